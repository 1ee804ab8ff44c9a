/*
 * Checks the department tree in its two uses, choosing a department for the booking form and
 * leading on to the attendee chooser. The first group expands nodes and compares the visible
 * labels in order, which pins down how open positions are kept for the levels. The second follows
 * a chosen node back to the form or onwards, with the query deciding the mode.
 */
import { describe, it, expect } from 'vitest'
import { navigateBack, systemBack, topPage } from '@/platform/router'
import type { DeptTreeNode } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap, tapChoice } from '@/test/interact'
import { FORM, HUB, LIST, openRoad, rooms } from '@/test/conference'

const DEPTS = '/pages/conferenceManage/conferenceReservation/deptList'

const lines = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.line')]
const labels = (app: TestApp) => lines(app).map((l) => l.querySelector('.label')!.textContent!.trim())
/**
 * Yields undefined when the label is not visible, despite the exclamation mark; one case relies on
 * that.
 */
const line = (app: TestApp, label: string) => lines(app).find((l) => l.querySelector('.label')!.textContent!.trim() === label)!
const expand = (app: TestApp, label: string) => tap(app, line(app, label).querySelector('button.expand'))

/**
 * The default list is an encoded empty array. Without a tree argument the department data that
 * openRoad provides is used.
 */
async function openTree(query = 'isChoosePeople=0&peopleList=%5B%5D&peoplenumber=', tree?: DeptTreeNode[]) {
  return openRoad([HUB, LIST, FORM, `${DEPTS}?${query}`], (gw) => {
    if (tree) gw.on('GET', '/userdept/getDeptTreeData', okReply(tree))
  })
}

describe('department tree', () => {
  it('keeps one open position per level, which outlives a change of the node above', async () => {
    const app = await openTree()
    expect(labels(app)).toEqual(['运营中心', '星禾科技'])
    await expand(app, '运营中心')
    await expand(app, '物业服务部')
    expect(labels(app)).toEqual(['运营中心', '综合办公室', '物业服务部', '工程组', '星禾科技'])
    // Both departments are on level 2, so opening the first closes the second and its child
    // disappears.
    await expand(app, '综合办公室')
    expect(labels(app)).toEqual(['运营中心', '综合办公室', '行政组', '物业服务部', '星禾科技'])
    // Expanding an open node closes it, which leaves level 2 without an open position. The next
    // step sets it to the second department again.
    await expand(app, '综合办公室')
    await expand(app, '物业服务部')
    // Level 2's open position is now the second department: under 星禾科技 that is 市场部.
    await expand(app, '星禾科技')
    expect(labels(app)).toEqual(['运营中心', '星禾科技', '研发部', '市场部', '推广组'])
    await expand(app, '星禾科技')
    expect(labels(app)).toEqual(['运营中心', '星禾科技'])
    expect(line(app, '研发部')).toBeUndefined()
  })

  it('shows nine levels: the ninth shows its icon, which opens nothing', async () => {
    let chain: DeptTreeNode = { id: 10, label: 'L10' }
    // Built from the inside out: each round wraps the chain in a new parent, ending with L1 at the
    // top and L10 as the only child of L9. L9 is therefore expandable, yet L10 must not appear.
    for (let level = 9; level >= 1; level--) chain = { id: level, label: `L${level}`, children: [chain] }
    const app = await openTree(undefined, [chain])
    for (let level = 1; level <= 9; level++) await expand(app, `L${level}`)
    expect(labels(app)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9'])
    expect(line(app, 'L9').querySelector('button.expand')).not.toBeNull()
  })

  it('a refused tree leaves the page empty without a message', async () => {
    const app = await openRoad([HUB, LIST, FORM, `${DEPTS}?isChoosePeople=0`], (gw) => gw.on('GET', '/userdept/getDeptTreeData', failReply('忙')))
    expect(lines(app)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('department chooser modes', () => {
  it('department mode hands back any node, children and all, and the form empties its room', async () => {
    const app = await openRoad([HUB, LIST, FORM])
    // Taken while the form is on top; once the chart is opened, topPage refers to the chart.
    const form = topPage.value!
    await app.open('/pages/conferenceManage/conferenceReservation/bookingSituation')
    // Gives the form a room first. Otherwise the empty room row after the new department is chosen
    // would prove nothing.
    form.setField('conferenceRoom', rooms[0])
    navigateBack()
    await settle(app)
    await tap(app, app.pageEl().querySelector('[data-row="dept"]'))
    await expand(app, '运营中心')
    // This node has a child of its own. A tap on its label chooses it, while the expand button
    // only opens it.
    await tapChoice(app, line(app, '物业服务部').querySelector('.label'))
    expect(app.route()).toBe(FORM.slice(1))
    const row = (name: string) => app.pageEl().querySelector(`[data-row="${name}"] .value`)!.textContent!.trim()
    expect([row('dept'), row('room')]).toEqual(['物业服务部', ''])
    await tap(app, app.pageEl().querySelector('[data-row="room"]'))
    expect(app.gateway.last(/getRoomsByDepartmentId/)!.path).toMatch(/getRoomsByDepartmentId\/12$/)
  })

  it('the back key hands nothing back', async () => {
    const app = await openTree()
    systemBack()
    await settle(app)
    expect(app.pageEl().querySelector('[data-row="dept"] .value')!.textContent!.trim()).toBe('综合办公室')
  })

  it('attendee mode gives way to the attendee chooser with the list passed on as it came', async () => {
    // The name holds an ampersand, a blank and a percent sign, which break a query if it is
    // decoded once too often or not encoded.
    const list = encodeURIComponent(JSON.stringify([{ username: 'A&B 100%', userid: 7 }]))
    const app = await openTree(`isChoosePeople=1&peopleList=${list}&peoplenumber=3`)
    await expand(app, '运营中心')
    await tapChoice(app, line(app, '综合办公室').querySelector('.label'))
    // The tree page is gone from the stack, so the attendee chooser lies directly on the form.
    expect(app.routes().slice(-2)).toEqual([FORM.slice(1), 'pages/conferenceManage/conferenceReservation/addConferee'])
    // The list is still the same encoded string, neither decoded nor encoded again on the way.
    expect(topPage.value!.query).toEqual({ id: '11', peopleList: list, peoplenumber: '3' })
    expect(app.text()).toContain('A&B 100%')
  })
})
