/*
 * Walks office staff through two meeting flows: booking a room and withdrawing the booking, then
 * answering an invitation, voting and reading minutes. The two helpers each start and end on the
 * booking form, which is why the first test can call them one after another while the form gathers
 * its times and attendees. The second test works on seeded meetings and changes their state as it
 * goes, so its steps depend on their order. Nearly every step waits for the page title before the
 * next one acts.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'
import { seededUrl } from '../gateway/files'

/**
 * The :visible filter leaves out headings that are in the document but hidden; a text assertion on
 * a locator that matches several elements would fail.
 */
const title = (page: Page) => page.locator('.title-bar h1:visible')
const sheet = (page: Page) => page.locator('.van-popup:visible')
/**
 * Booking in the coming year keeps the chosen times in the future on whatever day the test runs.
 */
const nextYear = String(new Date().getFullYear() + 1)

/**
 * Opens a time row's picker, picks next year at the given hour and minute, and confirms. A wheel's
 * option is tapped where it stands in the wheel, which may be outside the wheel's window.
 */
async function pickTime(page: Page, row: string, hour: string, minute: string) {
  await shown(page).getByText(row, { exact: true }).click()
  // Panels and columns are counted from 0 in document order: panel 0 holds the date with the year
  // in column 0, panel 1 holds the time with hours in column 0 and minutes in column 1.
  const wheel = (panel: number, column: number) => sheet(page).locator('.van-tab__panel').nth(panel).locator('.van-picker-column').nth(column)
  // The anchors demand the whole text, where a plain string would also match as a part of a longer
  // one. The text goes into the pattern unescaped, which is fine for digits.
  const option = (panel: number, column: number, text: string) => wheel(panel, column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  // dispatchEvent sends the click straight to the element, whereas click() would first need it to
  // be visible and not covered. Only the year is picked here; month and day stay as the picker
  // offers them.
  await option(0, 0, nextYear).dispatchEvent('click')
  await sheet(page).getByRole('tab', { name: '时间' }).click()
  await option(1, 0, hour).dispatchEvent('click')
  await option(1, 1, minute).dispatchEvent('click')
  // Confirming waits until the minute is marked as selected, so the button is not pressed while
  // the wheel still stands on its former value.
  await expect(option(1, 1, minute)).toHaveClass(/van-picker-column__item--selected/)
  await sheet(page).getByRole('button', { name: '确认' }).click()
  // The sheet has to be gone before returning, because the next call looks for any visible popup
  // and could otherwise act on this one while it closes.
  await expect(sheet(page)).toHaveCount(0)
}

/** In the department tree, opens the path and chooses its last department, then ticks members. */
async function addAttendees(page: Page, path: string[], names: string[]) {
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(title(page)).toHaveText('选择部门')
  // Opens every level but the last: a path of three labels takes two taps, and the third is chosen
  // below by its name. The label matches as a part of a row's text, so first() settles on the
  // topmost row.
  for (const label of path.slice(0, -1)) await shown(page).locator('.line').filter({ hasText: label }).first().getByLabel('展开').click()
  await shown(page).locator('.line .label').getByText(path.at(-1)!, { exact: true }).click()
  await expect(title(page)).toHaveText('参会人员')
  // A repeated name means a different person each time. The index counts the earlier uses of the
  // same name: for two 王磊 in a row it is 0, then 1, so the second tap ticks the second member and
  // does not untick the first.
  for (const [i, name] of names.entries()) await shown(page).locator('.member').filter({ hasText: name }).nth(names.slice(0, i).filter((n) => n === name).length).click()
  await shown(page).getByRole('button', { name: '确认添加' }).click()
  await expect(title(page)).toHaveText('预约会议室')
}

test('office staff book a room with colleagues of two departments, find the booking pending, and withdraw it', async ({ page }) => {
  await signIn(page, 'office')
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  await shown(page).getByText('会议管理', { exact: true }).click()
  await expect(title(page)).toHaveText('会议管理')
  await shown(page).getByRole('button', { name: '会议预约' }).click()
  await expect(title(page)).toHaveText('会议预约')
  await page.getByRole('button', { name: '创建' }).click()
  await expect(title(page)).toHaveText('预约会议室')
  await expect(shown(page).locator('[data-row="dept"]')).toContainText('综合办公室')

  // A double tap on a room: the chooser takes the first, the second lands on it, not on the form.
  await shown(page).locator('[data-row="room"]').click()
  await shown(page).getByText('星光会议室(12)').dblclick()
  await expect(shown(page).locator('[data-row="room"]')).toContainText('星光会议室')
  await expect(title(page)).toHaveText('预约会议室')
  // The title already matches at this point, so an assertion alone would pass at once. The pause
  // gives a late navigation from the second tap time to show itself before the title is checked
  // again.
  await page.waitForTimeout(500)
  await expect(title(page)).toHaveText('预约会议室')

  // The timestamp makes the theme unique, and the theme is what picks this booking out of the list
  // further down.
  const theme = `预算评审 ${Date.now()}`
  await shown(page).getByPlaceholder('请输入会议主题').fill(theme)
  // The three times run in order, sign-in at 08:50, start at 09:00 and end at 10:30, all on the
  // same day.
  await pickTime(page, '签到时间', '08', '50')
  await pickTime(page, '开始时间', '09', '00')
  await pickTime(page, '结束时间', '10', '30')
  // Year and time are checked apart because the month and day between them depend on what the
  // picker offered.
  await expect(shown(page).locator('[data-row="end"]')).toContainText(`${nextYear}-`)
  await expect(shown(page).locator('[data-row="end"]')).toContainText(' 10:30')

  await addAttendees(page, ['星禾汇港运营中心', '综合办公室', '行政组'], ['王磊', '王磊'])
  await addAttendees(page, ['星禾汇港运营中心', '物业服务部', '工程组'], ['冯涛'])
  // An array asserts the number of tags and their order as well as their text: the second visit to
  // the tree adds to the first choice, and the two people of the same name stay two tags.
  await expect(shown(page).locator('.tag')).toHaveText(['王磊', '王磊', '冯涛'])

  await shown(page).getByRole('button', { name: '确认提交' }).click()
  await expect(title(page)).toHaveText('提示')
  await expect(shown(page).getByText('预约提交成功')).toBeVisible()
  await shown(page).getByText('查看详情').click()
  await expect(title(page)).toHaveText('预约详情')
  await expect(shown(page).getByText('待处理...')).toBeVisible()
  await expect(shown(page).getByText('王磊|王磊|冯涛')).toBeVisible()

  // Back on the list the booking is first, with the pending stamp.
  await page.locator('.bar-back:visible').click()
  await expect(title(page)).toHaveText('会议预约')
  // A locator is a query that runs again at each use, so this one also finds the redrawn entry
  // after the withdrawal, with its new stamp.
  const entry = shown(page).locator('.entry').filter({ hasText: theme })
  await expect(entry.locator('.stamp img')).toHaveAttribute('src', /bg_icon_01@2x\.png$/)
  await entry.click()

  await shown(page).getByRole('button', { name: '撤回申请' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤回成功')).toBeVisible()
  await expect(title(page)).toHaveText('会议预约')
  await expect(entry.locator('.stamp img')).toHaveAttribute('src', /zx_icon_07@2x\.png$/)
})

test('office accepts an invitation, signs in, votes and reads the tally, then previews a picture of the minutes', async ({ page }) => {
  await signIn(page, 'office')
  await page.goto('/#/pages/conferenceManage/conferenceManage')
  await expect(title(page)).toHaveText('会议管理')
  const back = () => page.locator('.bar-back:visible').click()

  // The invitation waits for an answer inside its sign-in window.
  await shown(page).getByRole('button', { name: '会议确认' }).click()
  await expect(title(page)).toHaveText('会议确认')
  const invitation = shown(page).locator('.conference-card').filter({ hasText: '物业安全例会' })
  // The seeded invitation must still be unanswered when the test starts. The same locator then
  // follows its label from 待确认 through 待签到 to 未开始.
  await expect(invitation.locator('.label')).toHaveText('待确认')
  await invitation.click()
  await expect(title(page)).toHaveText('会议详情')
  await expect(shown(page).getByText('通报本月安全检查情况')).toBeVisible()
  await shown(page).getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已确认！')).toBeVisible()
  await expect(title(page)).toHaveText('会议确认')
  await expect(invitation.locator('.label')).toHaveText('待签到')
  await invitation.click()
  await shown(page).getByRole('button', { name: '会议签到' }).click()
  await expect(page.getByText('已签到！')).toBeVisible()
  await expect(title(page)).toHaveText('会议确认')
  await expect(invitation.locator('.label')).toHaveText('未开始')
  await back()

  // One question answered, one left open; the tally names the voter.
  await shown(page).getByRole('button', { name: '在线表决' }).click()
  await expect(title(page)).toHaveText('在线表决')
  const vote = shown(page).locator('.conference-card').filter({ hasText: '园区服务交流会' })
  await expect(vote.locator('.label')).toHaveText('未表决')
  await vote.click()
  await expect(title(page)).toHaveText('表决详情')
  const question = shown(page).locator('[data-test="question"]').filter({ hasText: '分时收费' })
  await question.getByRole('radio', { name: '否' }).click()
  // Submitting waits until the choice is registered on the radio, so the vote cannot go out
  // without it.
  await expect(question.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  await shown(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('会议表决完成！')).toBeVisible()
  await expect(title(page)).toHaveText('在线表决')
  await expect(vote.locator('.label')).toHaveText('已表决')
  await vote.click()
  // The question left open must still have no choice after the submission, so neither answer may
  // be filled in for it.
  await expect(shown(page).locator('[data-test="question"]').filter({ hasText: '夜间安保' }).getByRole('radio', { checked: true })).toHaveCount(0)
  await shown(page).getByRole('button', { name: '查看表决结果' }).click()
  await expect(title(page)).toHaveText('表决结果')
  const tally = shown(page).locator('[data-test="tally"]').filter({ hasText: '分时收费' })
  // The names of the voters are joined with a bar; 陈敏 stands here because of the 否 chosen above.
  await expect(tally.locator('[data-test="disagree"]')).toHaveText('赵静|陈敏')
  // The three steps back leave the tally, the vote's detail and the list of votes in turn, ending
  // on 会议管理, where the next button is.
  await back()
  await back()
  await back()

  // The unread minutes: the mark goes out on opening, and a picture opens in the preview.
  await shown(page).getByRole('button', { name: '会议纪要' }).click()
  await expect(title(page)).toHaveText('会议纪要')
  const minutes = shown(page).locator('.conference-card').filter({ hasText: '上周工作例会' })
  await expect(minutes.locator('.label')).toHaveText('未读')
  await minutes.click()
  await expect(title(page)).toHaveText('纪要详情')
  await expect(shown(page).getByText('记录人：赵静')).toBeVisible()
  await expect(shown(page).locator('[data-test="document"] .file-name')).toHaveText(['上周例会纪要.docx', '例会议程.doc'])
  await back()
  await expect(minutes.locator('.label')).toHaveText('已读')
  await minutes.click()
  await shown(page).getByRole('tab', { name: '会议图片' }).click()
  const pictures = shown(page).locator('[data-test="picture"]')
  await expect(pictures).toHaveCount(2)
  await pictures.first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', seededUrl('minutes-room.png'))
  // The expression is false while the picture loads and its natural width afterwards, so polling
  // ends only at 640. A picture that fails to load is complete with width 0 and never passes.
  await expect.poll(() => preview.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640)
})
