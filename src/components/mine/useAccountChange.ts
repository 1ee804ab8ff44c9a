// The account pages' one change: a guarded send of the account record with only that change filled.
import { navigateBack } from '@/platform/router'
import { mineApi, type AccountUpdate } from '@/api/mine'
import type { ServerReply } from '@/api/request'
import { useSubmit } from '@/utils/useSubmit'

export interface AccountChangeSteps {
  /** A failed check's text, shown for 2000 ms; nothing is sent. */
  check?: () => string | false | undefined
  refused?: (reply: ServerReply) => void
}

export function useAccountChange() {
  const submitting = useSubmit()

  /** Sends the change; on success "修改成功" and back one page 1000 ms later. */
  function send(id: string, change: Partial<Omit<AccountUpdate, 'id'>>, steps: AccountChangeSteps = {}) {
    return submitting.send({
      check: () => {
        const failure = steps.check?.()
        return failure && { title: failure, duration: 2000 }
      },
      send: () =>
        mineApi.updateAccount({
          id,
          username: '',
          verificationCode: '',
          mobile: '',
          currentPassword: '',
          newPassword: '',
          ...change,
        }),
      refused: steps.refused,
      message: { title: '修改成功', icon: 'success', duration: 1000 },
      next: () => navigateBack(1),
      delay: 1000,
    })
  }

  return { locked: submitting.locked, send }
}
