// A whole list of community users (follows, fans, shields), with cancelling a relation after a question.
import { modal } from '@/platform/ui'
import { mineApi, type SocialUser } from '@/api/mine'
import { isOk, type ServerResponse } from '@/api/request'
import { useGuard } from '@/utils/useGuard'
import { useWholeList } from '@/utils/useWholeList'

export function useRelationList(fetch: () => Promise<ServerResponse<SocialUser[]>>, cancelQuestion = '') {
  // A removal reloads the list: a reply from before it must never bring the removed user back.
  const { items: users, loaded, load } = useWholeList<SocialUser>({ fetch })
  const cancelling = useGuard()

  async function cancel(user: SocialUser): Promise<void> {
    if (cancelling.busy.value) return
    if (!(await modal({ title: '', content: cancelQuestion }))) return
    await cancelling.run(async () => {
      const res = await mineApi.removeFollowOrShield(user.relationId ?? '')
      if (isOk(res.data)) void load()
    })
  }

  return { users, loaded, load, cancel }
}
