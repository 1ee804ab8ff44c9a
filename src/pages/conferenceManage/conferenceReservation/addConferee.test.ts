/*
 * Drives the attendee chooser, first alone and then from the booking form through the department
 * tree. openChooser writes the department, the attendees chosen so far and the seat count into the
 * page's query, as this is how the chooser receives its state. Tests then tap member lines and
 * tags and compare two views of one selection: the ticks show members of the open department, the
 * tags show everybody chosen. The last test checks that a selection survives two passes and
 * returns to the form by id.
 */
import { describe, it, expect } from 'vitest'
import { navigateBack, topPage } from '@/platform/router'
import type { ConferenceParticipant } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { settle, tap, tapChoice } from '@/test/interact'
import { FORM, HUB, LIST, openRoad, rooms } from '@/test/conference'

const CONFEREES = '/pages/conferenceManage/conferenceReservation/addConferee'

const memberLines = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.member')]
/**
 * Gives the positions of ticked lines, not names, because two members of the default department
 * share a name.
 */
const ticked = (app: TestApp) =>
  memberLines(app)
    .filter((m) => m.querySelector('.tick')!.getAttribute('src')!.endsWith('tick_on.png'))
    .map((m) => memberLines(app).indexOf(m))
const tags = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.foot .tag')].map((t) => t.textContent!.trim())
const popup = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.limit')

/**
 * An array is encoded the way the query expects it; a string goes in untouched, so a test can
 * supply a broken list. Seats are a string because the query holds text.
 */
async function openChooser(list: ConferenceParticipant[] | string, seats: string, dept = '111', gateway?: (gw: FakeHttp) => void) {
  const peopleList = typeof list === 'string' ? list : encodeURIComponent(JSON.stringify(list))
  return openRoad([HUB, LIST, FORM, `${CONFEREES}?id=${dept}&peopleList=${peopleList}&peoplenumber=${seats}`], gateway)
}

describe('attendee chooser', () => {
  // The listed id 312 is the second line, so position 1 is ticked and its namesake at 0 is not.
  // Comparing by name would tick both here, and the later untick would remove the wrong one.
  it('ticks the listed attendee, not a colleague of the same name, and keeps namesakes apart', async () => {
    const app = await openChooser([{ username: '王磊', userid: 312 }], '12')
    expect(ticked(app)).toEqual([1])
    await tap(app, memberLines(app)[0])
    expect(tags(app)).toEqual(['王磊', '王磊'])
    await tap(app, memberLines(app)[1])
    expect(ticked(app)).toEqual([0])
    await tapChoice(app, app.pageEl().querySelector('.confirm'))
    expect(app.routes().at(-1)).toBe(FORM.slice(1))
  })

  it('counts attendees of other departments towards the seats and refuses one more with the popup', async () => {
    // Two of the three attendees belong elsewhere, so one line is ticked while all 3 seats are
    // taken.
    const app = await openChooser(
      [
        { username: '冯涛', userid: 341 },
        { username: '陈晨', userid: 342 },
        { username: '孙悦', userid: 313 },
      ],
      '3',
    )
    expect(tags(app)).toEqual(['冯涛', '陈晨', '孙悦'])
    expect(ticked(app)).toEqual([2])
    await tap(app, memberLines(app)[0])
    expect(popup(app)!.textContent).toContain('提示信息')
    expect(popup(app)!.textContent).toContain('会室（3）人，选择人员超出容纳范围！')
    expect(ticked(app)).toEqual([2])
    await tap(app, [...popup(app)!.querySelectorAll('button')].find((b) => b.textContent === '我知道了'))
    // Once shown, the popup stays in the page and is hidden by its style, so its absence cannot be
    // tested here.
    expect(popup(app)?.style.display).toBe('none')
    // Dropping one tag brings the count from 3 to 2, so the next tap fits again and the newcomer
    // goes to the end.
    await tap(app, app.pageEl().querySelectorAll('.foot .tag')[0])
    await tap(app, memberLines(app)[0])
    expect(tags(app)).toEqual(['陈晨', '孙悦', '王磊'])
  })

  // Without a usable number the limit is off, not zero: all three members can be ticked. The popup
  // may not have been rendered at all, hence the fallback to 'none'.
  it.each([
    ['seats that are no number', 'x'],
    ['no seats at all', ''],
  ])('%s set no limit', async (_, seats) => {
    const app = await openChooser([], seats)
    for (const m of memberLines(app)) await tap(app, m)
    expect(ticked(app)).toEqual([0, 1, 2])
    expect(popup(app)?.style.display ?? 'none').toBe('none')
  })

  it('removing tags unticks; "确认添加" with nobody asks for attendees and stays', async () => {
    const app = await openChooser([{ username: '孙悦', userid: 313 }], '12')
    await tap(app, app.pageEl().querySelector('.foot .tag'))
    expect(ticked(app)).toEqual([])
    await tap(app, app.pageEl().querySelector('.confirm'))
    // The toast and the unchanged route together show that an empty selection is not handed back.
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择参会人员', duration: 2000 })
    expect(app.routes().at(-1)).toBe(CONFEREES.slice(1))
  })

  // An empty department and a refusal look different: the notice belongs to a successful reply
  // without members, while a refusal leaves the area blank.
  it.each([
    ['a department without direct members shows the empty state', undefined, '暂无内容~'],
    ['a refused reply shows nothing', (gw: FakeHttp) => gw.on('GET', /\/userdept\/getUserByDept\//, failReply('无权限')), ''],
  ])('%s', async (_, gateway, text) => {
    const app = await openChooser([], '12', '11', gateway)
    expect(memberLines(app)).toEqual([])
    expect(app.pageEl().querySelector('.members')!.textContent!.trim()).toBe(text)
  })

  it('an unreadable list starts empty and the page stays usable', async () => {
    // The text ends in a lone percent sign, which decodeURIComponent rejects with an error, and
    // the JSON in it is cut off as well.
    const app = await openChooser('%5B%7B%22username%', '12')
    expect(tags(app)).toEqual([])
    await tap(app, memberLines(app)[2])
    expect(tags(app)).toEqual(['孙悦'])
  })
})

describe('choosing attendees from the form', () => {
  it('gathers attendees of two departments over two passes; the form sends them by id', async () => {
    const app = await openRoad([HUB, LIST, FORM])
    const form = topPage.value!
    await app.open('/pages/conferenceManage/conferenceReservation/bookingSituation')
    // A room has to be set first, because the people row refuses to open without one. The value is
    // applied when the form shows again after navigateBack.
    form.setField('conferenceRoom', rooms[0])
    navigateBack()
    await settle(app)

    const line = (label: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.line')].find((l) => l.textContent?.trim() === label)!
    /** Opens the tree along `path` in attendee mode, chooses its last department and ticks members. */
    const choose = async (path: string[], pick: number[]) => {
      await tap(app, app.pageEl().querySelector('[data-row="people"]'))
      // The expand button opens a department's children, while tapping the label chooses it. So
      // the path is expanded down to the last entry, and that one is tapped by its label.
      for (const label of path.slice(0, -1)) await tap(app, line(label).querySelector('button.expand'))
      await tapChoice(app, line(path.at(-1)!).querySelector('.label'))
      for (const i of pick) await tap(app, memberLines(app)[i])
      await tapChoice(app, app.pageEl().querySelector('.confirm'))
    }
    await choose(['运营中心', '综合办公室', '行政组'], [0, 1])
    // The second pass starts from the attendees of the first, so 冯涛 is added to the two namesakes
    // instead of replacing them.
    await choose(['运营中心', '物业服务部', '工程组'], [0])
    expect(app.route()).toBe(FORM.slice(1))
    expect([...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent!.trim())).toEqual(['王磊', '王磊', '冯涛'])
    await tap(app, app.pageEl().querySelectorAll('.tag')[0])
    await tap(app, app.pageEl().querySelector('[data-row="people"]'))
    // Removing the first 王磊 leaves id 312, which shows that the form tells namesakes apart too.
    // The query value is still encoded and must be decoded before parsing.
    expect(JSON.parse(decodeURIComponent(topPage.value!.query.peopleList!))).toEqual([
      { username: '王磊', userid: 312 },
      { username: '冯涛', userid: 341 },
    ])
  })
})
