/*
 * Drives the book catalogue through its tabs and search field and checks which books remain
 * listed. The helpers translate between the page and plain values: cards become book ids, and
 * steps become taps or typing. The table test runs a sequence of steps and then compares the
 * books, the selected tab and the search text together, since tab and search reset each other.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { fill, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { books } from '@/components/xhSy/books'

const SEARCH = '请输入图书名称搜索'

async function openCatalogue() {
  const app = await startApp({ store: { token: 'tok' } })
  // Drops requests recorded during the start, so the later check for no requests concerns the
  // catalogue alone.
  app.gateway.clear()
  await app.open('/pages/xhSy/bookType/index')
  return app
}

/**
 * Finds the id by exact title, so two books sharing a title would both be read as the first one.
 */
const ids = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-testid="book"]')].map((b) => books.find((x) => b.textContent === x.name)!.id)
const selectedTab = (app: TestApp) => app.pageEl().querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()
const searchText = (app: TestApp) => (app.pageEl().querySelector(`[placeholder="${SEARCH}"]`) as HTMLInputElement).value
const chooseTab = (app: TestApp, text: string) => tap(app, [...app.pageEl().querySelectorAll('[role="tab"]')].find((t) => t.textContent!.trim() === text))
const clear = (app: TestApp) => tap(app, app.pageEl().querySelector('[aria-label="清除"]'))

/**
 * One user action: choosing a tab by its label, typing a search, or clearing it, which needs no
 * text.
 */
type Step = ['tab', string] | ['type', string] | ['clear']

describe('book catalogue', () => {
  it('holds fifteen books, three to each category in the order of the tabs, and asks no server', async () => {
    const app = await openCatalogue()
    expect(ids(app)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    expect([...app.pageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())).toEqual(['全部', '科普', '百科', '儿童', '文学名著', '文艺'])
    // Three books per category in tab order fix the ids used below: 儿童 is the third category, so
    // it holds 7, 8 and 9.
    expect(books.map((b) => b.type)).toEqual(['科普', '百科', '儿童', '文学名著', '文艺'].flatMap((t) => [t, t, t]))
    expect(selectedTab(app)).toBe('全部')
    expect(app.gateway.requests).toEqual([])
  })

  // A row gives the test's name, the steps, the expected ids, the selected tab and the text left
  // in the search field.
  it.each<[string, Step[], number[], string, string]>([
    ['a category', [['tab', '儿童']], [7, 8, 9], '儿童', ''],
    ['a category after a search empties the search', [['type', '星'], ['tab', '儿童']], [7, 8, 9], '儿童', ''],
    ['one character finds every title holding it, in catalogue order', [['type', '海']], [2, 8, 12], '全部', '海'],
    ['typing under a category searches all books under "全部"', [['tab', '文艺'], ['type', '星']], [1, 4, 7], '全部', '星'],
    ['a text no title holds shows nothing', [['type', '不存在的书']], [], '全部', '不存在的书'],
    ['clearing a search shows the whole tab again', [['type', '百科'], ['clear']], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], '全部', ''],
    ['clearing under a category with no search changes nothing', [['tab', '科普'], ['clear']], [1, 2, 3], '科普', ''],
    ['the search is not trimmed', [['type', ' 星']], [], '全部', ' 星'],
  ])('%s', async (_name, steps, shown, tab, text) => {
    const app = await openCatalogue()
    // Steps run strictly one after another, because a step's result depends on the state the
    // previous one left.
    for (const step of steps) {
      if (step[0] === 'tab') await chooseTab(app, step[1])
      else if (step[0] === 'type') await fill(app, SEARCH, step[1])
      else await clear(app)
    }
    expect(ids(app)).toEqual(shown)
    expect(selectedTab(app)).toBe(tab)
    expect(searchText(app)).toBe(text)
    expect(app.ui.toasts).toEqual([])
  })

  it('opens a book with its id', async () => {
    const app = await openCatalogue()
    await chooseTab(app, '文学名著')
    // The category holds books 10 to 12, so index 1 is book 11. Its id arrives in the query as
    // text.
    await tap(app, app.pageEl().querySelectorAll('[data-testid="book"]')[1])
    expect(topPage.value?.route).toBe('pages/xhSy/bookDetail/index')
    expect(topPage.value?.query).toEqual({ id: '11' })
  })
})
