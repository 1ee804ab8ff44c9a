import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createFakeDocuments, createWebDocuments, viewerPath } from './documents'
import { setPlatform } from './system'
import { PageInstance } from './router'

// The page on top when a download starts is the one it belongs to.
const top = vi.hoisted(() => ({ page: undefined as PageInstance | undefined }))
vi.mock('./pageLife', async (original) => ({ ...(await original<typeof import('./pageLife')>()), currentPage: () => top.page }))

function openPage(): PageInstance {
  const page = new PageInstance('pages/x/x', '', {})
  page.boot()
  top.page = page
  return page
}

describe('web documents', () => {
  let opened: Blob[]
  let windows: string[]
  let clicked: { download: string; type: string }[]

  beforeEach(() => {
    top.page = undefined
    opened = []
    windows = []
    clicked = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      opened.push(blob as Blob)
      return `blob:app/${opened.length}`
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(window, 'open').mockImplementation((url) => {
      windows.push(String(url))
      return null
    })
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, type: opened.at(-1)!.type })
    })
  })

  const serve = (status: number, body = 'data') =>
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })))

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'blob:https://x/1', 'file:///etc/passwd'])('refuses to fetch %s', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(createWebDocuments().download(url)).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a reply without success gives its status and no file; a failed fetch rejects', async () => {
    serve(404)
    const docs = createWebDocuments()
    expect(await docs.download('https://files.test/a.pdf')).toEqual({ status: 404, path: '' })
    await expect(docs.open('')).rejects.toThrow()
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(docs.download('https://files.test/a.pdf')).rejects.toThrow()
  })

  it.each([
    ['租赁合同 正本.pdf', 'application/pdf'],
    ['receipt.JPG', 'image/jpeg'],
    ['scan.png', 'image/png'],
  ])('opens %s in a new tab as %s, also by the path as iOS encodes it', async (name, type) => {
    serve(200)
    const docs = createWebDocuments()
    const { status, path } = await docs.download(`https://files.test/x/${encodeURIComponent(name)}`)
    expect(status).toBe(200)
    expect(path.endsWith(`/${name}`)).toBe(true)
    await docs.open(encodeURI(path))
    expect(windows).toEqual(['blob:app/1'])
    expect(opened[0]!.type).toBe(type)
    expect(clicked).toEqual([])
  })

  it.each(['page.html', 'logo.svg', 'run.js', 'notes'])('hands %s over as a download of no type a page would run', async (name) => {
    serve(200, '<script>alert(1)</script>')
    const docs = createWebDocuments()
    const { path } = await docs.download(`/files/${name}`)
    await docs.open(path)
    expect(windows).toEqual([])
    expect(clicked).toEqual([{ download: name, type: 'application/octet-stream' }])
  })

  it('opens only files it downloaded', async () => {
    await expect(createWebDocuments().open('/downloads/1/a.pdf')).rejects.toThrow()
  })

  it('gives a downloaded file and its viewer address back when the page that asked for it leaves', async () => {
    serve(200)
    const docs = createWebDocuments()
    const page = openPage()
    const { path } = await docs.download('https://files.test/a.pdf')
    await docs.open(path)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    page.unload()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1')
    await expect(docs.open(path)).rejects.toThrow()
  })

  it('gives a download back at once when its page left before it finished', async () => {
    let answer!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = r))))
    const docs = createWebDocuments()
    const page = openPage()
    const download = docs.download('https://files.test/a.pdf')
    openPage()
    page.unload()
    answer(new Response('data'))
    const { path } = await download
    await expect(docs.open(path)).rejects.toThrow()
  })
})

describe('document double', () => {
  beforeEach(() => {
    top.page = undefined
  })

  it('opens only a path that a download produced, as the viewer is given it', async () => {
    setPlatform('ios')
    const docs = createFakeDocuments()
    docs.serve('https://files.test/a.pdf', 200, '/downloads/合同 副本.pdf')
    await expect(docs.open('/downloads/合同 副本.pdf')).rejects.toThrow()
    const { path } = await docs.download('https://files.test/a.pdf')
    await docs.open(viewerPath(path))
    expect(docs.opened).toEqual(['/downloads/%E5%90%88%E5%90%8C%20%E5%89%AF%E6%9C%AC.pdf'])
    setPlatform('android')
    expect(viewerPath(path)).toBe(path)
  })

  it('lets go of a downloaded file when the page that downloaded it leaves', async () => {
    const docs = createFakeDocuments()
    docs.serve('https://files.test/a.pdf')
    const page = openPage()
    const { path } = await docs.download('https://files.test/a.pdf')
    page.unload()
    await expect(docs.open(path)).rejects.toThrow()
  })

  it('answers an unscripted address with 404 and a failing one by rejecting', async () => {
    const docs = createFakeDocuments()
    docs.fail('https://files.test/b.pdf')
    expect(await docs.download('https://files.test/c.pdf')).toEqual({ status: 404, path: '' })
    await expect(docs.download('https://files.test/b.pdf')).rejects.toThrow()
    await expect(docs.download('javascript:alert(1)')).rejects.toThrow()
  })
})
