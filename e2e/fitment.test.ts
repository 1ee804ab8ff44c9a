/*
 * Walks one fit-out application from the notice to the finished record in a single browser test.
 * After sign-in it reads the notice, opens the list by its address, fills the wizard's form,
 * description and file steps, submits, and then looks for the result on the detail page and in the
 * list. Each stage works on the page the previous one left open, so the order is fixed. The
 * description typed on the way carries a timestamp and serves afterwards as the mark by which the
 * new record is recognised.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

/**
 * Pairs the label of an upload group with the file it gets. The upload loop finds the group by the
 * label and the detail check finds the file by its name, so a label has to fit one group and a
 * name one text: a strict locator fails on two matches.
 */
const groups = [
  ['授权委托书', '委托书.pdf'],
  ['施工/设计单位营业执照加盖公章', '营业执照.jpg'],
  ['施工/设计单位资质证书加盖公章', '资质证书.pdf'],
  ['施工/设计单位生产许可证加盖公章', '许可证.pdf'],
  ['施工图纸', '平面图.dwg'],
  ['施工方案', '施工方案.docx'],
] as const

test('a tenant reads the fit-out notice, files an application with a file per group and finds it in the list and its detail', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  await page.getByRole('button', { name: /^装修申请/ }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('装修申请须知')
  await expect(shown(page).getByRole('button', { name: '拨打电话' })).toBeVisible()

  // No page leads to the list: it opens by its address.
  await page.goto('/#/pages/fitmentApply/fitmentApply')
  await expect(shown(page).locator('.row').first()).toBeVisible()
  await shown(page).getByRole('button', { name: '创建' }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('申请')
  // The builder's name is read as text here rather than typed, which is why `fields` below has no
  // entry for it.
  await expect(shown(page).locator('[data-field="builderName"]')).toHaveText('星禾科技有限公司')

  // The keys are the `name` attributes of the inputs, used as they stand in the selector of the
  // fill loop.
  const fields = {
    customerName: '星禾科技有限公司',
    customerContact: '林晓',
    customerContactPhone: '13800000001',
    decoAddress: 'A座1206',
    builderContactName: '王工',
    builderContactPhone: '0571-86012345',
    designName: '澜汀建筑设计有限公司',
    designContactName: '赵敏',
    designPhone: '13900000002',
  }
  for (const [name, value] of Object.entries(fields)) await shown(page).locator(`input[name="${name}"]`).fill(value)
  await shown(page).getByRole('button', { name: '下一步' }).click()

  // Five characters, a space and a 13-digit timestamp make 19, so the counter checked below has to
  // read 19/1000.
  const description = `会议室改造 ${Date.now()}`
  await shown(page).getByPlaceholder('描述您的装修内容').fill(description)
  await expect(shown(page).getByText(`${description.length}/1000`)).toBeVisible()
  await shown(page).getByRole('button', { name: '下一步' }).click()

  for (const [label, name] of groups) {
    const group = shown(page).locator('.group').filter({ hasText: label })
    // The wait starts before the click and is awaited after it. Awaited here, it would block the
    // click that opens the chooser; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await group.getByRole('button', { name: '添加' }).click()
    // The file is made in memory, and its content holds the name and the time, so the groups do
    // not upload equal bytes.
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(`${name} ${Date.now()}`) })
    // Given an array, `toHaveText` also checks the count: the group must list this one file and no
    // other.
    await expect(group.locator('.file__name')).toHaveText([name])
  }
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(shown(page).getByText('提交成功')).toBeVisible()

  await shown(page).getByRole('link', { name: '查看详情' }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('详情')
  await expect(shown(page).getByText(description)).toBeVisible()
  for (const [, name] of groups) await expect(shown(page).getByText(name)).toBeVisible()
  await shown(page).getByRole('tab', { name: '申请进度' }).click()
  // The array form asks for exactly one progress step on a fresh application.
  await expect(shown(page).locator('.step__text')).toHaveText(['成功提交申请，待审核'])

  // Back to the success page, and from there past the wizard to the list.
  await shown(page).locator('.bar-back').click()
  await expect(shown(page).getByText('提交成功')).toBeVisible()
  await shown(page).locator('.bar-back').click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('装修申请')
  // Relies on the list putting the newest application at the top.
  const row = shown(page).locator('.row').first()
  await expect(row).toContainText(description)
  await expect(row.locator('img.row__status')).toHaveAttribute('src', /zx_icon_02@2x\.png$/)
  await row.click()
  await expect(shown(page).getByText(description)).toBeVisible()
})
