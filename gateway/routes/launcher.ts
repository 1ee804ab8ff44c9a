// The two launcher tabs: notices, and demo pushes per module.
import { fail, ok, ownEntry, type Gateway, type GatewayRequest } from '../plugin'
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

export default function launcher(gw: Gateway) {
  const db = loadFixture<LauncherData>('launcher')

  // Takes the visitor flag out of the record, so callers don't receive it; every other field
  // passes through as loaded. All three notice routes send their records through here.
  const shown = (n: Notice) => {
    const { visitor: _visitor, ...record } = n
    return record
  }
  // A caller without a user sees just the notices flagged for visitors. The detail route searches
  // this list, so a visitor asking for a restricted id gets the same failure as for an id that
  // doesn't exist.
  const readable = (req: GatewayRequest) => db.notices.filter((n) => req.user || n.visitor)

  gw.get('/api/api-oa/oa-affiche/listAPPAfficheInfo', () => ok(db.notices.map(shown)))
  gw.open('GET', '/api/api-oa/oa-affiche/listAPPAfficheNotUser', () => ok(db.notices.filter((n) => n.visitor).map(shown)))
  gw.open('GET', '/api/api-oa/oa-affiche/viewAfficheInfo/:id', (req) => {
    // The fixture's ids are numbers and path parameters are strings, so the id is turned into text
    // before the strict comparison.
    const notice = readable(req).find((n) => String(n.id) === req.params.id)
    return notice ? ok(shown(notice)) : fail('公告不存在')
  })

  // POST /__push/module {module, username?}: a push of that module with seeded ids.
  gw.open('POST', '/__push/module', (req) => {
    const body = (req.body ?? {}) as { module?: string; username?: string }
    const seeded = ownEntry(db.pushes, body.module)
    if (!seeded) return fail(`unknown module ${String(body.module)}`)
    const delivered = gw.push(
      { username: body.username },
      { content: seeded.content, extraData: { module: body.module!, param: seeded.param } },
    )
    return ok({ delivered })
  })
}
