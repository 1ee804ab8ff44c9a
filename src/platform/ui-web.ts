import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog, showSuccessToast, showFailToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './ui-web.css'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { SheetOptions, Ui } from './ui'

// Vant has no function form of the action sheet, so one instance is mounted on demand.
function createSheetHost() {
  const show = ref(false)
  const actions = ref<{ name: string }[]>([])
  const title = ref<string | undefined>()
  const cancelText = ref('取消')
  let settle: ((i: number) => void) | null = null
  const finish = (i: number) => {
    show.value = false
    settle?.(i)
    settle = null
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: actions.value,
        title: title.value,
        cancelText: cancelText.value,
        closeOnClickAction: true,
        // A tapped action hides the sheet before its select event comes (a tick later), so a hidden
        // sheet counts as cancelled only once it has closed without one.
        'onUpdate:show': (v: boolean) => {
          if (!v) show.value = false
        },
        onClosed: () => {
          if (!show.value) finish(-1)
        },
        onSelect: (_: unknown, index: number) => finish(index),
        onCancel: () => finish(-1),
      }),
  }).mount(host)
  return {
    open(items: string[], opts: SheetOptions = {}) {
      finish(-1)
      actions.value = items.map((name) => ({ name }))
      title.value = opts.title
      cancelText.value = opts.cancelText ?? '取消'
      show.value = true
      return new Promise<number>((resolve) => (settle = resolve))
    },
    close: () => finish(-1),
  }
}

export function createWebUi(): Ui {
  let sheet: ReturnType<typeof createSheetHost> | undefined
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
    },
    hideToast: () => closeToast(),
    showLoading(title, mask = false) {
      const { n, onClose } = next()
      loadingShown = n
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose })
    },
    hideLoading() {
      if (loadingShown !== 0 && shown === loadingShown) closeToast()
      loadingShown = 0
    },
    modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      const opts = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor }
      const shown = showCancel ? showConfirmDialog(opts) : showDialog(opts)
      return shown.then(
        () => true,
        () => false,
      )
    },
    actionSheet(items, opts) {
      sheet ??= createSheetHost()
      return sheet.open(items, opts)
    },
    closeAll() {
      closeToast(true)
      closeDialog()
      sheet?.close()
    },
  }
}
