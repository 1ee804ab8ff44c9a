// The two launcher tabs: notices, the seeded pictures, and demo pushes per module.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Gateway, type GatewayRequest } from '../server'
import { loadFixture } from '../fixtures'

interface Notice {
  id: number
  visitor: boolean
  [field: string]: unknown
}

interface LauncherData {
  notices: Notice[]
  pushes: Record<string, { content: string; param: Record<string, unknown> }>
}

const pictures = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'pictures')

const seededTypes: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.webm': 'video/webm' }

/** The records' pictures and clips, served like uploaded files at /files/demo-<name>. */
function seedPictures(gw: Gateway) {
  for (const file of fs.readdirSync(pictures)) {
    const ext = path.extname(file)
    const type = seededTypes[ext]
    if (!type) continue
    gw.files.set(`demo-${file.slice(0, -ext.length)}`, { type, data: fs.readFileSync(path.join(pictures, file)) })
  }
}

export default function launcher(gw: Gateway) {
  const db = loadFixture<LauncherData>('launcher')
  seedPictures(gw)

  const shown = (n: Notice) => {
    const { visitor: _visitor, ...record } = n
    return record
  }
  const readable = (req: GatewayRequest) => db.notices.filter((n) => req.user || n.visitor)

  gw.get('/api/api-oa/oa-affiche/listAPPAfficheInfo', () => ok(db.notices.map(shown)))
  gw.open('GET', '/api/api-oa/oa-affiche/listAPPAfficheNotUser', () => ok(db.notices.filter((n) => n.visitor).map(shown)))
  gw.open('GET', '/api/api-oa/oa-affiche/viewAfficheInfo/:id', (req) => {
    const notice = readable(req).find((n) => String(n.id) === req.params.id)
    return notice ? ok(shown(notice)) : fail('公告不存在')
  })

  // POST /__push/module {module, username?}: a push of that module with seeded ids.
  gw.open('POST', '/__push/module', (req) => {
    const body = (req.body ?? {}) as { module?: string; username?: string }
    const seeded = body.module ? db.pushes[body.module] : undefined
    if (!seeded) return fail(`unknown module ${String(body.module)}`)
    const delivered = gw.push(
      { username: body.username },
      { content: seeded.content, extraData: { module: body.module!, param: seeded.param } },
    )
    return ok({ delivered })
  })
}
