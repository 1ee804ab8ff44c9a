import { describe, it, expect } from 'vitest'
import { checkForm, type FormRule } from './validator'

const rules: FormRule[] = [
  { name: 'contact', checkType: 'string', checkRule: '1,20', errorMsg: '请输入联系人' },
  { name: 'mailbox', checkType: 'email', errorMsg: '请输入正确邮件地址' },
  { name: 'account', checkType: 'reg', checkRule: '^[0-9]{12,21}$', errorMsg: '请输入正确银行账号' },
  { name: 'orderName', checkType: 'notnull', errorMsg: '预约人姓名不可为空' },
]
const good = { contact: '张三', mailbox: 'a.b@park.cn', account: '622200001111', orderName: '李四' }

describe('checkForm', () => {
  it('passes a record that holds every rule', () => {
    expect(checkForm(good, rules)).toEqual({ ok: true })
  })

  it.each([
    ['an empty contact before a wrong mail', { contact: '', mailbox: 'x' }, '请输入联系人'],
    ['a contact of 21 characters', { contact: '字'.repeat(21) }, '请输入联系人'],
    ['a mail without a domain', { mailbox: 'a@b' }, '请输入正确邮件地址'],
    ['an account of 11 digits', { account: '12345678901' }, '请输入正确银行账号'],
    ['an account with a space', { account: '6222 00001111' }, '请输入正确银行账号'],
    ['a blank name', { orderName: '  ' }, '预约人姓名不可为空'],
    ['a missing name', { orderName: undefined }, '预约人姓名不可为空'],
  ])('reports the first failing rule for %s', (_, change, message) => {
    expect(checkForm({ ...good, ...change }, rules)).toEqual({ ok: false, message })
  })

  it('counts characters, not UTF-16 units, and takes numbers as text', () => {
    expect(checkForm({ contact: '😀'.repeat(20) }, rules.slice(0, 1)).ok).toBe(true)
    expect(checkForm({ orderName: 0 }, rules.slice(3)).ok).toBe(true)
  })
})
