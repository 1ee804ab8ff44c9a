// The electricity-billing service: its own login, with codes of its own.
import { type Gateway } from '../server'

export default function billing(gw: Gateway) {
  gw.open('POST', '/BillingSystem/v1/login', (req) => {
    const { accountName, password } = (req.body ?? {}) as { accountName?: string; password?: string }
    const account = gw.accounts.find((a) => a.yd_name && a.yd_name === accountName)
    if (!account || account.yd_pwd !== password) return { code: 1, msg: '账户或密码错误' }
    return { code: 0, msg: 'ok', data: { id: `YD${account.userId}`, accountName, roomName: 'A座1203', balance: 356.8 } }
  })
}
