// The account pages' one change: a guarded send of the account record with only that change filled.
import { ref } from 'vue'
import { onUnload } from '@/platform/router/hooks'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import { mineApi, type AccountUpdate } from '@/api/mine'
import { isOk, type ServerReply } from '@/api/request'
import { reportError } from '@/utils/errors'

export function useAccountChange() {
  const submitting = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaveTimer))

  /** Takes the guard; false while a send is running. */
  function begin(): boolean {
    if (submitting.value) return false
    submitting.value = true
    return true
  }

  /** A failed check: its message for 2000 ms, and the guard is free again. */
  function refuse(text: string): void {
    toast(text, { duration: 2000 })
    submitting.value = false
  }

  /** Sends the change; on success "修改成功" and back one page 1000 ms later. */
  async function send(id: string, change: Partial<Omit<AccountUpdate, 'id'>>, onRefused?: (reply: ServerReply) => void) {
    try {
      const res = await mineApi.updateAccount({
        id,
        username: '',
        verificationCode: '',
        mobile: '',
        currentPassword: '',
        newPassword: '',
        ...change,
      })
      if (isOk(res.data)) {
        toast('修改成功', { icon: 'success', duration: 1000 })
        leaveTimer = setTimeout(() => navigateBack(1), 1000)
        return
      }
      onRefused?.(res.data)
      submitting.value = false
    } catch (e) {
      submitting.value = false
      reportError(e)
    }
  }

  return { submitting, begin, refuse, send }
}
