// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { url, send } = useTestGateway()
let token = ''

beforeAll(async () => {
  // Both helpers below read `token` when they are called, so one sign-in before the first test
  // serves them all.
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const BASE = '/api/api-oa/oa-property-elevator-apply'
const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(method, `${BASE}${path}`, body, token)
/** The withdrawal's body is a JSON string, sent as the app sends it. */
const withdraw = async (id: number, text: string): Promise<Reply> =>
  (await fetch(url(`${BASE}/updateRevokeApply/${id}`), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` }, body: text })).json() as Promise<Reply>

type Application = { id: number; status: number; list: { reservationDate: string; beginTime: string }[] }
/**
 * Dashes become slashes before parsing, so '2031-03-04' and '09:00' give '2031/03/04 09:00', read
 * as local time. The route's startOf builds its instant the same way, so both sides agree on which
 * slots have begun.
 */
const start = (s: { reservationDate: string; beginTime: string }) => new Date(`${s.reservationDate.replace(/-/g, '/')} ${s.beginTime}`).getTime()

describe('stand-in freight-elevator applications', () => {
  it('pages the tenant applications of statuses 0 to 3 with past and future slots', async () => {
    const first = (await call('GET', '/getElevatorApplyByUserId/1/4')).data
    const second = (await call('GET', '/getElevatorApplyByUserId/2/4')).data
    expect(first.records).toHaveLength(4)
    const all: Application[] = [...first.records, ...second.records]
    // Comparing sets proves that each of the four statuses occurs and that no fifth does, however
    // many applications share one.
    expect(new Set(all.map((a) => a.status))).toEqual(new Set([0, 1, 2, 3]))
    const starts = all.flatMap((a) => a.list.map(start))
    expect(starts.some((t) => t < Date.now())).toBe(true)
    expect(starts.some((t) => t > Date.now())).toBe(true)
  })

  it('offers the elevators of a unit, none for the unit without, all for 0; and bookable days with slots', async () => {
    expect((await call('GET', '/getElevator/11203')).data.list).toHaveLength(2)
    // A unit that no elevator serves is answered with an empty list, not with a failure; only 0
    // widens the question to all elevators.
    expect((await call('GET', '/getElevator/20501')).data.list).toEqual([])
    expect((await call('GET', '/getElevator/0')).data.list).toHaveLength(3)
    const days = (await call('GET', '/getOrderTimes/1')).data
    expect(days.length).toBeGreaterThan(0)
    expect(days[0].elevatorTimeSlotVO.length).toBeGreaterThan(0)
  })

  it('stores a booking of an offered slot at status 0 and withdraws it with the reason sent as JSON text', async () => {
    // The first bookable day is tomorrow, so the slot taken here cannot have begun when the same
    // booking is withdrawn below.
    const day = (await call('GET', '/getOrderTimes/3')).data[0]
    const slot = day.elevatorTimeSlotVO[0]
    // The route takes the elevator's name and the slot's times from its own data by `elevatorId`
    // and `timeId`; the `label` sent here is not read.
    const booking = {
      applyUnit: '', unitId: 0, applyCompany: '星禾科技有限公司', elevatorName: 'B座货梯', elevatorId: 3,
      list: [{ orderTime: day.reservationDate, timeId: slot.id, label: `${slot.beginTime}-${slot.endTime}` }],
      usageDescription: '搬运', applyPeople: '林晓', tel: '13800000001', flag: 0,
    }
    // The slot id is a real one, so the date alone causes this refusal.
    expect((await call('POST', '/addElevatorApply', { ...booking, list: [{ orderTime: '2000-01-01', timeId: slot.id }] })).code).not.toBe(0)
    expect((await call('POST', '/addElevatorApply', booking)).code).toBe(0)
    // The list runs from the highest id down, and new ids count up from 3100, which puts the fresh
    // booking first.
    const created = (await call('GET', '/getElevatorApplyByUserId/1/4')).data.records[0]
    expect(created).toMatchObject({ status: 0, elevatorName: 'B座货梯', list: [{ reservationDate: day.reservationDate, beginTime: slot.beginTime }] })
    // Two spaces are a valid JSON string but trim to nothing, so they count as no reason.
    expect((await withdraw(created.id, JSON.stringify('  '))).code).not.toBe(0)
    // The quotes and the line break must survive JSON encoding and come back unchanged, which the
    // next check compares character by character.
    expect((await withdraw(created.id, JSON.stringify('改"期"\n'))).code).toBe(0)
    expect((await call('GET', `/getElevatorApplyInfoById/${created.id}`)).data).toMatchObject({ status: 3, withdrawReason: '改"期"\n' })
  })

  it('refuses a withdrawal once the earliest slot has begun', async () => {
    const all: Application[] = [...(await call('GET', '/getElevatorApplyByUserId/1/10')).data.records]
    // Status 1 may still be withdrawn, so the begun slot is the only ground left for a refusal.
    // The seeded data must hold such an application, or `begun.id` throws.
    const begun = all.find((a) => a.status === 1 && a.list.some((s) => start(s) < Date.now()))!
    expect((await withdraw(begun.id, JSON.stringify('晚了'))).code).not.toBe(0)
  })
})
