// Sharing to the chat app: a plain text, or a web page with its title, summary and picture, to a
// single chat or to the timeline.
export type ShareScene = 'session' | 'timeline'

interface LinkShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

interface ShareService {
  /** Resolves true when the text was handed over, false when sharing failed or was cancelled. */
  shareText(text: string, scene: ShareScene): Promise<boolean>
  /** Resolves true when the page was handed over, false when sharing failed or was cancelled. */
  shareLink(link: LinkShare): Promise<boolean>
}

async function systemShare(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false
  try {
    await navigator.share(data)
    return true
  } catch {
    return false
  }
}

// The browser has no chat app; the system share sheet is the nearest thing, where there is one. It
// has no scene and no picture: the link goes with its title and summary.
function createWebShare(): ShareService {
  return {
    shareText: (text) => systemShare({ text }),
    shareLink: ({ href, title, summary }) => systemShare({ url: new URL(href, window.location.href).href, title, text: summary }),
  }
}

/** Test double: records each share. */
export function createFakeShare() {
  const fake = {
    shared: [] as { text: string; scene: ShareScene }[],
    links: [] as LinkShare[],
    shareText(text: string, scene: ShareScene) {
      fake.shared.push({ text, scene })
      return Promise.resolve(true)
    },
    shareLink(link: LinkShare) {
      // A chat app takes only a page it can open.
      if (!link.href) return Promise.resolve(false)
      fake.links.push({ ...link })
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
  shareLink: (link) => (impl ??= createWebShare()).shareLink(link),
}
