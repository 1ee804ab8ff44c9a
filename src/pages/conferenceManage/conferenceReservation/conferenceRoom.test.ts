/*
 * Opens the room chooser from the booking form's room row and checks the list it draws and the
 * choice it hands back. The department on the form decides which rooms are requested, and a
 * refused request must end in an empty page without a toast.
 */
import { describe, it, expect } from 'vitest'
import { failReply } from '@/test/gateway'
import { tap, tapChoice } from '@/test/interact'
import { FORM, HUB, LIST, openRoad } from '@/test/conference'

describe('room chooser', () => {
  it('lists the department’s rooms with their seats and hands the tapped one back', async () => {
    const app = await openRoad([HUB, LIST, FORM])
    await tap(app, app.pageEl().querySelector('[data-row="room"]'))
    // 11 is the id of the department the form starts with.
    expect(app.gateway.last(/getRoomsByDepartmentId/)!.path).toMatch(/getRoomsByDepartmentId\/11$/)
    const names = [...app.pageEl().querySelectorAll('.room .name')].map((n) => n.textContent!.trim())
    expect(names).toEqual(['星光会议室(12)', '小型洽谈室(3)'])
    await tapChoice(app, app.pageEl().querySelectorAll('.room')[1])
    expect(app.route()).toBe(FORM.slice(1))
    // The chooser adds the number of seats to the name, but the form shows the bare name.
    expect(app.pageEl().querySelector('[data-row="room"] .value')!.textContent!.trim()).toBe('小型洽谈室')
  })

  it('a refused list leaves the page empty without a message', async () => {
    const app = await openRoad([HUB, LIST, FORM], (gw) => gw.on('GET', /getRoomsByDepartmentId/, failReply('忙')))
    await tap(app, app.pageEl().querySelector('[data-row="room"]'))
    expect(app.pageEl().querySelectorAll('.room')).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })
})
