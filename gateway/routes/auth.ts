// Sign-in, privileges, registration and password reset.
import { fail, ok, type Gateway, type Account } from '../plugin'

/**
 * Handles sign-in and the account changes that happen without a token. Accounts and phone bindings
 * live on the gateway, while verification codes live in a map local to this module's setup.
 * Registration and password reset both depend on an earlier call that stores a code for the same
 * purpose and number, and both compare it through checkCode before touching an account.
 */
interface Credentials {
  username?: string
  password?: string
  clientid?: string
}

/**
 * Shared by registration and reset. checkCode returns false without a phoneNo, which is why the
 * code after it can use phoneNo with an assertion.
 */
interface PhoneForm {
  phoneNo?: string
  password?: string
  verificationCode?: string
}

export default function auth(gw: Gateway) {
  // Codes sent by SMS, by purpose and number; the stand-in "sends" 123456.
  const codes = new Map<string, string>()

  gw.open('POST', '/api/auth/login', (req) => {
    const { username = '', password = '', clientid = '' } = (req.body ?? {}) as Credentials
    const account = gw.account(username)
    if (!account || account.password !== password) return fail('用户名或密码错误')
    if (clientid) {
      // A phone belongs to whoever signed in on it last: the previous user's pushes no longer reach it.
      for (const [name, cid] of gw.clientIds) if (cid === clientid) gw.clientIds.delete(name)
      // Must follow the loop: set earlier, the new binding would hold the same client id and be
      // deleted with the old one.
      gw.clientIds.set(account.username, clientid)
    }
    return ok({
      token: gw.issueToken(account),
      username: account.username,
      orgType: account.orgType,
      yd_name: account.yd_name ?? '',
      yd_pwd: account.yd_pwd ?? '',
    })
  })

  gw.get('/api/api-user/dynamicmenu/selectPrivilegeAPPCode', (req) => ok(req.user!.privileges))

  gw.open('POST', '/api/api-user/auth/exist/:phone', (req) => ok(!!gw.account(req.params.phone)))

  gw.open('GET', '/api/api-user/system/verification-code/:type/:mobile', (req) => {
    const { type, mobile } = req.params
    // Accepts eleven digits starting with 1, and stores nothing for other input.
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    // The purpose is part of the key, so a code stored for REGISTER is not found for
    // RESET_PASSWORD. Asking again overwrites the entry.
    codes.set(`${type}:${mobile}`, '123456')
    return ok(null, '验证码已发送')
  })

  const checkCode = (type: string, form: PhoneForm) =>
    !!form.phoneNo && codes.get(`${type}:${form.phoneNo}`) === form.verificationCode

  gw.open('POST', '/api/api-user/auth/register-by-phone', (req) => {
    const form = (req.body ?? {}) as PhoneForm
    if (!checkCode('REGISTER', form)) return fail('验证码错误')
    if (gw.account(form.phoneNo!)) return fail('该手机号已注册')
    // The phone number serves as both username and mobile. The id follows from the number of
    // accounts, so with 5 present the new one gets 1005, and a number ending in 0001 gives the
    // nickname 用户0001.
    const account: Account = {
      userId: 1000 + gw.accounts.length,
      username: form.phoneNo!,
      password: form.password ?? '',
      mobile: form.phoneNo!,
      orgType: '3',
      nickname: `用户${form.phoneNo!.slice(-4)}`,
      privileges: ['notice', 'location_traffic', 'online_viewing'],
    }
    gw.accounts.push(account)
    return ok(null, '注册成功')
  })

  gw.open('POST', '/api/api-user/auth/reset-password', (req) => {
    const form = (req.body ?? {}) as PhoneForm
    if (!checkCode('RESET_PASSWORD', form)) return fail('验证码错误')
    const account = gw.account(form.phoneNo!)
    if (!account) return fail('该手机号尚未注册')
    account.password = form.password ?? ''
    return ok(null, '重置成功')
  })
}
