import { showToast, showLoadingToast, closeToast, showSuccessToast, showFailToast, ActionSheet, Dialog } from 'vant/es'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './ui-web.css'
import { createApp, h, nextTick, ref } from 'vue'
import './router/popups'
import type { ModalOptions, SheetOptions, Ui } from './ui'

/**
 * Vant draws a toast as a dialog that takes the focus; a message or a loading indicator is a status a
 * screen reader reads out without moving there.
 */
function toastsAsStatus() {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

/**
 * One dialog and one action sheet, mounted on first use. However they close (a button, the shade, the
 * back key, a relaunch) the caller gets an answer: a dialog closed by any other way than its confirm
 * button is cancelled, a sheet closed without a tapped action is -1.
 */
function createHost() {
  const sheetShown = ref(false)
  const sheet = ref<{ actions: { name: string }[]; title?: string; cancelText: string }>({ actions: [], cancelText: '取消' })
  let settleSheet: ((i: number) => void) | null = null
  const finishSheet = (i: number) => {
    sheetShown.value = false
    settleSheet?.(i)
    settleSheet = null
  }

  const dialogShown = ref(false)
  const dialog = ref<ModalOptions>({ content: '' })
  let settleDialog: ((ok: boolean) => void) | null = null
  const finishDialog = (ok: boolean) => {
    dialogShown.value = false
    settleDialog?.(ok)
    settleDialog = null
  }

  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () => [
      h(ActionSheet, {
        show: sheetShown.value,
        actions: sheet.value.actions,
        title: sheet.value.title,
        cancelText: sheet.value.cancelText,
        closeOnClickAction: true,
        // A tapped action hides the sheet before its select event comes (a tick later), so a hidden
        // sheet counts as cancelled only once it has closed without one.
        'onUpdate:show': (v: boolean) => {
          if (!v) sheetShown.value = false
        },
        onClosed: () => {
          if (!sheetShown.value) finishSheet(-1)
        },
        onSelect: (_: unknown, index: number) => finishSheet(index),
        onCancel: () => finishSheet(-1),
      }),
      h(Dialog, {
        show: dialogShown.value,
        title: dialog.value.title,
        message: dialog.value.content,
        showCancelButton: dialog.value.showCancel !== false,
        confirmButtonText: dialog.value.confirmText ?? '确定',
        cancelButtonText: dialog.value.cancelText ?? '取消',
        confirmButtonColor: dialog.value.confirmColor,
        onConfirm: () => finishDialog(true),
        onCancel: () => finishDialog(false),
        'onUpdate:show': (v: boolean) => {
          if (!v) finishDialog(false)
        },
      }),
    ],
  }).mount(host)
  return {
    sheet(items: string[], opts: SheetOptions = {}) {
      finishSheet(-1)
      sheet.value = { actions: items.map((name) => ({ name })), title: opts.title, cancelText: opts.cancelText ?? '取消' }
      sheetShown.value = true
      return new Promise<number>((resolve) => (settleSheet = resolve))
    },
    dialog(opts: ModalOptions) {
      finishDialog(false)
      dialog.value = opts
      dialogShown.value = true
      return new Promise<boolean>((resolve) => (settleDialog = resolve))
    },
    close() {
      finishSheet(-1)
      finishDialog(false)
    },
  }
}

export function createWebUi(): Ui {
  let host: ReturnType<typeof createHost> | undefined
  const overlays = () => (host ??= createHost())
  // Vant shows one toast at a time, a new one taking the place of the last. Hiding the loading
  // indicator must not close a message that replaced it, so each toast gets a number and
  // hideLoading closes only while the loading toast is the one shown.
  let shown = 0
  let loadingShown = 0
  const next = () => {
    const n = ++shown
    return { n, onClose: () => void (shown === n && (shown = 0)) }
  }
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      const { onClose } = next()
      const opts = { message: title, duration, forbidClick: mask, onClose }
      if (icon === 'success') showSuccessToast(opts)
      else if (icon === 'fail') showFailToast(opts)
      else showToast(opts)
      toastsAsStatus()
    },
    hideToast: () => closeToast(),
    showLoading(title, mask = false) {
      const { n, onClose } = next()
      loadingShown = n
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose })
      toastsAsStatus()
    },
    hideLoading() {
      if (loadingShown !== 0 && shown === loadingShown) closeToast()
      loadingShown = 0
    },
    modal: (opts) => overlays().dialog(opts),
    actionSheet: (items, opts) => overlays().sheet(items, opts),
    closeAll() {
      closeToast(true)
      host?.close()
    },
  }
}
