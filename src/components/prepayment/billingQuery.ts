// A query of the electricity-billing service under its blocking "加载中...".
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { REFUSED_TEXT } from '@/api/request'
import { RequestError, reportError } from '@/utils/errors'

/**
 * Runs a billing query with the indicator up; it always comes down. The billing service's refusals
 * reach nobody else, so a refused query says so here; a lost one has had the network message already.
 * Resolves with the reply, or undefined when there is none.
 */
export async function billingQuery<T>(query: () => Promise<T>): Promise<T | undefined> {
  showLoading('加载中...', true)
  let failure: unknown
  try {
    return await query()
  } catch (e) {
    failure = e
    return undefined
  } finally {
    hideLoading()
    if (failure instanceof RequestError && failure.kind === 'refused') toast(REFUSED_TEXT)
    else if (failure !== undefined) reportError(failure)
  }
}
