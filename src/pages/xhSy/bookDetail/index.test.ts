/*
 * Opens the book detail page with various `id` queries and compares what it shows with the local
 * `books` list. Valid ids must show the matching book, and others must leave the page blank. The
 * last test picks its books by their data instead of by a fixed id.
 */
import { describe, it, expect } from 'vitest'
import { startApp } from '@/test/app'
import { staticUrl } from '@/config'
import { books } from '@/components/xhSy/books'

async function openBook(query: string) {
  const app = await startApp({ store: { token: 'tok' } })
  await app.open(`/pages/xhSy/bookDetail/index${query}`)
  return app
}

describe('book detail', () => {
  it.each([
    ['?id=3', 3],
    ['?id=3.0', 3],
    ['?id=15', 15],
  ])('%s finds the book by value', async (query, id) => {
    const app = await openBook(query)
    // Relies on the list being ordered by id from 1. For id 3 it takes index 2 and expects
    // book03.png; for 15, index 14 and book15.png.
    const book = books[id - 1]!
    expect(app.pageEl().querySelector('.cover')!.getAttribute('src')).toBe(staticUrl(`static/imgs/xhsy/book${String(id).padStart(2, '0')}.png`))
    for (const text of [`iSBN：${book.isbn}`, book.name, `￥${book.price}`, `出版日期：${book.cbDate}`, `分类：${book.type}`, `出版社：${book.cbUnit}`, `开本：${book.kb}`, '简介']) {
      expect(app.text()).toContain(text)
    }
  })

  // 0 and 16 lie just outside the valid ids, and a lone "%" is a malformed escape that must not
  // break the page.
  it.each(['?id=0', '?id=16', '?id=abc', '?id=%', ''])('%j shows only the background', async (query) => {
    const app = await openBook(query)
    expect(app.pageEl().querySelector('.book-detail')!.textContent).toBe('')
  })

  it('shows the "-" of a book without translator and every paragraph of a long introduction', async () => {
    const untranslated = books.find((b) => b.translator === '-')!
    const app = await openBook(`?id=${untranslated.id}`)
    expect(app.pageEl().querySelector('[data-testid="translator"]')!.textContent).toBe('-')
    const long = books.find((b) => b.introduction.length === 4)!
    const other = await openBook(`?id=${long.id}`)
    expect([...other.pageEl().querySelectorAll('[data-testid="introduction"] p')].map((p) => p.textContent)).toEqual(long.introduction)
  })
})
