/*
 * Drives the new repair form through its DOM, together with the chooser page it opens, and checks
 * mainly the body posted to `/repair/addAppRepair`. `openForm` registers the gateway replies and
 * opens the form; `pick`, `chooseItems` and `fill` enter data as a user would, `send` taps the
 * submit button and `lastBody` reads what went out. Uploads, the recorder and the player are test
 * doubles that finish when a test says so, which makes the states in between visible. The voice
 * tests switch to fake timers before they open the form, so its clocks follow `app.flush(ms)`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { topPage } from '@/platform/router'
import { loadPage } from '@/platform/router/loader'
import type { RepairChargeCategory, TenantUnit } from '@/api/repair'
import { button, tap, tapChoice, fill } from '@/test/repair'

const FORM = '/pages/PropertyRepair/addRepair/addRepair'

/**
 * The form shows a unit as `buildingName` followed by `unitNum`, such as A座1203, and preselects
 * the first one. The ids differ in every field, so a mix-up of units or fields shows in the body.
 */
const units: TenantUnit[] = [
  { buildingName: 'A座', unitNum: '1203', buildingId: 1, storeyId: 112, unitId: 11203, orgName: '星禾科技' },
  { buildingName: 'B座', unitNum: '0501', buildingId: 2, storeyId: 205, unitId: 20501, orgName: '星禾二部' },
]
/**
 * `typeValue` is what the form sends as `repairType`. The last item of the first category has no
 * `unitPrice` at all.
 */
const catalogue: RepairChargeCategory[] = [
  {
    type: '水电维修',
    typeValue: 'sd',
    children: [
      { projectName: '更换灯管', unitPrice: 12.5, id: 1 },
      { projectName: '密封条', unitPrice: 0.1, id: 2 },
      { projectName: '检修', id: 3 },
    ],
  },
  { type: '门窗维修', typeValue: 'mc', children: [{ projectName: '门锁', unitPrice: 120 }] },
]

interface Setup {
  units?: TenantUnit[]
}

/**
 * Without an argument the form gets both units; pass `units: []` for the form without units. The
 * local name is `u` because a parameter called `units` would hide the constant that serves as its
 * default.
 */
async function openForm({ units: u = units }: Setup = {}) {
  const app = await startApp({ store: { token: 't' } })
  // The replies are in place before the form opens, so requests made while it loads are answered
  // too. The catalogue is cloned because the constant is shared by all tests and a count written
  // into it would leak into the next one.
  app.gateway
    .on('POST', '/repair/getAppOrgInfo', okReply(u))
    .on('GET', '/repair/getPublicAreaType', okReply([{ dictLabel: '公共照明', dictValue: 'gz' }, { dictLabel: '电梯故障', dictValue: 'dt' }]))
    .on('GET', '/repair/getRepairAddress', okReply([{ id: 1, label: 'A座' }, { id: 2, label: 'B座' }]))
    .on('GET', '/repair/chargingItemAppList', okReply(structuredClone(catalogue)))
    .on('POST', '/repair/addAppRepair', okReply(null))
  await app.open(FORM)
  return app
}

/**
 * The label must match exactly, and a row without a `.value` element is passed over. Gives
 * undefined when the row isn't shown.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.row')].find((r) => r.querySelector('.label')?.textContent === label && r.querySelector('.value'))

/** Taps a picker row, taps the option and confirms. */
async function pick(app: TestApp, label: string, option: string) {
  await tap(app, row(app, label))
  // Searches the whole document, not just the page element, so the picker is found wherever it is
  // rendered. The option text must match exactly.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === option)
  await tap(app, item)
  await tap(app, document.querySelector('.van-picker__confirm'))
}

async function send(app: TestApp) {
  await tap(app, button(app, '提交'))
}

/** Opens the chooser, taps plus on the named items of the first category and confirms. */
async function chooseItems(app: TestApp, names: string[]) {
  await tap(app, row(app, '报修类别'))
  expect(app.route()).toBe('pages/PropertyRepair/RepairList/RepairList')
  // The route has already changed, but the items can be looked up only once the chooser's code is
  // loaded and rendered, hence the load and then the flush.
  await loadPage(app.route()!)
  await app.flush()
  for (const name of names) {
    // Looked up again for each name, so a name given twice is counted twice.
    const item = [...app.pageEl().querySelectorAll('[data-test="item"]')].find((el) => el.textContent!.includes(name))!
    await tap(app, item.querySelector('[aria-label="增加"]'))
  }
  await tapChoice(app, button(app, '确定'))
}

/**
 * The body of the latest request, or undefined when nothing was sent.
 */
const lastBody = (app: TestApp) => app.gateway.last('/repair/addAppRepair')?.body as Record<string, unknown> | undefined

// Fake timers are global; resetting them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

describe('new repair form: rented unit', () => {
  it('opens on "租区" with the first unit preselected and no "所属楼宇" row', async () => {
    const app = await openForm()
    expect(row(app, '报修区域')!.textContent).toContain('租区')
    expect(row(app, '报修地址')!.textContent).toContain('A座1203')
    expect(app.text()).not.toContain('所属楼宇')
  })

  it('sends the chosen unit, the category of the counted items with their counts, and empty texts for the rest', async () => {
    const app = await openForm()
    await pick(app, '报修地址', 'B座0501')
    await chooseItems(app, ['更换灯管', '更换灯管', '密封条'])
    expect(app.route()).toBe('pages/PropertyRepair/addRepair/addRepair')
    const estimate = app.pageEl().querySelector('[data-test="estimate"]')!.textContent!
    // 2 × 12.5 + 1 × 0.1 = 25.1.
    expect(estimate).toContain('￥25.1')
    expect(estimate).toMatch(/更换灯管\s*￥12.5\s*x2/)
    expect(row(app, '报修类别')!.textContent).toContain('水电维修')
    await send(app)
    // The whole body is compared, so a key too many fails as well. Charge items with a count of 0
    // are left out; for the others the count goes out as both `number` and `repairCount`, and the
    // name again as `costName`. The ids are those of the second unit, while `repairTenant` is the
    // `orgName` of the first. The key spellings are part of the request and have to stay as they
    // are.
    expect(lastBody(app)).toEqual({
      GqrepairBuildingId: '',
      repairArea: 1,
      repairAddress: 'B座0501',
      repairType: 'sd',
      repairChargeVos: [
        { projectName: '更换灯管', unitPrice: 12.5, id: 1, number: 2, repairCount: 2, costName: '更换灯管' },
        { projectName: '密封条', unitPrice: 0.1, id: 2, number: 1, repairCount: 1, costName: '密封条' },
      ],
      faultDesc: '',
      faultDescAudio: '',
      faultDescImages: '',
      repairBuildingId: 2,
      reairStoreyId: 205,
      repairUnitId: 20501,
      repairTenant: '星禾科技',
      repairSource: 0,
    })
    expect(app.route()).toBe('pages/index/index')
  })

  it('hands the catalogue copy, the estimate and the category position to the chooser again', async () => {
    const app = await openForm()
    await tap(app, row(app, '报修类别'))
    // On the first opening the form has no catalogue yet, so it passes an empty list, a sum of 0
    // and no category position.
    expect(topPage.value!.url).toBe(`/pages/PropertyRepair/RepairList/RepairList?categoryList=${encodeURIComponent('[]')}&totalMoney=0&showtab=`)
    await loadPage(app.route()!)
    await app.flush()
    // Confirming with nothing counted still hands the catalogue back, so from here on the form has
    // its own copy.
    await tapChoice(app, button(app, '确定'))
    await chooseItems(app, ['密封条', '密封条', '密封条'])
    await tap(app, row(app, '报修类别'))
    const q = topPage.value!.query
    // 3 × 0.1, kept as 30 fen by the chooser and passed on in yuan.
    expect(q.totalMoney).toBe('0.3')
    expect(q.showtab).toBe('0')
    // The query value is still percent-encoded at this point, so it is decoded before parsing. The
    // item at index 1 is the one tapped three times.
    expect((JSON.parse(decodeURIComponent(q.categoryList!)) as RepairChargeCategory[])[0]!.children[1]!.number).toBe(3)
    // The second opening starts from the form's copy, without asking the server.
    expect(app.gateway.sent('/repair/chargingItemAppList')).toHaveLength(1)
  })

  // Each row fills in one more field than the row before, which fixes the order of the checks:
  // building, address, category.
  it.each([
    ['no building chosen', [], '请选择所属区域'],
    ['no address typed', ['building'], '请输入报修地址'],
    ['no category', ['building', 'address'], '请输入报修类别'],
  ])('without units: %s shows "%s" first and sends nothing', async (_, done, message) => {
    const app = await openForm({ units: [] })
    expect(app.text()).toContain('所属楼宇')
    if (done.includes('building')) await pick(app, '所属楼宇', 'B座')
    if (done.includes('address')) fill(app, 'input[placeholder="请输入报修地址"]', '大堂')
    await send(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1500 })
    expect(app.gateway.sent('/repair/addAppRepair')).toHaveLength(0)
  })

  it('without units sends the typed address and the chosen building', async () => {
    const app = await openForm({ units: [] })
    await pick(app, '所属楼宇', 'B座')
    fill(app, 'input[placeholder="请输入报修地址"]', 'B座大堂')
    await chooseItems(app, ['更换灯管'])
    await send(app)
    // The building id 2 comes from the `/repair/getRepairAddress` reply. With no unit there is no
    // tenant name to send, so it is an empty text.
    expect(lastBody(app)).toMatchObject({ GqrepairBuildingId: 2, repairAddress: 'B座大堂', repairType: 'sd', repairTenant: '' })
  })
})

describe('new repair form: public area', () => {
  it.each([
    ['no building', [], '请选择所属区域'],
    ['no address', ['building'], '请输入报修地址'],
    ['no type', ['building', 'address'], '请输入报修类别'],
  ])('%s shows "%s" first', async (_, done, message) => {
    const app = await openForm()
    // Units exist here, yet in the public area the building and the address have to be entered;
    // the preselected unit doesn't stand in for them.
    await pick(app, '报修区域', '公区')
    if (done.includes('building')) await pick(app, '所属楼宇', 'A座')
    if (done.includes('address')) fill(app, 'input[placeholder="请输入报修地址"]', '走廊')
    await send(app)
    expect(app.ui.lastToast()).toBe(message)
    expect(app.gateway.sent('/repair/addAppRepair')).toHaveLength(0)
  })

  it('sends no charge items and no unit fields, even after items were counted for a rented unit', async () => {
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    await pick(app, '报修区域', '公区')
    // Switching the area takes the estimate off the page.
    expect(app.pageEl().querySelector('[data-test="estimate"]')).toBeNull()
    await pick(app, '所属楼宇', 'A座')
    fill(app, 'input[placeholder="请输入报修地址"]', '12楼走廊')
    fill(app, 'textarea', '灯不亮')
    // For the public area this row opens a picker with the `/repair/getPublicAreaType` options
    // instead of the chooser page; the label chosen here is sent as `dt`.
    await pick(app, '报修类别', '电梯故障')
    // Shown again (as after any page over it): the counts come back, but not into a public-area order.
    topPage.value!.deactivate()
    topPage.value!.activate()
    await app.flush()
    await send(app)
    // `repairArea` is 2 here and 1 for a rented unit. The lamp counted earlier must not show up in
    // `repairChargeVos`.
    expect(lastBody(app)).toEqual({
      GqrepairBuildingId: 1,
      repairArea: 2,
      repairAddress: '12楼走廊',
      repairType: 'dt',
      repairChargeVos: [],
      faultDesc: '灯不亮',
      faultDescAudio: '',
      faultDescImages: '',
      repairSource: 0,
    })
  })
})

describe('new repair form: sending', () => {
  it('sends a description of any length whole', async () => {
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    // 5 characters × 120 = 600, sent without being cut.
    const long = '灯管闪烁，'.repeat(120)
    fill(app, 'textarea', long)
    await send(app)
    expect(lastBody(app)!.faultDesc).toBe(long)
  })

  it('a refused sending shows its message, keeps the form and can be sent again; a double tap sends once', async () => {
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    fill(app, 'textarea', '灯管闪烁')
    // Answers a single request; the next one needs a reply of its own.
    app.gateway.once('POST', '/repair/addAppRepair', failReply('报修太频繁'))
    await send(app)
    expect(app.ui.lastToast()).toBe('报修太频繁')
    expect(app.route()).toBe('pages/PropertyRepair/addRepair/addRepair')
    expect(app.pageEl().querySelector('textarea')!.value).toBe('灯管闪烁')
    // Holds the reply back, so the first sending is still under way when the second tap comes.
    app.gateway.hold('POST', '/repair/addAppRepair', okReply(null))
    // Two direct clicks with no flush between them: the second arrives before the page can render
    // again, so a button disabled only by a render would not stop it.
    button(app, '提交').click()
    button(app, '提交').click()
    await app.flush()
    app.gateway.release()
    await app.flush()
    // One refused request plus one for the double tap.
    expect(app.gateway.sent('/repair/addAppRepair')).toHaveLength(2)
    expect(app.route()).toBe('pages/index/index')
  })

  it('does not send while a picture is uploading, then sends the URLs in the order the uploads finish', async () => {
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    app.media.willPick('a.png', 'b.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    // Both uploads are still pending, so nothing may go out: the picture URLs would be missing
    // from the body.
    await send(app)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(app.gateway.sent('/repair/addAppRepair')).toHaveLength(0)
    // The second picture finishes first, so its URL comes first in the comma-separated text.
    app.uploader.succeed(1, 'https://f/b.png')
    app.uploader.succeed(0, 'https://f/a.png')
    await app.flush()
    await send(app)
    expect(lastBody(app)!.faultDescImages).toBe('https://f/b.png,https://f/a.png')
  })
})

describe('pictures on the form', () => {
  it('asks for 3 at most, then for what is left; hides the add box at 3 and shows it again after a deletion', async () => {
    const app = await openForm()
    // A function, because the add box leaves the page and comes back.
    const add = () => app.pageEl().querySelector('[aria-label="添加图片"]')
    app.media.willPick('a.png', 'b.png')
    await tap(app, add())
    expect(app.media.picks.at(-1)).toMatchObject({ count: 3, sourceType: ['album', 'camera'] })
    app.uploader.succeedAll()
    await app.flush()
    app.media.willPick('c.png')
    await tap(app, add())
    // Two of three places are taken, so the picker may return just one more.
    expect(app.media.picks.at(-1)!.count).toBe(1)
    app.uploader.succeedAll()
    await app.flush()
    expect(add()).toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[0])
    expect(add()).not.toBeNull()
    expect(app.pageEl().querySelectorAll('.photo-block__img')).toHaveLength(2)
  })

  it('a failed upload adds nothing; a tap on a thumbnail previews all pictures from it', async () => {
    const app = await openForm()
    app.media.willPick('a.png', 'b.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    // The failed upload leaves the pending list, so index 0 on the next line is the second
    // picture.
    app.uploader.fail(0)
    const url = app.uploader.succeed(0)
    await app.flush()
    const thumbs = app.pageEl().querySelectorAll('.photo-block__img')
    expect(thumbs).toHaveLength(1)
    await tap(app, thumbs[0])
    // With one picture left, the preview holds its URL alone and starts at position 0.
    expect(app.media.previews.at(-1)).toEqual({ urls: [url], current: 0 })
  })
})

describe('voice note on the form', () => {
  // Shows one time before and during a recording, and played time/clip length once there is a
  // clip.
  const timer = (app: TestApp) => app.pageEl().querySelector('.voice-note__time')!.textContent
  // Null once a clip exists, which is how the tests see that a recording has ended.
  const recordButton = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.voice-note__record')

  it('records up to 60000 ms, stops by itself, uploads the clip and sends its URL', async () => {
    // Must come before the form opens, so that timers it starts on loading are fake too.
    vi.useFakeTimers()
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    expect(recordButton(app)!.textContent).toContain('点击开始录音')
    expect(timer(app)).toBe('00:00:00')
    await tap(app, recordButton(app))
    expect(app.recorder.last()!.starts).toEqual([{ duration: 60000 }])
    expect(recordButton(app)!.textContent).toContain('录音中')
    await app.flush(59000)
    expect(timer(app)).toBe('00:00:59')
    // 59000 + 1000 reaches the limit of 60000 without a tap on stop, and the clip is one minute
    // long.
    await app.flush(1000)
    expect(recordButton(app)).toBeNull()
    expect(timer(app)).toBe('00:00:00/00:01:00')
    // The clip blocks the sending while it uploads, just as a picture does.
    await send(app)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    app.uploader.succeed(0, 'https://f/voice.webm')
    await app.flush()
    await send(app)
    expect(lastBody(app)!.faultDescAudio).toBe('https://f/voice.webm')
  })

  it('counts the time from the moment the microphone opens, as the recording limit does', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    // Set before the tap, as the delay applies when the recorder is started.
    app.recorder.openDelay = 1500
    await tap(app, recordButton(app))
    expect(recordButton(app)!.textContent).toContain('录音中')
    // The microphone opens only now, so the time still stands at 0. The recording then runs its
    // full 60000 ms and ends 61500 ms after the tap.
    await app.flush(1500)
    expect(timer(app)).toBe('00:00:00')
    await app.flush(59000)
    expect(timer(app)).toBe('00:00:59')
    await app.flush(1000)
    expect(recordButton(app)).toBeNull()
    expect(timer(app)).toBe('00:00:00/00:01:00')
  })

  it('a stop tapped while the microphone opens ends the recording at 00:00:00', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    app.recorder.openDelay = 1500
    await tap(app, recordButton(app))
    await tap(app, recordButton(app))
    // Well past the 1500 ms delay: the microphone opening late must not start a recording that was
    // already stopped.
    await app.flush(3000)
    expect(recordButton(app)).toBeNull()
    expect(timer(app)).toBe('00:00:00/00:00:00')
  })

  it('a tap on play within 1000 ms of the last tap on play or stop does nothing', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await tap(app, recordButton(app))
    await app.flush(3000)
    // The second tap on the same button stops the recording, here after 3000 ms, so the clip
    // length is 00:00:03.
    await tap(app, recordButton(app))
    const player = app.audio.last()!
    const play = () => app.pageEl().querySelector('[aria-label="播放录音"]')
    const stop = () => app.pageEl().querySelector('[aria-label="停止播放"]')
    await tap(app, play())
    // The clip plays from its local blob address; its upload hasn't finished in this test.
    expect(player.calls).toEqual(['play:blob:local/voice-1.webm'])
    await app.flush(1000)
    expect(timer(app)).toBe('00:00:01/00:00:03')
    await tap(app, stop())
    expect(timer(app)).toBe('00:00:00/00:00:03')
    // One ms short of the 1000 counted from the stop, so the next tap is ignored and adds no call
    // to the player.
    await app.flush(999)
    await tap(app, play())
    expect(player.calls).toEqual(['play:blob:local/voice-1.webm', 'stop'])
    // Now 1999 ms after the stop, so the tap is accepted.
    await app.flush(1000)
    await tap(app, play())
    expect(player.calls.at(-1)).toBe('play:blob:local/voice-1.webm')
    // The end of the clip clears the mark and the play time.
    await app.flush(2000)
    player.end()
    await app.flush()
    expect(play()).not.toBeNull()
    expect(timer(app)).toBe('00:00:00/00:00:03')
  })

  it('deleting the clip during playback stops the sound, resets both texts and sends no URL', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await chooseItems(app, ['更换灯管'])
    await tap(app, recordButton(app))
    await app.flush(2000)
    await tap(app, recordButton(app))
    // The upload is completed before the deletion, so the empty `faultDescAudio` at the end shows
    // that deleting drops a URL the form already had.
    app.uploader.succeed(0, 'https://f/v.webm')
    await tap(app, app.pageEl().querySelector('[aria-label="播放录音"]'))
    await tap(app, app.pageEl().querySelector('[aria-label="删除录音"]'))
    expect(app.audio.last()!.playing).toBe(false)
    expect(recordButton(app)!.textContent).toContain('点击开始录音')
    expect(timer(app)).toBe('00:00:00')
    await send(app)
    expect(lastBody(app)!.faultDescAudio).toBe('')
  })

  it('leaving the page stops the recorder and the player', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await tap(app, recordButton(app))
    const recorder = app.recorder.last()!
    topPage.value!.unload()
    // Lets the whole recording limit pass: a recorder left running would stop by itself in this
    // time and start an upload, which the empty pending list rules out.
    await app.flush(60000)
    expect(recorder.disposed).toBe(true)
    expect(recorder.recording).toBe(false)
    // The player is released too, although nothing was played.
    expect(app.audio.last()!.destroyed).toBe(true)
    expect(app.uploader.pending).toHaveLength(0)
  })
})
