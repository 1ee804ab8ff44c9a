// Shared bits of the conference page tests: a small organisation, the booker, the road to the form,
// and the records and readings of the attendance pages.
import type { ConferenceDetail, ConferenceReservation, DeptTreeNode, DeptUser, MeetingRoom } from '@/api/conference'
import { startApp, type TestApp } from './app'
import { okReply } from './gateway'
import { type FakeHttp } from '@/platform/http'

export const booker = { name: '陈敏', userid: 301, mobile: '13800000003', departmentName: '综合办公室', departmentid: 11 }

export const rooms: MeetingRoom[] = [
  { id: 1, roomName: '星光会议室', peoplenumber: 12 },
  { id: 2, roomName: '小型洽谈室', peoplenumber: 3 },
]

export const tree: DeptTreeNode[] = [
  {
    id: 1,
    label: '运营中心',
    children: [
      { id: 11, label: '综合办公室', children: [{ id: 111, label: '行政组' }] },
      { id: 12, label: '物业服务部', children: [{ id: 121, label: '工程组' }] },
    ],
  },
  { id: 2, label: '星禾科技', children: [{ id: 21, label: '研发部' }, { id: 22, label: '市场部', children: [{ id: 221, label: '推广组' }] }] },
]

export const members: Record<string, DeptUser[]> = {
  '111': [
    { id: 311, name: '王磊' },
    { id: 312, name: '王磊' },
    { id: 313, name: '孙悦' },
  ],
  '121': [
    { id: 341, name: '冯涛' },
    { id: 342, name: '陈晨' },
  ],
}

/** The conference paths the booking road asks, answered from the fixtures above. */
export function conferenceGateway(gw: FakeHttp): void {
  gw.on('GET', '/oa-conferenceroom/getCurrentUserInfo', okReply(booker))
    .on('POST', '/oa-conference-reservation/getAllAppConferences', okReply([]))
    .on('GET', '/userdept/getDeptTreeData', okReply(tree))
    .on('GET', /\/oa-conferenceroom\/getRoomsByDepartmentId\//, okReply(rooms))
    .on('GET', /\/userdept\/getUserByDept\/(\w+)$/, (req) => okReply(members[req.path.split('/').pop()!] ?? []))
    .on('POST', '/oa-conference-reservation/getChartData', okReply([]))
}

export const HUB = '/pages/conferenceManage/conferenceManage'
export const LIST = '/pages/conferenceManage/conferenceReservation/conferenceReservation'
export const FORM = '/pages/conferenceManage/conferenceReservation/addConference'
const page = (url: string) => url.slice(1).split('?')[0]

/** Signed in as office staff, with the pages of `road` opened one over the other from the service tab. */
export async function openRoad(road: string[], gateway: (gw: FakeHttp) => void = () => {}): Promise<TestApp> {
  const app = await startApp({
    store: { token: 't', authArr: '{"office_service":true,"meeting_manager":true}' },
    start: '/pages/service/service',
    gateway: (gw) => {
      conferenceGateway(gw)
      gateway(gw)
    },
  })
  for (const url of road) {
    await app.open(url)
    if (app.route() !== page(url)) throw new Error(`${url} did not open`)
  }
  return app
}

/** A conference as the attendance lists carry it, on 28 December 2026 unless told otherwise. */
export function conferenceEntry(id: number, extra: Partial<ConferenceReservation> = {}): ConferenceReservation {
  return {
    id,
    orderName: '赵静',
    conferencetheme: `会议${id}`,
    registerTime: '2026-12-28 08:50',
    beginTime: '2026-12-28 09:00',
    endTime: '2026-12-28 10:30',
    roomName: '董事会议室',
    createTime: '2026-12-20 15:42:10',
    ...extra,
  }
}

/** A conference detail with its invitees, those who accepted and those who signed in. */
export function conferenceDetail(info: Partial<ConferenceReservation> = {}, lists: Partial<ConferenceDetail> = {}): ConferenceDetail {
  return {
    conferenceInfo: {
      ...conferenceEntry(88),
      departmentName: '综合办公室',
      tel: '13800000002',
      address: 'A座5楼501',
      meetingdescription: '通报安全检查',
      confirmNumber: 1,
      arriveNumber: 0,
      ...info,
    },
    userInfo: [{ username: '王磊' }, { username: '陈敏' }],
    confirmInfo: [{ username: '王磊' }],
    signinInfo: [],
    ...lists,
  }
}

/** The cards of a conference list: theme, label and the date at the foot. */
export function cards(app: TestApp): { theme: string; label: string; date: string }[] {
  return [...app.pageEl().querySelectorAll('.conference-card')].map((c) => ({
    theme: c.querySelector('.theme')!.textContent!.trim(),
    label: c.querySelector('.label')?.textContent?.trim() ?? '',
    date: c.querySelector('.date')!.textContent!.trim(),
  }))
}

/** The value beside a label of the detail rows, or undefined when the row is not shown. */
export function rowValue(app: TestApp, label: string): string | undefined {
  const row = [...app.pageEl().querySelectorAll('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)
  return row?.querySelector('.value')!.textContent ?? undefined
}

/** A reply the test lets go when it wants: `answer` is what the gateway double's rule returns. */
export function gate<T>(reply: T) {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { answer: () => opened.then(() => reply), open: () => open() }
}
