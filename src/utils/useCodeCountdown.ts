// The verification-code button: 59 s of "重新发送 Ns" after a code was asked for, stopped with the page.
import { ref } from 'vue'
import { onUnload } from '@/platform/router/hooks'

const CODE_BUTTON_TEXT = '获取验证码'

export function useCodeCountdown(onEnd: () => void = () => {}) {
  const text = ref(CODE_BUTTON_TEXT)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function start(): void {
    let left = 59
    running.value = true
    text.value = `重新发送 ${left}s`
    clearInterval(timer)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = `重新发送 ${left}s`
        return
      }
      clearInterval(timer)
      text.value = CODE_BUTTON_TEXT
      running.value = false
      onEnd()
    }, 1000)
  }

  onUnload(() => clearInterval(timer))

  return { text, running, start }
}
