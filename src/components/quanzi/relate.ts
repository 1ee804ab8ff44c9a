// Following or shielding another user, from their post or their timeline.
import { isOk, refusalText } from '@/api/request'
import { timelineApi, type RelationType } from '@/api/timeline'
import type { Id } from '@/api/records'
import { toast } from '@/platform/ui'

/** Sends the relation and says how it went: "操作成功", or the server's message. Resolves true on success. */
export async function addRelation(userId: Id, type: RelationType): Promise<boolean> {
  const res = await timelineApi.addFollowOrShield(userId, type)
  const done = isOk(res.data)
  toast(done ? '操作成功' : refusalText(res.data), { duration: 1000 })
  return done
}
