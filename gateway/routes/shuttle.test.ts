// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
const tokens: Record<string, string> = {}

// Signs in three accounts, since each has its own riding status; tokens are kept by username.
beforeAll(async () => {
  for (const username of ['tenant', 'office', 'property']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

const bus = (p: string) => `/api/api-oa/park-bus-app${p}`
/**
 * Calls go out as tenant unless another account is named.
 */
const call = (method: string, path: string, body?: unknown, who = 'tenant'): Promise<Reply> => send(method, path, body, tokens[who])
/**
 * Sent without a token. With `grant` left out the application is granted.
 */
const review = (username: string, grant?: boolean) => send<Reply>('POST', '/__dev/bus/review', { username, grant })

interface Shift {
  id: number
  ticketTotal: number
  notAppointmentPrompt: string
}

describe('stand-in shuttle bus', () => {
  it('takes tenant from no application through review to a ticket and back, rider and company from the sign-in', async () => {
    expect((await call('GET', bus('/getStatus'))).data).toBe(0)
    expect((await call('GET', bus('/getOrganizationInfo'))).data).toMatchObject({ name: '林晓', organizationName: '星禾科技有限公司' })
    // An empty photo is refused and leaves the status at 0, which is why the review that follows
    // finds nothing to decide.
    expect(await call('POST', bus('/addBusApply'), { name: '林晓', img: '' })).toMatchObject({ msg: '请上传本人照片' })
    expect((await review('tenant')).msg).toBe('没有待审核的申请')

    // The body claims another name, company and user id; `viewBusApply` below must still show
    // those of the account.
    const applied = await call('POST', bus('/addBusApply'), { name: '别人', organizationName: '别家公司', userid: 999, img: '/files/face' })
    expect(applied.code).toBe(0)
    expect((await call('GET', bus('/getStatus'))).data).toBe(1)
    // A second application is refused while the first is under review.
    expect((await call('POST', bus('/addBusApply'), { img: '/files/face' })).code).not.toBe(0)
    expect((await call('GET', bus('/viewBusApply'))).data).toEqual({ name: '林晓', organizationName: '星禾科技有限公司', mobile: '13800000001', img: '/files/face' })
    // Under review does not yet mean qualified, so no seat can be booked.
    expect((await call('GET', bus('/appointmentBus/801'))).msg).toBe('暂无乘车资质')

    expect((await review('tenant')).data).toEqual({ status: 6 })
    // The seats are read before booking and compared by difference, so the test does not depend on
    // the fixture's count.
    const before = ((await call('GET', bus('/appointmentList/1'))).data as Shift[]).find((s) => s.id === 801)!.ticketTotal
    const booked = await call('GET', bus('/appointmentBus/801'))
    expect(booked.data).toMatchObject({ shiftTime: '07:30', name: '林晓', orgName: '星禾科技有限公司', img: '/files/face', ticketType: 1 })
    expect(booked.data.shiftDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await call('GET', bus('/getStatus'))).data).toBe(5)
    expect(((await call('GET', bus('/appointmentList/1'))).data as Shift[]).find((s) => s.id === 801)!.ticketTotal).toBe(before - 1)
    // The limit is one ticket per rider, not per shift: another shift is refused as well.
    expect((await call('GET', bus('/appointmentBus/811'))).msg).toBe('您已预约班车，请先取消当前车票')
    expect((await call('GET', bus('/getTicket'))).data).toEqual(booked.data)

    // office holds a ticket of its own, but not this one, so the id is unknown to it.
    expect((await call('GET', bus(`/cancelTicket/${booked.data.id}`), undefined, 'office')).msg).toBe('车票不存在')
    expect((await call('GET', bus(`/cancelTicket/${booked.data.id}`))).code).toBe(0)
    expect((await call('GET', bus('/getTicket'))).data).toBeNull()
    // Cancelling gives up the ticket, not the qualification: the status returns to 6, not 0.
    expect((await call('GET', bus('/getStatus'))).data).toBe(6)
  })

  it('has open, full and stopped shifts; only an open one can be booked', async () => {
    const morning = (await call('GET', bus('/appointmentList/1'))).data as Shift[]
    // The sign tells the state of a shift: positive has seats, 0 is full, -1 is stopped.
    expect(morning.map((s) => Math.sign(s.ticketTotal))).toEqual([1, 1, 0, -1])
    expect(morning[3]!.notAppointmentPrompt).toBe('今日停运')
    // Full and stopped shifts are refused with different messages, the second being the shift's
    // own reason.
    expect((await call('GET', bus('/appointmentBus/803'))).msg).toBe('该班次已约满')
    expect((await call('GET', bus('/appointmentBus/804'))).msg).toBe('今日停运')
  })

  it('a refused application can be made again; office starts with a ticket', async () => {
    await call('POST', bus('/addBusApply'), { img: '/files/p' }, 'property')
    expect((await review('property', false)).data).toEqual({ status: 3 })
    // Status 3 does not block a new application, unlike 1, 5 and 6.
    expect((await call('POST', bus('/addBusApply'), { img: '/files/p2' }, 'property')).code).toBe(0)
    expect((await call('GET', bus('/getStatus'), undefined, 'office')).data).toBe(5)
    expect((await call('GET', bus('/getTicket'), undefined, 'office')).data).toMatchObject({ name: '陈敏', shiftTime: '08:00' })
  })
})
