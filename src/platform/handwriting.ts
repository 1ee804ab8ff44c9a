// The handwriting pad: a drawing surface that can be cleared and saved as a picture file.
// Pages render `handwritingPad()` and talk to it through `HandwritingPadHandle`.
import { defineComponent, h, type Component } from 'vue'
import type { PickedFile } from './media'
import WebHandwritingPad from './HandwritingPad.vue'

export interface HandwritingPadHandle {
  /** Wipes the drawing. */
  clear(): void
  /** The drawing as a picture file; rejects when there is nothing drawn or it cannot be saved. */
  save(): Promise<PickedFile>
}

let impl: Component | undefined

export function installHandwriting(component: Component): void {
  impl = component
}

export function handwritingPad(): Component {
  return impl ?? WebHandwritingPad
}

/** Test double: every save yields a small picture file unless told to fail. */
export function createFakeHandwriting() {
  let n = 0
  const fake = {
    saves: 0,
    clears: 0,
    failNext: false,
    component: defineComponent({
      name: 'FakeHandwritingPad',
      setup(_, { expose }) {
        const handle: HandwritingPadHandle = {
          clear() {
            fake.clears++
          },
          save() {
            fake.saves++
            if (fake.failNext) {
              fake.failNext = false
              return Promise.reject(new Error('nothing drawn'))
            }
            const blob = new Blob([`signature ${++n}`], { type: 'image/png' })
            return Promise.resolve({ path: `blob:local/signature-${n}.png`, name: `signature-${n}.png`, size: blob.size, type: blob.type, file: blob })
          },
        }
        expose(handle)
        return () => h('div', { class: 'fake-handwriting-pad' })
      },
    }),
  }
  return fake
}
