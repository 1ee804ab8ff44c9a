/*
 * Covers the minutes list, the minutes detail and the files shown there. openDetail sets up the
 * gateway, then the platform, then opens the detail for meeting 88 with the unread mark 0. From
 * there control goes through taps on sub-tabs and buttons, and the results are read from the page
 * or from the fake document viewer and media. The gateway callback comes last, so a test can
 * refuse or hold one of the default replies.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topPage } from '@/platform/router'
import type { MeetingFile } from '@/api/conference'
import { setPlatform, type PlatformName } from '@/platform/system'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { buttons, settle, tap } from '@/test/interact'
import { HUB, cards, conferenceDetail, conferenceEntry, openRoad, rowValue } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/conferenceMinutes/conferenceMinutes'
const DETAIL = '/pages/conferenceManage/conferenceMinutes/conferenceMinutesDetail'
const LIST_PATH = '/oa-conference-vote/getMeetingSummary'
/**
 * The last segment may be empty or hold any word characters, so the pattern matches whatever mark
 * is sent; tests that care about its value look at the path itself.
 */
const MARK = /\/updateMeetingSummary\/88\/\w*$/
const DETAILS = /\/getMeetingDetails\/88$/

/**
 * The default address encodes the name. Tests pass their own address where it matters, for
 * instance to show that the address plays no part in sorting.
 */
const file = (fileName: string, fileUrl = `http://files.test/${encodeURIComponent(fileName)}`): MeetingFile => ({ fileName, fileUrl, createTime: '2026-12-28 11:00:00' })
const minutes = (list: MeetingFile[]) => ({ meetingName: '物业安全例会', createBy: '赵静', beginTime: '2026-12-28 09:00', list })

async function openDetail(list: MeetingFile[], gateway: (gw: FakeHttp) => unknown = () => {}, platform: PlatformName = 'android') {
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', LIST_PATH, okReply([])).on('GET', MARK, okReply()).on('GET', DETAILS, okReply(minutes(list)))
    gateway(gw)
  })
  // Set before the detail opens, so the page sees the chosen platform from its start.
  setPlatform(platform)
  await app.open(`${DETAIL}?id=88&isRead=0`)
  return app
}

const documentNames = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="document"] .file-name')].map((d) => d.textContent)
const pictureSources = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="picture"]')].map((p) => p.getAttribute('src'))
const subTab = (app: TestApp, text: string) => buttons(app, text)[0]!

describe('minutes list', () => {
  // Unread is zero as a number or as a string; a missing mark counts as read.
  it.each([
    [0, '未读', '#f04e4f'],
    ['0', '未读', '#f04e4f'],
    [1, '已读', '#949599'],
    [undefined, '已读', '#949599'],
  ])('isRead %j is labelled "%s"', async (isRead, label, colour) => {
    const app = await openRoad([HUB, LIST], (gw) => gw.on('GET', LIST_PATH, okReply([conferenceEntry(1, { isRead })])))
    // The date keeps its time of day here, unlike the information list, which cuts it to the day.
    expect(cards(app)[0]).toEqual({ theme: '会议1', label, date: '2026-12-20 15:42:10' })
    expect(app.pageEl().querySelector<HTMLElement>('.conference-card .label')!.style.color).toBe(colour)
  })

  // The mark goes from the list entry into the query, where 1 becomes the string '1', and from
  // there into the path of the update request.
  it('opens the detail with the id and the mark as listed, which the detail sends on', async () => {
    const app = await openRoad([HUB, LIST], (gw) =>
      gw.on('GET', LIST_PATH, okReply([conferenceEntry(88, { isRead: 1 })])).on('GET', MARK, okReply()).on('GET', DETAILS, okReply(minutes([]))),
    )
    await tap(app, app.pageEl().querySelector('.conference-card'))
    expect(topPage.value!.query).toEqual({ id: '88', isRead: '1' })
    expect(app.gateway.last(MARK)!.path).toMatch(/\/updateMeetingSummary\/88\/1$/)
  })
})

describe('minutes detail', () => {
  it('sends the mark and asks for the minutes at once, without waiting for the mark', async () => {
    // The mark's reply is held for the whole test, so the title and document below can appear only
    // if the page does not wait for it.
    const app = await openDetail([file('纪要.docx')], (gw) => gw.hold('GET', MARK, okReply()))
    expect(app.gateway.sent(MARK)).toHaveLength(1)
    // findIndex gives -1 for a missing request, which would pass as the smaller side; the count of
    // 1 above rules that out for the mark.
    expect(app.gateway.requests.findIndex((r) => MARK.test(r.path))).toBeLessThan(app.gateway.requests.findIndex((r) => DETAILS.test(r.path)))
    expect(app.text()).toContain('物业安全例会')
    expect(app.text()).toContain('记录人：赵静')
    expect(documentNames(app)).toEqual(['纪要.docx'])
  })

  // The meeting page makes its own request by id, so it is filled although the minutes were
  // refused.
  it('a refused reply leaves the title and both sub-tabs empty; "查看会议" still opens the meeting', async () => {
    const app = await openDetail([], (gw) => gw.on('GET', DETAILS, failReply('无')).on('GET', /\/getDetailById\/88$/, okReply(conferenceDetail())))
    expect(app.pageEl().querySelector('.conference-heading .name')!.textContent).toBe('')
    expect(documentNames(app)).toEqual([])
    await tap(app, subTab(app, '会议图片'))
    expect(pictureSources(app)).toEqual([])
    await tap(app, subTab(app, '查看会议'))
    expect(app.route()).toBe('pages/conferenceManage/conferenceMinutes/meetingDetail')
    expect(topPage.value!.title.value).toBe('会议详情')
    expect(rowValue(app, '会议主题')).toBe('会议88')
  })
})

describe('meeting files', () => {
  it('sorts Word documents and pictures by the name’s ending, in list order; other files are shown nowhere', async () => {
    // Case is ignored, so .PNG and .DOCX count. The .jpeg, .pdf and .zip files and the name
    // without an ending appear in neither sub-tab. The addresses /files/p1 to p3 have no ending,
    // which shows that the name decides.
    const app = await openDetail([
      file('议程.doc'),
      file('现场.PNG', '/files/p1'),
      file('纪要.DOCX'),
      file('附件.pdf'),
      file('合影.jpeg', '/files/x'),
      file('说明'),
      file('签到.jpg', '/files/p2'),
      file('文档.docx.zip'),
      file('照片.png', '/files/p3'),
    ])
    expect(documentNames(app)).toEqual(['议程.doc', '纪要.DOCX'])
    expect(pictureSources(app)).toEqual([])
    await tap(app, subTab(app, '会议图片'))
    expect(documentNames(app)).toEqual([])
    expect(pictureSources(app)).toEqual(['/files/p1', '/files/p2', '/files/p3'])
    expect(subTab(app, '会议图片').getAttribute('aria-selected')).toBe('true')
  })

  it('a tap on a picture previews all of them from the tapped one', async () => {
    const app = await openDetail([file('a.png', '/files/p1'), file('b.jpg', '/files/p2'), file('c.png', '/files/p3')])
    await tap(app, subTab(app, '会议图片'))
    await tap(app, app.pageEl().querySelectorAll('[data-test="picture"]')[1])
    // The preview gets the whole picture list and a zero-based position, so tapping the second
    // picture gives current 1.
    expect(app.media.previews).toEqual([{ urls: ['/files/p1', '/files/p2', '/files/p3'], current: 1 }])
  })

  // On iOS encodeURI escapes the space and the Chinese characters but leaves the slashes. A 404 is
  // a finished download with a bad status, so the address is still recorded as downloaded while
  // nothing is opened.
  it.each<[string, PlatformName, number, string[]]>([
    ['opens a downloaded document as its path', 'android', 200, ['/downloads/纪要 终稿.docx']],
    ['encodes the path on iOS', 'ios', 200, [encodeURI('/downloads/纪要 终稿.docx')]],
    ['opens nothing when the download answers 404', 'android', 404, []],
  ])('"预览" %s', async (_, platform, status, opened) => {
    const app = await openDetail([file('纪要 终稿.docx', 'http://files.test/final.docx')], () => {}, platform)
    app.documents.serve('http://files.test/final.docx', status, '/downloads/纪要 终稿.docx')
    await tap(app, subTab(app, '预览'))
    expect(app.documents.downloads).toEqual(['http://files.test/final.docx'])
    expect(app.documents.opened).toEqual(opened)
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.loadingShown).toEqual([])
  })

  // The first tap fails in the download, the second downloads but fails in the viewer. Two
  // recorded downloads prove that the first failure did not leave the button blocked.
  it('a download that fails or a file the viewer cannot open shows nothing, and "预览" can be tapped again', async () => {
    const app = await openDetail([file('纪要.docx', 'http://files.test/a.docx')])
    app.documents.fail('http://files.test/a.docx')
    await tap(app, subTab(app, '预览'))
    app.documents.serve('http://files.test/a.docx', 200, '/downloads/a.docx')
    app.documents.unopenable.add('/downloads/a.docx')
    await tap(app, subTab(app, '预览'))
    expect(app.documents.downloads).toHaveLength(2)
    expect(app.documents.opened).toEqual([])
    expect(app.ui.toasts).toEqual([])
    await settle(app)
  })
})
