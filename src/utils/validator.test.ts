/*
 * Pins down the form validator through tables of inputs: rule order and messages in checkForm, the
 * phone pattern, and the identity-number check. The checkForm table starts from one valid record
 * and overrides the fields named in each row, so a row's message comes from its change alone.
 */
import { describe, it, expect } from 'vitest'
import { checkForm, isIdCardNumber, type FormRule } from './validator'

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

  // The first row breaks two fields at once and expects the contact message, because checking
  // follows the order of the rules, not of the record.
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
    // Twenty emoji are 40 UTF-16 units but 20 code points, which just fits "1,20". The slice keeps
    // only the contact rule, since the absent fields would fail theirs.
    expect(checkForm({ contact: '😀'.repeat(20) }, rules.slice(0, 1)).ok).toBe(true)
    expect(checkForm({ orderName: 0 }, rules.slice(3)).ok).toBe(true)
  })
})

describe('the telephone rule', () => {
  const phone: FormRule[] = [{ name: 'tel', checkType: 'phoneno', errorMsg: '联系人号码不正确' }]

  // A landline's local part has seven or eight digits and cannot start with 0; the hyphen is
  // optional, the area code is not.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['0571-88886666', true],
    ['01088886666', true],
    ['0755-8888666', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['88886666', false],
    ['0571-08886666', false],
    ['138 0000 0001', false],
    ['', false],
  ])('%j passes: %s', (tel, passes) => {
    expect(checkForm({ tel }, phone).ok).toBe(passes)
  })
})

describe('isIdCardNumber', () => {
  // For the first number the weighted sum of 17 digits is 167, and 167 % 11 = 2 selects X. The
  // rows with regions 10 and 99 carry correct check characters, so only the region lookup rejects
  // them.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304199001011233', true],
    ['330102198001010018', true],
    ['110105194912310021', false], // the check character is X
    ['440304199001011234', false],
    ['100105194912310028', false], // no region 10
    ['990105194912310023', false], // no region 99
    ['110105491231002', false], // the 15-digit form
    ['11010519491231002Y', false],
    [' 11010519491231002X', false],
    ['', false],
  ])('%j is valid: %s', (number, valid) => {
    expect(isIdCardNumber(number)).toBe(valid)
  })
})
