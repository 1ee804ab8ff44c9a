/*
 * Tests the paged list with a scripted `fetch` in each case and a fake UI that catches its
 * messages. The cases cover odd reply shapes and which reaches of the bottom ask again after a
 * failed, empty or refused page.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installUi, createFakeUi, type FakeUi } from '@/platform/ui'
import type { ServerResponse } from '@/api/request'
import { usePagedList } from './usePagedList'

let ui: FakeUi
beforeEach(() => {
  ui = createFakeUi()
  installUi(ui)
})

const answer = (data: unknown, code: unknown = 0): ServerResponse => ({ statusCode: 200, header: {}, data: { code, data } as ServerResponse['data'] })

describe('usePagedList', () => {
  it.each([
    ['a bare list with null entries', [null, { id: 1 }, null], [{ id: 1 }]],
    ['records with null entries', { records: [null, { id: 2 }], total: 2 }, [{ id: 2 }]],
    ['records that are not a list', { records: 'none', total: 0 }, []],
    ['no data at all', null, []],
  ])('draws %s without throwing', async (_, data, items) => {
    const list = usePagedList<{ id: number }>({ pageSize: 10, fetch: async () => answer(data) })
    await list.reload()
    expect(list.items.value).toEqual(items)
    expect(list.isEmpty.value).toBe(items.length === 0)
  })

  it('after a failed page, asks again on the user\'s scroll but not on the frame\'s own check', async () => {
    let calls = 0
    const list = usePagedList<{ id: number }>({
      pageSize: 1,
      // Only the second call fails. A failed page leaves the page number alone, so the third call
      // asks page 2 again and gets it.
      fetch: async (n) => (++calls, n === 2 && calls === 2 ? answer(null, 500) : answer([{ id: n }])),
    })
    await list.reload()
    await list.loadMore({ byScroll: false })
    expect(list.state.value).toBe('error')
    expect(ui.shown).toEqual({ kind: 'message', title: '操作失败，请稍后重试' })
    await list.loadMore({ byScroll: false })
    expect(calls).toBe(2)
    await list.loadMore({ byScroll: true })
    expect(list.items.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('after an empty page ends a list without totals, only the user\'s scroll asks the next page again', async () => {
    let calls = 0
    const list = usePagedList<{ id: number }>({ pageSize: 5, endOnEmptyPage: true, fetch: async () => (++calls, answer([])) })
    await list.reload()
    expect(list.state.value).toBe('done')
    await list.loadMore({ byScroll: false })
    expect(calls).toBe(1)
    // The list is still empty, so this scroll sets the page number back and asks page 1, not page
    // 2.
    await list.loadMore({ byScroll: true })
    expect(calls).toBe(2)
  })

  it('with askEmptyPageAgain an empty page keeps the page number; accept decides what arrived', async () => {
    const asked: number[] = []
    let status = 200
    const list = usePagedList<{ id: number }>({
      pageSize: 1,
      endOnEmptyPage: true,
      askEmptyPageAgain: true,
      accept: (res) => res.statusCode === 200,
      // The body's code is 500 throughout, which the default check would refuse; `accept` looks at
      // the HTTP status instead. `status` is read on each call, so the test can change it midway.
      fetch: async (n) => (asked.push(n), { ...answer(n === 1 ? [{ id: 1 }] : [], 500), statusCode: status }),
    })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Page 2 came empty and kept its number, so the second `loadMore` asks 2 again instead of 3.
    expect(asked).toEqual([1, 2, 2])
    status = 502
    await list.loadMore()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([{ id: 1 }])
  })
})
