/*
 * Exercises the booking form from loading to the success page. Time rows are driven by emitting
 * the picker component's events, and values from other pages are set on the form's page instance
 * while another page covers it. fillAll combines both into a complete form, which the submit tests
 * then spoil in one place or send. The order matters throughout: sign-in comes before start, start
 * before end, and room before attendees. Toasts, sent requests and the route stack show the
 * outcome, and several tests clear the toasts first to see just the last step's message.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, systemBack, topPage, type PageInstance } from '@/platform/router'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { FORM, HUB, LIST, booker, openRoad, rooms } from '@/test/conference'
import DateTimePicker from '@/components/conferenceManage/DateTimePicker.vue'

// The double-tap test switches to a fake clock; without this reset it would stay in force for
// later tests.
afterEach(() => vi.useRealTimers())

const people = [
  { username: '王磊', userid: 311 },
  { username: '冯涛', userid: 341 },
]

async function openForm(gateway?: Parameters<typeof openRoad>[1]) {
  const app = await openRoad([HUB, LIST, FORM], gateway)
  // The instance is taken while the form is on top. Tests keep it because topPage changes as soon
  // as another page opens over the form.
  return { app, form: topPage.value! }
}

const row = (app: TestApp, name: string) => app.pageEl().querySelector<HTMLElement>(`[data-row="${name}"]`)!
const value = (app: TestApp, name: string) => row(app, name).querySelector('.value')?.textContent?.trim() ?? ''
const tags = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.tag')].map((t) => t.textContent!.trim())
const lastToast = (app: TestApp) => app.ui.toasts.at(-1)

function picker(app: TestApp, title: string): VueWrapper {
  // The form holds several pickers of the same component, so the title tells them apart. A missing
  // one throws with its title instead of failing later on undefined.
  const found = app.wrapper.findAllComponents(DateTimePicker).find((p) => (p.props() as { title?: string }).title === title)
  if (!found) throw new Error(`no picker ${title}`)
  return found as VueWrapper
}

/** Opens a time row's picker and closes it as the picker does: with a value, or with none. */
async function pick(app: TestApp, title: '签到时间' | '开始时间' | '结束时间', picked?: string) {
  const rowName = { 签到时间: 'register', 开始时间: 'begin', 结束时间: 'end' }[title]
  await tap(app, row(app, rowName))
  const p = picker(app, title)
  // Proves that the row tap really opened this picker before its events are emitted by hand; a row
  // that refused to open fails here.
  expect((p.props() as { show?: boolean }).show).toBe(true)
  // Closing is reported before the value or the cancel, and the form has to cope with that order.
  p.vm.$emit('update:show', false)
  if (picked) p.vm.$emit('confirm', { value: picked })
  else p.vm.$emit('cancel')
  await settle(app)
}

/** A chooser's hand-backs, waiting on the form until it shows again. */
async function handBack(app: TestApp, form: PageInstance, fields: Record<string, unknown>) {
  // The chart serves merely as a page that covers the form; the fields do not come from it.
  await app.open('/pages/conferenceManage/conferenceReservation/bookingSituation')
  for (const [name, v] of Object.entries(fields)) form.setField(name, v)
  navigateBack()
  await settle(app)
}

/** Everything filled: the booker's department, room 1, a theme, 09:00 to 10:00 tomorrow-ish, two attendees. */
async function fillAll(app: TestApp, form: PageInstance) {
  // Attendees can be set directly through the hand-back, without walking through the department
  // tree.
  await handBack(app, form, { conferenceRoom: rooms[0], peopleList1: people })
  await fill(app, '请输入会议主题', '季度总结')
  // The three times go in this order because the start row needs a sign-in and the end row needs a
  // start.
  await pick(app, '签到时间', '2099/04/09 08:50')
  await pick(app, '开始时间', '2099/04/09 09:00')
  await pick(app, '结束时间', '2099/04/09 10:00')
}

const sent = (app: TestApp, suffix: string) => app.gateway.sent(suffix, 'POST')

describe('booking form: load and rows', () => {
  it('fills the booker, telephone and department from the booker info', async () => {
    const { app } = await openForm()
    expect(value(app, 'dept')).toBe('综合办公室')
    expect(app.text()).toContain(booker.name)
    expect(app.text()).toContain(booker.mobile)
  })

  // The refusal must not block the form: the department row opens its chooser without any booker
  // data.
  it('leaves them empty when the booker info is refused, and the department can still be chosen', async () => {
    const { app } = await openForm((gw) => gw.on('GET', '/oa-conferenceroom/getCurrentUserInfo', failReply('无')))
    expect(value(app, 'dept')).toBe('')
    await tap(app, row(app, 'dept'))
    expect(app.route()).toBe('pages/conferenceManage/conferenceReservation/deptList')
  })

  // On an empty form each of these rows lacks its predecessor, so it shows a toast and no other
  // page opens.
  it.each([
    ['begin', '请先输入签到时间'],
    ['end', '请先输入开始时间'],
    ['people', '请先选择会议室'],
  ])('the %s row asks for what comes first: "%s" for 2000 ms', async (name, message) => {
    const { app } = await openForm()
    await tap(app, row(app, name))
    expect(lastToast(app)).toMatchObject({ title: message, duration: 2000 })
    expect(app.route()).toBe(FORM.slice(1))
  })

  it('hands the department chooser the attendees encoded, so awkward names survive the query', async () => {
    const { app, form } = await openForm()
    // A raw ampersand would split the query and a bare percent sign would break its decoding. The
    // value is therefore still encoded in the page's query, and the test decodes it before
    // parsing.
    await handBack(app, form, { conferenceRoom: rooms[1], peopleList1: [{ username: '李&100%', userid: 9 }] })
    await tap(app, row(app, 'people'))
    const query = topPage.value!.query
    expect(query.isChoosePeople).toBe('1')
    expect(JSON.parse(decodeURIComponent(query.peopleList!))).toEqual([{ username: '李&100%', userid: 9 }])
    expect(query.peoplenumber).toBe('3')
  })

  it('the title-bar button opens the chart and coming back keeps every field', async () => {
    const { app, form } = await openForm()
    await fillAll(app, form)
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/conferenceManage/conferenceReservation/bookingSituation')
    navigateBack()
    await settle(app)
    // Pickers deliver dates with slashes, whereas the form shows them with dashes.
    expect([value(app, 'room'), value(app, 'begin'), value(app, 'end')]).toEqual(['星光会议室', '2099-04-09 09:00', '2099-04-09 10:00'])
    expect(tags(app)).toEqual(['王磊', '冯涛'])
  })
})

describe('booking form: the pickers', () => {
  // The columns are sign-in, selectTime, picked start, shown start and message. With sign-in
  // 08:10, a pick of 08:05 is first rounded to 08:30 and then passes the check; compared unrounded
  // it would be refused. 23:45 becomes 24:00 of the same date instead of 00:00 of the next.
  it.each([
    ['a whole hour stays', '2019/04/09 08:10', undefined, '2019/04/09 09:00', '2019-04-09 09:00', ''],
    ['a minute past rounds up to the half hour', '2019/04/09 08:10', undefined, '2019/04/09 08:05', '2019-04-09 08:30', ''],
    ['half past stays', '2019/04/09 08:10', undefined, '2019/04/09 08:30', '2019-04-09 08:30', ''],
    ['a minute past the half rounds to the next hour', '2019/04/09 08:10', undefined, '2019/04/09 08:31', '2019-04-09 09:00', ''],
    ['the last half hour ends its day as 24:00', '2019/04/09 08:10', undefined, '2019/04/09 23:45', '2019-04-09 24:00', ''],
    ['rounding comes before the check', '2019/04/09 08:10', undefined, '2019/04/09 08:00', '', '开始时间需大于签到时间'],
    ['a start equal to the sign-in is refused', '2019/04/09 08:30', undefined, '2019/04/09 08:30', '', '开始时间需大于签到时间'],
    ['a true selectTime turns the "01" position into half past', '2019/04/09 08:10', true, '2019/04/09 08:01', '2019-04-09 08:30', ''],
    ['a true selectTime leaves any other minute unrounded', '2019/04/09 08:10', true, '2019/04/09 08:15', '2019-04-09 08:15', ''],
  ])('start: %s', async (_, signIn, selectTime, picked, shown, message) => {
    const { app } = await openForm()
    // Set before the sign-in is picked, which shows that the sign-in does not use up the flag: the
    // start still finds it true.
    if (selectTime !== undefined) app.store.set('selectTime', selectTime)
    await pick(app, '签到时间', signIn)
    app.ui.toasts.length = 0
    await pick(app, '开始时间', picked)
    expect(value(app, 'begin')).toBe(shown)
    expect(lastToast(app)).toEqual(message ? { title: message, icon: 'none', duration: 2000 } : undefined)
    // The flag works for one time value and is put back to false by the start that used it.
    if (selectTime !== undefined) expect(app.store.get('selectTime')).toBe(false)
  })

  // Neither rounding nor comparison applies: 08:17 stays as it is, and an earlier second pick
  // simply replaces it.
  it('takes the sign-in time on any minute, unchecked', async () => {
    const { app } = await openForm()
    await pick(app, '签到时间', '2019/04/09 08:17')
    expect(value(app, 'register')).toBe('2019-04-09 08:17')
    await pick(app, '签到时间', '2019/04/09 07:00')
    expect(value(app, 'register')).toBe('2019-04-09 07:00')
    expect(app.ui.toasts).toEqual([])
  })

  // The start uses the flag and keeps 09:15; the end, picked after it, is rounded from 09:45 to
  // 10:00.
  it('after a true selectTime was used the next time is rounded again', async () => {
    const { app } = await openForm()
    app.store.set('selectTime', true)
    await pick(app, '签到时间', '2019/04/09 08:00')
    await pick(app, '开始时间', '2019/04/09 09:15')
    await pick(app, '结束时间', '2019/04/09 09:45')
    expect([value(app, 'begin'), value(app, 'end')]).toEqual(['2019-04-09 09:15', '2019-04-09 10:00'])
  })

  // A refusal empties the row but the picked 08:00 is remembered, so closing the picker without a
  // new value runs the same check again.
  it('a refused start is refused again when its picker is only cancelled', async () => {
    const { app } = await openForm()
    await pick(app, '签到时间', '2019/04/09 08:10')
    await pick(app, '开始时间', '2019/04/09 08:00')
    app.ui.toasts.length = 0
    await pick(app, '开始时间')
    expect(lastToast(app)?.title).toBe('开始时间需大于签到时间')
    expect(value(app, 'begin')).toBe('')
  })

  // Changing the start does not check the end. The 10:00 end stays visible beside an 11:00 start
  // until its own picker closes, and even a cancel then triggers the comparison.
  it('a later start keeps the end until the end picker closes, even cancelled, and then refuses it', async () => {
    const { app } = await openForm()
    await pick(app, '签到时间', '2019/04/09 08:00')
    await pick(app, '开始时间', '2019/04/09 09:00')
    await pick(app, '结束时间', '2019/04/09 10:00')
    await pick(app, '开始时间', '2019/04/09 11:00')
    expect(value(app, 'end')).toBe('2019-04-09 10:00')
    await pick(app, '结束时间')
    expect(lastToast(app)?.title).toBe('结束时间需大于开始时间')
    expect(value(app, 'end')).toBe('')
  })

  // Cancelling with no earlier pick has nothing to check. The repeated calls also rely on the
  // assertion inside pick that the picker is open again.
  it('a cancelled picker with nothing picked yet checks nothing and opens again at once', async () => {
    const { app } = await openForm()
    await pick(app, '签到时间')
    await pick(app, '签到时间', '2019/04/09 08:00')
    await pick(app, '开始时间')
    await pick(app, '开始时间')
    expect(app.ui.toasts).toEqual([])
  })
})

describe('booking form: hand-backs', () => {
  it('applies waiting values once, in order: attendees, room, then the department, which empties the room', async () => {
    const { app, form } = await openForm()
    // The department is set first here, yet the room ends up empty, so the form applies the values
    // in its own order and not in the order they were set. Were the department applied first, room
    // 2 would remain.
    await handBack(app, form, { dept: { id: 12, label: '物业服务部' }, conferenceRoom: rooms[1], peopleList1: people })
    expect([value(app, 'dept'), value(app, 'room')]).toEqual(['物业服务部', ''])
    expect(tags(app)).toEqual(['王磊', '冯涛'])

    await handBack(app, form, { conferenceRoom: rooms[0] })
    await tap(app, app.pageEl().querySelector('.tag'))
    // An empty hand-back after removing a tag shows that old values are not applied again;
    // otherwise the first 王磊 would return.
    await handBack(app, form, {})
    expect(value(app, 'room')).toBe('星光会议室')
    expect(tags(app)).toEqual(['冯涛'])
  })

  it('a department change keeps the attendees and the seats of the room before', async () => {
    const { app, form } = await openForm()
    await handBack(app, form, { conferenceRoom: rooms[1], peopleList1: people })
    await handBack(app, form, { dept: { id: 12, label: '物业服务部' } })
    await handBack(app, form, {})
    expect(value(app, 'room')).toBe('')
    expect(tags(app)).toEqual(['王磊', '冯涛'])
    await tap(app, row(app, 'dept'))
    // The seat count of the earlier room, 3, is still passed on although the room row is empty.
    expect(topPage.value!.query.peoplenumber).toBe('3')
  })
})

describe('booking form: submitting', () => {
  const removeTags = async (app: TestApp) => {
    // Tags are looked up anew in each round because a tap removes the first one; the loop ends
    // when none is left.
    while (app.pageEl().querySelector('.tag')) await tap(app, app.pageEl().querySelector('.tag'))
  }
  // The columns are the case, the message, the row that must be emptied and the preparation. The
  // sign-in moved to 09:00 equals the start, so equal times are refused as well. With both a bad
  // time and no attendees, the time message wins. The comma expressions just run the awaited steps
  // in turn.
  it.each<[string, string, string, (app: TestApp, form: PageInstance) => Promise<void>]>([
    ['nothing filled', '请输入完整信息', '', async () => {}],
    ['a theme of blanks', '请输入完整信息', '', async (app, form) => (await fillAll(app, form), await fill(app, '请输入会议主题', '   '))],
    ['no attendees', '请选择参会人员', '', async (app, form) => (await fillAll(app, form), await removeTags(app))],
    ['a sign-in moved after the start', '开始时间需大于签到时间', 'begin', async (app, form) => (await fillAll(app, form), await pick(app, '签到时间', '2099/04/09 09:00'))],
    [
      'a sign-in moved after the start and no attendees',
      '开始时间需大于签到时间',
      'begin',
      async (app, form) => (await fillAll(app, form), await removeTags(app), await pick(app, '签到时间', '2099/04/09 09:30')),
    ],
    ['a start moved after the end', '结束时间需大于开始时间', 'end', async (app, form) => (await fillAll(app, form), await pick(app, '开始时间', '2099/04/09 10:30'))],
  ])('%s: "%s" for 2000 ms, that field emptied, nothing sent', async (_, message, emptied, prepare) => {
    const { app, form } = await openForm()
    await prepare(app, form)
    // Preparation may leave toasts of its own, so they are cleared to prove that one tap yields
    // exactly one message.
    app.ui.toasts.length = 0
    await tap(app, app.pageEl().querySelector('.submit button'))
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(sent(app, '/isOccupy')).toHaveLength(0)
    if (emptied) expect(value(app, emptied)).toBe('')
  })

  it('an occupied room is reported, everything stays, and the next tap asks again', async () => {
    // A reply of true means the room is taken, so the booking request must not follow.
    const { app, form } = await openForm((gw) => gw.on('POST', '/oa-conferenceroom/isOccupy', okReply(true)))
    await fillAll(app, form)
    await tap(app, app.pageEl().querySelector('.submit button'))
    expect(lastToast(app)).toMatchObject({ title: '会室被占用，请参考预约情况', duration: 2000 })
    expect(sent(app, '/isOccupy')[0]!.body).toEqual({ roomId: 1, begintime: '2099-04-09 09:00', endtime: '2099-04-09 10:00' })
    expect(sent(app, '/addConference')).toHaveLength(0)
    expect([value(app, 'room'), value(app, 'end')]).toEqual(['星光会议室', '2099-04-09 10:00'])
    // The second request proves that the button is free again after the occupied answer.
    await tap(app, app.pageEl().querySelector('.submit button'))
    expect(sent(app, '/isOccupy')).toHaveLength(2)
  })

  // The refused path is registered last and so overrides the occupancy reply in the first case. In
  // the second case occupancy answers false, which lets the flow reach the booking before it is
  // refused. Two requests after two taps show that the button was released in between.
  it.each([
    ['the occupancy question', '/oa-conferenceroom/isOccupy'],
    ['the booking', '/oa-conference-reservation/addConference'],
  ])('a refused reply to %s shows nothing and frees the button', async (_, refused) => {
    const { app, form } = await openForm((gw) =>
      gw.on('POST', '/oa-conferenceroom/isOccupy', okReply(false)).on('POST', refused, failReply('忙')),
    )
    await fillAll(app, form)
    app.ui.toasts.length = 0
    await tap(app, app.pageEl().querySelector('.submit button'))
    await tap(app, app.pageEl().querySelector('.submit button'))
    expect(app.ui.toasts).toEqual([])
    expect(sent(app, refused)).toHaveLength(2)
    expect(app.route()).toBe(FORM.slice(1))
  })

  it('a double tap asks one occupancy question; success replaces the form by the success page, whose back key leaves three pages', async () => {
    // The held occupancy reply keeps the first submission open while the second click arrives.
    const { app, form } = await openForm((gw) =>
      gw.hold('POST', '/oa-conferenceroom/isOccupy', okReply(false)).on('POST', '/oa-conference-reservation/addConference', okReply(5100)),
    )
    await fillAll(app, form)
    // Switched on after filling, so just the wait between the success toast and the page change
    // runs on the fake clock.
    vi.useFakeTimers()
    const submit = app.pageEl().querySelector<HTMLElement>('.submit button')!
    // Plain clicks without an await in between, so the second lands before the first has had time
    // to finish anything.
    submit.click()
    submit.click()
    await app.flush()
    expect(sent(app, '/isOccupy')).toHaveLength(1)
    app.gateway.release()
    await app.flush()
    expect(sent(app, '/addConference')[0]!.body).toEqual({
      deptName: '综合办公室',
      departmentId: 11,
      roomId: 1,
      roomName: '星光会议室',
      peoplenumber: 12,
      conferencetheme: '季度总结',
      registerTime: '2099-04-09 08:50',
      beginTime: '2099-04-09 09:00',
      endTime: '2099-04-09 10:00',
      list: people,
      meetingdescription: '',
      orderName: '陈敏',
      orderId: 301,
      tel: '13800000003',
    })
    expect(lastToast(app)).toEqual({ title: '添加成功', icon: 'success', duration: 1000 })
    // A further click during the success toast must not book again; the count of one addConference
    // request below confirms it.
    submit.click()
    // The page changes after exactly 1000 ms, as long as the toast lasts: at 999 the form is still
    // on top, and one more millisecond brings the success page.
    await app.flush(999)
    expect(app.route()).toBe(FORM.slice(1))
    await app.flush(1)
    await settle(app)
    expect(sent(app, '/addConference')).toHaveLength(1)
    // The success page takes the form's place, so the list lies directly beneath it and the sent
    // form cannot be reached by going back.
    expect(app.routes()).toEqual(['pages/service/service', HUB.slice(1), LIST.slice(1), 'pages/conferenceManage/conferenceReservation/addSuccess'])
    expect(topPage.value!.query.id).toBe('5100')
    // The back key removes the success page, the list and the hub together, which leaves the
    // service page.
    systemBack()
    await settle(app)
    expect(app.routes()).toEqual(['pages/service/service'])
  })
})
