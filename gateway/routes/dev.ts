// Helpers of the stand-in itself: pushes, expired sign-ins, uploads and the agreement pages.
import { fail, ok, reply, type Gateway, type PushMessage } from '../server'
import { parseMultipart } from '../multipart'
import { loadFixture } from '../fixtures'

export default function dev(gw: Gateway) {
  // POST /__push/send {username?|cid?, content, extraData}
  gw.open('POST', '/__push/send', (req) => {
    const body = (req.body ?? {}) as { cid?: string; username?: string; message?: PushMessage } & Partial<PushMessage>
    const message = body.message ?? { content: body.content ?? '', extraData: body.extraData ?? { module: '' } }
    return ok({ delivered: gw.push({ cid: body.cid, username: body.username }, message) })
  })

  gw.open('POST', '/__dev/expire', () => {
    gw.expireTokens()
    return ok(null)
  })

  // The object store's form upload: fields token, file and an optional key.
  const upload = (req: Parameters<Parameters<Gateway['open']>[2]>[0]) => {
    const form = parseMultipart(req.rawBody, String(req.headers['content-type'] ?? ''))
    const file = form.files.file
    if (!form.fields.token) return reply({ status: 401, body: { error: 'token not specified' } })
    if (!file) return reply({ status: 400, body: { error: 'file not specified' } })
    const key = gw.storeFile(file.data, file.type)
    return reply({ body: { key, hash: key } })
  }
  gw.open('POST', '/', upload)
  gw.open('POST', '/__upload', upload)

  // "?vframe/jpg/offset/1" asks for a video's still: the seeded clip has its own ("<key>-still"),
  // an uploaded video gets the store's plain one.
  gw.open('GET', '/files/:key', (req) => {
    const key = req.params.key
    let file = gw.files.get(key)
    if (!file) return reply({ status: 404, body: fail('not found', 404) })
    if ('vframe/jpg/offset/1' in req.query && file.type.startsWith('video/')) file = gw.files.get(`${key}-still`) ?? gw.files.get('demo-video-still') ?? file
    return reply({ raw: { type: file.type, data: file.data } })
  })

  const pages = loadFixture<Record<string, string>>('agreements')
  gw.open('GET', '/tidewell/:page', (req) => {
    const html = pages[req.params.page]
    if (!html) return reply({ status: 404, body: fail('not found', 404) })
    return reply({ raw: { type: 'text/html; charset=utf-8', data: html } })
  })
}
