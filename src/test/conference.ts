// Shared bits of the conference page tests: a small organisation, the booker, and the road to the form.
import type { DeptTreeNode, DeptUser, MeetingRoom } from '@/api/conference'
import { startApp, type TestApp } from './app'
import { okReply, type ScriptedGateway } from './gateway'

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
export function conferenceGateway(gw: ScriptedGateway): void {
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
export async function openRoad(road: string[], gateway: (gw: ScriptedGateway) => void = () => {}): Promise<TestApp> {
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
