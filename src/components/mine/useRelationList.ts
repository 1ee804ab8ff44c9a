// A whole list of community users (follows, fans, shields), with cancelling a relation after a question.
import { modal } from '@/platform/ui'
import { mineApi, type SocialUser } from '@/api/mine'
import type { ServerResponse } from '@/api/request'
import { useSubmit } from '@/utils/useSubmit'
import { useWholeList } from '@/utils/useWholeList'

export function useRelationList(fetch: () => Promise<ServerResponse<SocialUser[]>>, cancelQuestion = '') {
  // A removal reloads the list: a reply from before it must never bring the removed user back.
  const { items: users, loaded, load } = useWholeList<SocialUser>({ fetch })
  // One guard per user, held until the reload has taken the user away.
  const cancelling = useSubmit({ hold: 'next' })

  async function cancel(user: SocialUser): Promise<void> {
    await cancelling.of(user.relationId).send({
      ask: () => modal({ title: '', content: cancelQuestion }),
      send: () => mineApi.removeFollowOrShield(user.relationId ?? ''),
      next: load,
    })
  }

  return { users, loaded, load, cancel }
}
