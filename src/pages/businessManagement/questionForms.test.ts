/*
 * Puts four text forms about questions through the same checks by describing each as one table
 * row: its address, limit, messages and the request it must send. Shared tests cover blank input,
 * the length limit, a refusal and double taps; the last group covers where a form leads after a
 * successful send.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, settle, tap } from '@/test/interact'
import { encodeQuery } from '@/platform/router/url'

const BASE = '/pages/businessManagement'
const tricky = `a&b=c#d%e?f "引号" 'x'`
const question = { id: 31, content: tricky, nickname: '访客', headImgUrl: '', createTime: '2026-12-01', status: 1, replysVO: [] }

interface Form {
  name: string
  url: string
  placeholder: string
  max: number
  blank: string
  submit: string
  method: string
  path: string
  body: (text: string) => unknown
}

/**
 * The ask form must stay first: later tests take it as forms[0] and treat the remaining rows as
 * forms that go back without a dialog.
 */
const forms: Form[] = [
  {
    name: 'ask',
    url: `${BASE}/askBusiness/askBusiness?${encodeQuery({ unitId: 'U/7' })}`,
    placeholder: '请描述您的问题...',
    max: 50,
    blank: '请输入您的问题！',
    submit: '发布问题',
    method: 'POST',
    path: '/oa-problem-info/addAPP',
    body: (content) => ({ unitId: 'U/7', content }),
  },
  {
    name: 'reject',
    url: `${BASE}/rejectPage/rejectPage?${encodeQuery({ data: JSON.stringify(question) })}`,
    placeholder: '请输入审批意见...',
    max: 500,
    blank: '请输入拒绝原因！',
    submit: '确认拒绝',
    method: 'PUT',
    path: '/oa-problem-info/audit',
    // The question's own text goes out as name and the typed one as content. Status 3 rejects; the
    // approve form sends the same shape with 2.
    body: (content) => ({ id: 31, name: tricky, content, status: 3 }),
  },
  {
    name: 'approve',
    url: `${BASE}/agreePage/agreePage?${encodeQuery({ data: JSON.stringify(question) })}`,
    placeholder: '请输入审批意见...',
    max: 500,
    blank: '请输入审批意见！',
    submit: '确认同意',
    method: 'PUT',
    path: '/oa-problem-info/audit',
    body: (content) => ({ id: 31, name: tricky, content, status: 2 }),
  },
  {
    name: 'answer',
    url: `${BASE}/addAnswers/addAnswers?${encodeQuery({ id: 31, name: tricky })}`,
    placeholder: '请输入回答...',
    max: 500,
    blank: '请输入您的回答！',
    submit: '确认',
    method: 'POST',
    path: '/oa-problem-info/reply',
    // The id is the string 31 here because it arrives as a plain query value; the review forms
    // read it from JSON, where it stays a number.
    body: (content) => ({ id: '31', name: tricky, content }),
  },
]

/** The form opens over the profile page, as users reach it. */
async function open(form: Form, answer: unknown = okReply()) {
  const app = await startApp({
    store: { token: 't' },
    // The broad pattern answers the profile page's requests with null data, and the form's own
    // path gets the answer under test.
    gateway: (gw) => gw.on('GET', /\/api-oa\//, okReply(null)).on(form.method, form.path, answer),
  })
  await app.open(`${BASE}/businessDetial/businessDetial?id=1&type=2`)
  await app.open(form.url)
  return app
}

function type(app: TestApp, placeholder: string, text: string) {
  const field = app.pageEl().querySelector<HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
  field.value = text
  // Setting value from code fires no event, so the input event has to be sent by hand for the form
  // to notice the text. The field is returned after settling, when the form may have shortened its
  // value.
  field.dispatchEvent(new Event('input'))
  return settle(app).then(() => field)
}

const sent = (app: TestApp, form: Form) => app.gateway.sent(form.path, form.method)

describe.each(forms)('the $name form', (form) => {
  it('refuses a text of blanks with its message, sends a text with blanks around it as typed', async () => {
    const app = await open(form)
    await type(app, form.placeholder, '  \n ')
    await tap(app, button(app, form.submit))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: form.blank, duration: 1000 })
    expect(sent(app, form)).toHaveLength(0)
    await type(app, form.placeholder, '  有人吗 ')
    // The ask form confirms a send with a dialog; the others go back at once.
    app.ui.answerModals(true)
    await tap(app, button(app, form.submit))
    expect(sent(app, form).map((r) => r.body)).toEqual([form.body('  有人吗 ')])
  })

  it('takes no character beyond its limit and counts what it holds', async () => {
    const app = await open(form)
    // One character too many: for the ask form 51 go in, 50 stay and the counter reads 50/50.
    const field = await type(app, form.placeholder, '字'.repeat(form.max + 1))
    expect(field.value).toHaveLength(form.max)
    expect(app.pageEl().querySelector('.van-field__word-limit')!.textContent).toBe(`${form.max}/${form.max}`)
  })

  it('stays open with the text after a refusal, and sends once for two quick taps', async () => {
    const app = await open(form, failReply('不行'))
    await type(app, form.placeholder, '内容')
    await tap(app, button(app, form.submit))
    expect(app.route()).toBe(form.url.slice(1).split('?')[0])
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.modals).toHaveLength(0)
    app.gateway.hold(form.method, form.path, okReply())
    // A bare click does not wait, so the next tap comes while the first request is still held. One
    // refused send plus one from these two taps gives the expected 2.
    button(app, form.submit).click()
    await tap(app, button(app, form.submit))
    expect(sent(app, form)).toHaveLength(2)
  })
})

describe('after a successful send', () => {
  it('the ask form confirms with the untitled dialog, then goes back to the profile', async () => {
    const app = await open(forms[0]!)
    await type(app, '请描述您的问题...', '招人吗')
    // The dialog's answer must be set before the tap that sends, because the dialog opens as a
    // result of it.
    app.ui.answerModals(true)
    await tap(app, button(app, '发布问题'))
    expect(app.ui.modals).toEqual([
      { title: '', content: '您的问题已提交此企业\n审核通过后您的问题将在此企业问答内展示。', showCancel: false, confirmText: '我知道了' },
    ])
    expect(app.route()).toBe('pages/businessManagement/businessDetial/businessDetial')
  })

  it.each(forms.slice(1))('the $name form goes back at once', async (form) => {
    const app = await open(form)
    expect(app.text()).toContain(tricky)
    await type(app, form.placeholder, '好')
    await tap(app, button(app, form.submit))
    expect(app.ui.modals).toHaveLength(0)
    expect(app.route()).toBe('pages/businessManagement/businessDetial/businessDetial')
  })
})
