// A whole list of community users (follows, fans, shields), with cancelling a relation after a question.
import { ref } from 'vue'
import { modal } from '@/platform/ui'
import { mineApi, type SocialUser } from '@/api/mine'
import { isOk, type ServerResponse } from '@/api/request'
import { reportError } from './errors'
import { useGuard } from './useGuard'
import { asList } from '@/utils/nullUtil'

export function useRelationList(fetch: () => Promise<ServerResponse<SocialUser[]>>, cancelQuestion = '') {
  const users = ref<SocialUser[]>([])
  const loaded = ref(false)
  const cancelling = useGuard()

  function load(): void {
    fetch()
      .then((res) => {
        // A refused reply leaves `users` and `loaded` as they were, so a list already shown stays.
        if (!isOk(res.data)) return
        users.value = asList(res.data.data)
        loaded.value = true
      })
      .catch(reportError)
  }

  async function cancel(user: SocialUser): Promise<void> {
    // Checked before the question too: `run` would drop the tap anyway, but only after the user
    // had answered.
    if (cancelling.busy.value) return
    if (!(await modal({ title: '', content: cancelQuestion }))) return
    await cancelling.run(async () => {
      const res = await mineApi.removeFollowOrShield(user.relationId ?? '')
      // The list is asked again rather than edited here. `load` is not awaited, so the guard frees
      // before the new list arrives.
      if (isOk(res.data)) load()
    })
  }

  return { users, loaded, load, cancel }
}
