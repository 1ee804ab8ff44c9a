// Other apps on the phone: whether one is installed, and handing a link to one.
export interface AppRef {
  /** Package name on Android. */
  pname: string
  /** The link scheme the app answers, as "baidumap://". */
  action: string
}

interface OtherApps {
  /** Android only: whether the app is installed. */
  isInstalled(app: AppRef): boolean
  /** Hands the link to the app that takes it; `onFail` runs when none does. */
  openURL(url: string, onFail?: () => void): void
}

/** How long a page waits for another app to come to the front before calling the link failed. */
const HANDOFF_WAIT = 1500

/**
 * Web form: a browser cannot see which apps are installed, so none is. A web link opens in a
 * new tab; an app link is handed to the browser, which fails it when the page stays in front.
 */
function createWebApps(): OtherApps {
  return {
    isInstalled: () => false,
    openURL(url, onFail) {
      if (/^https?:/i.test(url)) {
        const opened = window.open(url, '_blank', 'noopener')
        if (!opened) onFail?.()
        return
      }
      let left = false
      const onHide = () => {
        if (document.hidden) left = true
      }
      document.addEventListener('visibilitychange', onHide)
      const a = document.createElement('a')
      a.href = url
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onHide)
        if (!left && !document.hidden) onFail?.()
      }, HANDOFF_WAIT)
    },
  }
}

/** Test double: installed apps and failing links are scripted; opened links are recorded. */
export function createFakeApps() {
  const fake = {
    installed: new Set<string>(),
    /** Link prefixes that no app takes. */
    refused: [] as string[],
    opened: [] as string[],
    install(...pnames: string[]) {
      for (const p of pnames) fake.installed.add(p)
    },
    refuse(...prefixes: string[]) {
      fake.refused.push(...prefixes)
    },
    isInstalled: (app: AppRef) => fake.installed.has(app.pname),
    openURL(url: string, onFail?: () => void) {
      if (fake.refused.some((p) => url.startsWith(p))) return onFail?.()
      fake.opened.push(url)
    },
  }
  return fake satisfies OtherApps
}

let impl: OtherApps | undefined

export function installApps(a: OtherApps): void {
  impl = a
}

function current(): OtherApps {
  return (impl ??= createWebApps())
}

export const apps: OtherApps = {
  isInstalled: (app) => current().isInstalled(app),
  openURL: (url, onFail) => current().openURL(url, onFail),
}
