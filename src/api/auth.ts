/*
 * Builds the account requests: sign-in, registration, password reset and the codes a user may
 * open. The helpers differ by call: login goes through post1, dfLogin through payPost, the others
 * through get3 and post3.
 */
import { get3, post1, post3, payPost, path } from './request'

interface LoginForm {
  username: string
  password: string
  clientid: string
}

interface LoginData {
  token: string
  username: string
  orgType: unknown
  yd_name?: string
  yd_pwd?: string
}

export interface PhoneForm {
  phoneNo: string
  password: string
  verificationCode: string
}

/**
 * These texts go straight into the URL: getCode('REGISTER', n) asks for
 * /system/verification-code/REGISTER/n.
 */
export type CodeType = 'REGISTER' | 'RESET_PASSWORD'

export const authApi = {
  login: (form: LoginForm) => post1<LoginData>('/auth/login', { ...form }),
  selectPrivilegeAPPCode: () => get3<string[]>('/dynamicmenu/selectPrivilegeAPPCode'),
  dfLogin: (form: { accountName: string; password: string }) => payPost<Record<string, unknown>>('/login', form),
  exist: (phone: string) => post3<boolean>(path`/auth/exist/${phone}`),
  getCode: (type: CodeType, mobile: string) => get3(path`/system/verification-code/${type}/${mobile}`),
  reg: (form: PhoneForm) => post3('/auth/register-by-phone', { ...form }),
  reset: (form: PhoneForm) => post3('/auth/reset-password', { ...form }),
}
