// Sharing a plain text to the chat app: to a single chat or to the timeline.
export type ShareScene = 'session' | 'timeline'

export interface ShareService {
  /** Resolves true when the text was handed over, false when sharing failed or was cancelled. */
  shareText(text: string, scene: ShareScene): Promise<boolean>
}

// The browser has no chat app; the system share sheet is the nearest thing, where there is one.
export function createWebShare(): ShareService {
  return {
    async shareText(text) {
      if (typeof navigator.share !== 'function') return false
      try {
        await navigator.share({ text })
        return true
      } catch {
        return false
      }
    },
  }
}

/** Test double: records each share. */
export function createFakeShare() {
  const fake = {
    shared: [] as { text: string; scene: ShareScene }[],
    shareText(text: string, scene: ShareScene) {
      fake.shared.push({ text, scene })
      return Promise.resolve(true)
    },
  }
  return fake satisfies ShareService
}

let impl: ShareService | undefined

export function installShare(s: ShareService): void {
  impl = s
}

export const share: ShareService = {
  shareText: (text, scene) => (impl ??= createWebShare()).shareText(text, scene),
}
