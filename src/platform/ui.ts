// Short messages, loading indicators, modal dialogs and action sheets.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button, such as red for a deletion. */
  confirmColor?: string
}

export interface SheetOptions {
  title?: string
  cancelText?: string
}

export interface Ui {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[], opts?: SheetOptions): Promise<number>
  /** Closes every toast, loading indicator, dialog and sheet still up. */
  closeAll(): void
}

let impl: Ui | undefined
let webLoader: (() => Promise<Ui>) | undefined

/** Installs a form of the overlays; none means the web form, loaded on first use. */
export function installUi(ui?: Ui): void {
  impl = ui
  waiting = []
  arriving = undefined
}

/** The web form is loaded on first use, so Vant's overlays stay out of the first paint. */
export function setWebUiLoader(loader: () => Promise<Ui>): void {
  webLoader = loader
}

// Calls made while the web form is on its way wait here and run in the order they were made once it
// arrives, so a hide made meanwhile lands after its show (and a relaunch drops what waits).
interface Waiting {
  run(ui: Ui): void
  drop(): void
}
let waiting: Waiting[] = []
let arriving: Promise<void> | undefined

function arrive(): void {
  if (arriving || !webLoader) return
  arriving = webLoader().then(
    (ui) => {
      impl ??= ui
      const calls = waiting
      waiting = []
      for (const call of calls) call.run(impl)
    },
    (e: unknown) => {
      // The module did not come (the network): what waited is dropped, a later call tries again.
      console.error(e)
      arriving = undefined
      const calls = waiting
      waiting = []
      for (const call of calls) call.drop()
    },
  )
}

function run(fn: (ui: Ui) => void): void {
  if (impl) return fn(impl)
  if (!webLoader) return
  waiting.push({ run: fn, drop() {} })
  arrive()
}

function ask<T>(fn: (ui: Ui) => Promise<T>, fallback: T): Promise<T> {
  if (impl) return fn(impl)
  if (!webLoader) return Promise.resolve(fallback)
  return new Promise<T>((resolve) => {
    waiting.push({ run: (ui) => resolve(fn(ui)), drop: () => resolve(fallback) })
    arrive()
  })
}

/** A short message; 1500 ms unless told otherwise. */
export function toast(title: string, opts: Omit<ToastOptions, 'title'> = {}): void {
  run((ui) => ui.toast({ icon: 'none', duration: 1500, ...opts, title }))
}
export const hideToast = (): void => run((ui) => ui.hideToast())
export const showLoading = (title: string, mask = false): void => run((ui) => ui.showLoading(title, mask))
export const hideLoading = (): void => run((ui) => ui.hideLoading())
export const modal = (opts: ModalOptions): Promise<boolean> => ask((ui) => ui.modal(opts), false)
/** A confirmation dialog with the two usual buttons. */
export const confirm = (content: string, title = '提示'): Promise<boolean> => modal({ title, content })
export const alert = (content: string, title = '提示'): Promise<boolean> => modal({ title, content, showCancel: false })
export const actionSheet = (items: string[], opts?: SheetOptions): Promise<number> =>
  ask((ui) => ui.actionSheet(items, opts), -1)
/** Closes what is up and drops what waits for the overlays to arrive; it never loads them. */
export function closeAllOverlays(): void {
  const calls = waiting
  waiting = []
  for (const call of calls) call.drop()
  impl?.closeAll()
}

/** A toast on screen: a message, or the loading indicator. */
export interface ShownToast {
  kind: 'message' | 'loading'
  title: string
  /** A loading indicator that blocks touches. */
  mask?: boolean
}

/**
 * Test double: records what was shown and answers dialogs from a script. Like Vant it keeps one
 * toast on screen: a new toast takes the place of the one shown, a message goes after its duration,
 * and hiding the loading indicator closes it only while it is the toast shown. A dialog with no
 * scripted answer waits, as one nobody taps would, and is kept in `unanswered` (the test app fails
 * the test for it); a sheet with none is cancelled.
 */
export interface FakeUi extends Ui {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  sheetOptions: SheetOptions[]
  /** The title of the loading indicator on screen, or null. */
  loading: string | null
  loadingShown: string[]
  /** The toast on screen now. */
  shown: ShownToast | null
  /** Dialogs asked with no answer scripted. */
  unanswered: ModalOptions[]
  answerModals(...answers: boolean[]): void
  answerSheets(...answers: number[]): void
  lastToast(): string | undefined
}

export function createFakeUi(): FakeUi {
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  let expiry: ReturnType<typeof setTimeout> | undefined
  const show = (toast: ShownToast | null, duration = 0) => {
    clearTimeout(expiry)
    fake.shown = toast
    fake.loading = toast?.kind === 'loading' ? toast.title : null
    if (toast && duration > 0) expiry = setTimeout(() => show(null), duration)
  }
  const fake: FakeUi = {
    toasts: [],
    modals: [],
    sheets: [],
    sheetOptions: [],
    loading: null,
    loadingShown: [],
    shown: null,
    unanswered: [],
    toast(opts) {
      fake.toasts.push(opts)
      show({ kind: 'message', title: opts.title }, opts.duration ?? 1500)
    },
    hideToast() {
      show(null)
    },
    showLoading(title, mask = false) {
      fake.loadingShown.push(title)
      show({ kind: 'loading', title, mask })
    },
    hideLoading() {
      if (fake.shown?.kind === 'loading') show(null)
    },
    modal(opts) {
      fake.modals.push(opts)
      if (modalAnswers.length) return Promise.resolve(modalAnswers.shift()!)
      fake.unanswered.push(opts)
      return new Promise<boolean>(() => {})
    },
    actionSheet(items, opts = {}) {
      fake.sheets.push(items)
      fake.sheetOptions.push(opts)
      return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : -1)
    },
    closeAll() {
      show(null)
    },
    answerModals(...answers) {
      modalAnswers.push(...answers)
    },
    answerSheets(...answers) {
      sheetAnswers.push(...answers)
    },
    lastToast() {
      return fake.toasts.at(-1)?.title
    },
  }
  return fake
}
