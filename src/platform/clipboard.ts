// The clipboard: copying a text.
interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the copy failed. */
  setText(text: string): Promise<boolean>
}

// Older browsers and plain-http pages have no async clipboard; a selected textarea still copies.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

function createWebClipboard(): Clipboard {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          // permission refused: fall back below
        }
      }
      return copyBySelection(text)
    },
  }
}

/** Test double: records the copied texts; `failNext()` makes the next copy fail. */
export function createFakeClipboard() {
  let failing = false
  const fake = {
    copied: [] as string[],
    failNext() {
      failing = true
    },
    setText(text: string) {
      if (failing) {
        failing = false
        return Promise.resolve(false)
      }
      fake.copied.push(text)
      return Promise.resolve(true)
    },
  }
  return fake satisfies Clipboard
}

let impl: Clipboard | undefined

export function installClipboard(c: Clipboard): void {
  impl = c
}

export const clipboard: Clipboard = {
  setText: (text) => (impl ??= createWebClipboard()).setText(text),
}
