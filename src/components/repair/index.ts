export { default as VoiceNoteBlock } from './VoiceNoteBlock.vue'
export { default as PhotoBlock } from './PhotoBlock.vue'
export { useClipPlayer } from './useClipPlayer'
export { formatSeconds } from './clipTime'
