// The electricity-billing service: its own login, the balance and the recharge log, with codes of its
// own. Balances are kept in thousandths of a yuan, since the service hands out three decimals.
import { ok, type Gateway } from '../plugin'
import { billingDb } from '../billingStore'

const yuan = (milli: number) => milli / 1000

export default function billing(gw: Gateway) {
  const db = billingDb(gw)

  gw.open('POST', '/BillingSystem/v1/login', (req) => {
    const { accountName, password } = (req.body ?? {}) as { accountName?: string; password?: string }
    const account = gw.accounts.find((a) => a.yd_name && a.yd_name === accountName)
    if (!account || account.yd_pwd !== password) return { code: 1, msg: '账户或密码错误' }
    return { code: 0, msg: 'ok', data: { id: `YD${account.userId}`, accountName, roomName: 'A座1203', balance: 356.8 } }
  })

  gw.open('GET', '/BillingSystem/v1/querybalance', (req) => {
    const account = db.find(req.query.accountId)
    if (!account) return { code: 1, msg: '账户不存在' }
    const detail = account.subAccounts.map((s) => ({ name: s.name, id: s.id, balance: yuan(s.milli) }))
    const whole = account.subAccounts.length ? account.subAccounts.reduce((sum, s) => sum + s.milli, 0) : account.milli
    return ok({ total: { name: account.name, id: account.id, balance: yuan(whole) }, detail })
  })

  gw.open('GET', '/BillingSystem/v1/querychargelog', (req) => {
    const account = db.find(req.query.accountID)
    if (!account) return { code: 1, msg: '账户不存在' }
    const start = localDay(req.query.start)
    const end = localDay(req.query.end)
    if (start === null || end === null) return { code: 2, msg: '日期有误' }
    return ok(account.charges.filter((c) => c.time >= start && c.time < end).sort((a, b) => b.time - a.time))
  })
}

/** Midnight of a "YYYY-MM-DD" day in local time, or null. */
function localDay(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}
