// Mounts the whole app frame (real router, request client, App) over test doubles.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import PageStack from '@/platform/router/PageStack.vue'
import PushBanner from '@/components/PushBanner.vue'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport, createFakeHttp, type FakeHttp } from '@/platform/http'
import { installUi, createFakeUi, type FakeUi } from '@/platform/ui'
import { installPush, createFakePush } from '@/platform/push'
import { setPlatform, setScreen, type PlatformName } from '@/platform/system'
import { installVideo, createFakeVideo } from '@/platform/video'
import { navigateTo, reLaunch, resetRouter, topPage, currentPages, switchTab, livePages } from '@/platform/router'
import { resetEvents } from '@/utils/events'
import { resetBadges } from '@/app/badges'
import { onLaunch, resetApp } from '@/app/launch'
import { setupRequestClient } from '@/api/request'
import { reportError } from '@/utils/errors'
import { bannerQueue } from '@/platform/pushBanner'
import { installMedia, createFakeMedia } from '@/platform/media'
import { installUploader, createFakeUploader } from '@/platform/uploader'
import { installRecorder, createFakeRecorders } from '@/platform/recorder'
import { installAudio, createFakeAudio } from '@/platform/audio'
import { installClipboard, createFakeClipboard } from '@/platform/clipboard'
import { installShare, createFakeShare } from '@/platform/share'
import { installPhone, createFakePhone } from '@/platform/phone'
import { installDocuments, createFakeDocuments } from '@/platform/documents'
import { installPayment, createFakePayment } from '@/platform/payment'
import { installLayout, createFakeLayout } from '@/platform/layout'
import { loadPage } from '@/platform/router/loader'
// Pages take their Vant components from its index, which the test server prepares in seconds: take it
// before any test runs, so that the first page a test opens comes as fast as the others.
import 'vant/es'

export interface TestApp {
  gateway: FakeHttp
  ui: FakeUi
  push: ReturnType<typeof createFakePush>
  store: ReturnType<typeof createMemoryStore>
  media: ReturnType<typeof createFakeMedia>
  uploader: ReturnType<typeof createFakeUploader>
  recorder: ReturnType<typeof createFakeRecorders>
  audio: ReturnType<typeof createFakeAudio>
  clipboard: ReturnType<typeof createFakeClipboard>
  share: ReturnType<typeof createFakeShare>
  phone: ReturnType<typeof createFakePhone>
  documents: ReturnType<typeof createFakeDocuments>
  payment: ReturnType<typeof createFakePayment>
  video: ReturnType<typeof createFakeVideo>
  /** The phone's screen as the frame measures it: set `height` before a page opens to model another phone. */
  screen: ReturnType<typeof createFakeLayout>['screen']
  layout: ReturnType<typeof createFakeLayout>
  wrapper: VueWrapper
  /** Lets pending replies and renders settle (also under fake timers). */
  flush(ms?: number): Promise<void>
  /** Text of the top page. */
  text(): string
  /** The top page's element. */
  pageEl(): HTMLElement
  route(): string | undefined
  routes(): string[]
  open(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  unmount(): void
}

export interface TestAppOptions {
  store?: Record<string, unknown>
  platform?: PlatformName
  /** Set up the scripted gateway before the first page opens. */
  gateway?: (gw: FakeHttp) => void
  start?: string
  /**
   * The scroll area's height in px (620 by default, a small phone's), the model's line height, and
   * the screen's width (375 by default) for pages that size things by it.
   */
  screen?: { height: number; lineHeight?: number; width?: number }
}

/** A screen so short that one page of records overflows it: paging follows the user's scrolls only. */
export const SHORT_SCREEN = { height: 60 }

let mounted: VueWrapper | null = null

// A page opened at a test's end is still being fetched: let it arrive while the test's world stands.
afterEach(async () => {
  await Promise.allSettled(livePages.value.map((p) => loadPage(p.route)))
})

// A dialog the test did not answer would wait for a tap for ever: the test says what the user taps.
const uis: FakeUi[] = []
afterEach(() => {
  const asked = uis.splice(0).flatMap((ui) => ui.unanswered)
  if (asked.length) throw new Error(`dialog with no scripted answer (answerModals): ${asked.map((m) => m.content).join(' / ')}`)
})

export async function startApp(opts: TestAppOptions = {}): Promise<TestApp> {
  mounted?.unmount()
  resetRouter()
  resetEvents()
  resetBadges()
  resetApp()
  bannerQueue.splice(0)
  const store = createMemoryStore(opts.store ?? {})
  const ui = createFakeUi()
  uis.push(ui)
  const push = createFakePush()
  const gateway = createFakeHttp()
  const media = createFakeMedia()
  const uploader = createFakeUploader()
  installMedia(media)
  installUploader(uploader)
  const recorder = createFakeRecorders()
  const audio = createFakeAudio()
  installRecorder(recorder)
  installAudio(audio)
  const clipboard = createFakeClipboard()
  const share = createFakeShare()
  const phone = createFakePhone()
  installClipboard(clipboard)
  installShare(share)
  installPhone(phone)
  const documents = createFakeDocuments()
  installDocuments(documents)
  const payment = createFakePayment()
  installPayment(payment)
  const video = createFakeVideo()
  installVideo(video.component)
  const { width = 375, ...measured } = opts.screen ?? { height: 620 }
  const layout = createFakeLayout(opts.screen ? { lineHeight: 12, ...measured } : undefined)
  installLayout(layout)
  // Pages that size things by the screen see the same screen the frame measures.
  setScreen({
    width,
    get height() {
      return layout.screen.height
    },
  })
  installStore(store)
  installUi(ui)
  installPush(push)
  installTransport(gateway.transport)
  setPlatform(opts.platform ?? 'android')
  opts.gateway?.(gateway)
  setupRequestClient()
  onLaunch()

  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(
    { components: { PageStack, PushBanner }, template: '<PageStack /><PushBanner />' },
    { attachTo: host, global: { config: { errorHandler: (e: unknown) => reportError(e) } } },
  )
  mounted = wrapper

  const flush = async (ms = 0) => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
    else if (ms) await new Promise((r) => setTimeout(r, ms))
    for (let i = 0; i < 10; i++) {
      await Promise.resolve()
      await nextTick()
    }
    // Lazy page modules resolve on the real event loop.
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 0))
    for (let i = 0; i < 5; i++) await nextTick()
  }
  const pageEl = () => {
    const top = topPage.value
    const el = top && document.querySelector<HTMLElement>(`.page-frame[data-route="${top.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no page shown')
    return el
  }
  const app: TestApp = {
    gateway,
    ui,
    push,
    store,
    media,
    uploader,
    recorder,
    audio,
    clipboard,
    share,
    phone,
    documents,
    payment,
    video,
    screen: layout.screen,
    layout,
    wrapper,
    flush,
    text: () => pageEl().textContent ?? '',
    pageEl,
    route: () => topPage.value?.route,
    routes: () => currentPages().map((p) => p.route),
    async open(url) {
      navigateTo(url)
      await settlePage(flush)
    },
    async relaunch(url) {
      reLaunch(url)
      await settlePage(flush)
    },
    async switchTab(url) {
      switchTab(url)
      await settlePage(flush)
    },
    unmount() {
      wrapper.unmount()
      mounted = null
    },
  }
  await app.relaunch(opts.start ?? '/pages/index/index')
  return app
}

async function settlePage(flush: (ms?: number) => Promise<void>) {
  // Page modules are imported on first open; wait for the import itself, which fake timers do not hold up.
  const top = topPage.value
  if (top) await loadPage(top.route)
  await flush()
}
