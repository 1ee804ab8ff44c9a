export { default as VoiceNoteBlock } from './VoiceNoteBlock.vue'
export { useClipPlayer } from './useClipPlayer'
export { formatSeconds } from './clipTime'
