// Helpers of the stand-in itself: pushes, expired sign-ins, the object store and the agreement pages.
import { fail, ok, ownEntry, reply, type Gateway, type GatewayRequest, type PushMessage } from '../plugin'
import { parseMultipart } from '../multipart'
import { loadFixture } from '../fixtures'
import { servingHeaders } from '../files'
import { uploadToken } from '../settings'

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

  // The object store: the records' pictures, form uploads (fields token, file and an optional key)
  // taken with the configured upload token only, and the files served back.
  gw.files.seedPictures()
  const upload = (req: GatewayRequest) => {
    const form = parseMultipart(req.rawBody, String(req.headers['content-type'] ?? ''))
    const file = form.files.file
    if (!form.fields.token) return reply({ status: 401, body: { error: 'token not specified' } })
    if (form.fields.token !== uploadToken) return reply({ status: 401, body: { error: 'bad token' } })
    if (!file) return reply({ status: 400, body: { error: 'file not specified' } })
    const key = gw.files.put(file.data, file.type)
    return reply({ body: { key, hash: key } })
  }
  gw.open('POST', '/', upload)
  gw.open('POST', '/__upload', upload)

  // "?vframe/jpg/offset/1" asks for a video's still: a seeded clip has its own, an uploaded video
  // gets the store's plain one.
  gw.open('GET', '/files/:key', (req) => {
    let file = gw.files.get(req.params.key)
    if (!file) return reply({ status: 404, body: fail('not found', 404) })
    if ('vframe/jpg/offset/1' in req.query && file.type.startsWith('video/')) file = gw.files.stillOf(req.params.key) ?? file
    return reply({ raw: { type: file.type, data: file.data, headers: servingHeaders(file.type) } })
  })

  const pages = loadFixture<Record<string, string>>('agreements')
  gw.open('GET', '/tidewell/:page', (req) => {
    const html = ownEntry(pages, req.params.page)
    if (typeof html !== 'string') return reply({ status: 404, body: fail('not found', 404) })
    return reply({ raw: { type: 'text/html; charset=utf-8', data: html } })
  })
}
