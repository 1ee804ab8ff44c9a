import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createWebMedia } from './media'
import { PageInstance } from './router'

const top = vi.hoisted(() => ({ page: undefined as PageInstance | undefined }))
vi.mock('./pageLife', async (original) => ({ ...(await original<typeof import('./pageLife')>()), currentPage: () => top.page }))

describe('web picture picker', () => {
  let made: string[]
  beforeEach(() => {
    made = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${made.push('x')}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })] })
      this.onchange?.(new Event('change'))
    })
  })

  it('gives the local addresses of picked pictures back when the page that picked them leaves', async () => {
    const page = new PageInstance('pages/x/x', '', {})
    page.boot()
    top.page = page
    const picked = await createWebMedia().chooseImage({ count: 9 })
    expect(picked.map((p) => p.path)).toEqual(['blob:app/1', 'blob:app/2'])
    top.page = new PageInstance('pages/y/y', '', {})
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    page.unload()
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:app/1'], ['blob:app/2']])
  })
})
