// The approve and reject pages: the question handed over as JSON text, sent back with the opinion.
import { ref } from 'vue'
import { onLoad } from '@/platform/router/hooks'
import { navigateBack } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import { enterpriseApi, type ProblemInfo } from '@/api/enterprise'
import { isOk } from '@/api/request'

/**
 * The caller fixes the status once; `submit` sends it with the id and question read when the page
 * loaded.
 */
export function useReview(status: 2 | 3) {
  const id = ref<ProblemInfo['id']>('')
  const question = ref('')

  onLoad((query) => {
    const record = decodeQueryJson<Partial<ProblemInfo>>(query.data, {})
    id.value = record.id ?? ''
    question.value = typeof record.content === 'string' ? record.content : ''
  })

  async function submit(content: string): Promise<boolean> {
    const res = await enterpriseApi.audit({ id: id.value, name: question.value, content, status })
    // On a refusal the page stays open and the caller gets false. A rejected request is not caught
    // here and reaches the caller.
    if (!isOk(res.data)) return false
    navigateBack()
    return true
  }

  return { question, submit }
}
