/*
 * Covers the three lists of people (followed, shielded and fans) with one set of helpers, since
 * they share the row markup. Each list opens over the personal centre, loads when shown and
 * reloads when shown again or after a relation is removed. The first block runs the same cases on
 * the two lists whose rows carry a removable mark; the second holds what concerns the fans or the
 * loading itself. Cases swap the scripted reply midway, so a changed list on screen proves that a
 * new request was made.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { TIMELINE_AVATAR } from '@/components/quanzi/feed'

/**
 * User id and relation id differ on purpose: a row opens the timeline by the first, while a
 * removal must send the second. The empty headImgUrl calls for the default avatar.
 */
const users = [
  { id: 6001, headImgUrl: '/files/a', nickname: '阿哲', slogon: '咖啡续命', relationId: 11 },
  { id: 6002, headImgUrl: '', nickname: '南风', slogon: '周末去爬山', relationId: 12 },
]

/**
 * With hold set, the list replies wait until app.gateway.release(), which lets a case look at the
 * page while its load is still under way.
 */
async function listPage(route: string, list: unknown = okReply(users), hold = false) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) => {
      gw.on('GET', /\/api-(oa|user)\//, okReply(null)).on('GET', /removeFollowOrShield\//, okReply(null))
      for (const p of ['/getFollowOrShield/0', '/getFollowOrShield/1', '/listMyFans']) {
        if (hold) gw.hold('GET', p, list)
        else gw.on('GET', p, list)
      }
    },
  })
  await app.open(route)
  return app
}

/**
 * Queries the page anew on each call, since a reload can replace the rows and an element kept from
 * before may be stale.
 */
const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="person"]')]
const names = (app: TestApp) => rows(app).map((r) => r.querySelector('.nickname')!.textContent)

// The columns are the page, its list request, the label of the mark, the question asked, and
// whether tapping a row opens the user's timeline.
describe.each([
  ['pages/mine/followList/followList', '/getFollowOrShield/0', '已关注', '确认取消关注吗', true],
  ['pages/mine/shieldList/shieldList', '/getFollowOrShield/1', '已屏蔽', '确认取消屏蔽吗', false],
])('%s', (route, list, mark, question, opensTimeline) => {
  it('lists the users with avatar, the default one where there is none, nickname and signature', async () => {
    const app = await listPage(`/${route}`)
    expect(app.gateway.sent(list)).toHaveLength(1)
    expect(names(app)).toEqual(['阿哲', '南风'])
    expect(rows(app)[0]!.querySelector('img.avatar')!.getAttribute('src')).toBe('/files/a')
    expect(rows(app)[1]!.querySelector('img.avatar')!.getAttribute('src')).toBe(TIMELINE_AVATAR)
    expect(rows(app)[0]!.textContent).toContain('咖啡续命')
    expect(rows(app)[0]!.querySelector('.mark')!.textContent).toContain(mark)
  })

  it(`"${mark}" asks "${question}"; confirming removes the relation and reloads`, async () => {
    const app = await listPage(`/${route}`)
    // The answers are used in order: the first tap is declined and must send nothing, the second
    // is confirmed.
    app.ui.answerModals(false, true)
    await tap(app, rows(app)[1]!.querySelector('.mark'))
    expect(app.ui.modals[0]).toMatchObject({ title: '', content: question })
    expect(app.gateway.sent(/removeFollowOrShield/)).toHaveLength(0)
    expect(app.route()).toBe(route)

    // Set before the confirming tap because the reload follows the removal at once. The shorter
    // list can reach the screen only through that reload.
    app.gateway.on('GET', list, okReply([users[0]]))
    await tap(app, rows(app)[1]!.querySelector('.mark'))
    // The path ends in 12, the relation id of the second user, not in the user id 6002.
    expect(app.gateway.last(/removeFollowOrShield/)!.path).toMatch(/\/timeline-profile\/removeFollowOrShield\/12$/)
    expect(names(app)).toEqual(['阿哲'])
    expect(app.route()).toBe(route)
  })

  it('drops a reply that the reload after a removal superseded, so the removed user never comes back', async () => {
    const app = await listPage(`/${route}`)
    // The reload of a new show is still under way when the user removes a relation.
    app.gateway.hold('GET', list, okReply(users))
    await app.open('/pages/mine/news/news')
    navigateBack()
    await settle(app)
    app.gateway.on('GET', list, okReply([users[0]]))
    app.ui.answerModals(true)
    await tap(app, rows(app)[1]!.querySelector('.mark'))
    expect(names(app)).toEqual(['阿哲'])
    app.gateway.release()
    await settle(app)
    expect(names(app)).toEqual(['阿哲'])
  })

  it('a refused removal changes nothing and shows nothing', async () => {
    const app = await listPage(`/${route}`)
    app.gateway.on('GET', /removeFollowOrShield\//, failReply('操作失败'))
    app.ui.answerModals(true)
    await tap(app, rows(app)[0]!.querySelector('.mark'))
    // A count of 1 is the first load alone: a refused removal does not trigger a reload.
    expect(app.gateway.sent(list)).toHaveLength(1)
    expect(names(app)).toEqual(['阿哲', '南风'])
    expect(app.ui.toasts).toHaveLength(0)
  })

  it(opensTimeline ? 'a row opens the user timeline' : 'a row does nothing', async () => {
    const app = await listPage(`/${route}`)
    await tap(app, rows(app)[1]!)
    if (opensTimeline) {
      expect(app.route()).toBe('pages/quanzi/friListDetail/o_list')
      // Query values are text, so the numeric id 6002 arrives as '6002'.
      expect(topPage.value?.query).toEqual({ userId: '6002' })
    } else {
      expect(app.route()).toBe(route)
    }
  })
})

describe('people lists', () => {
  it.each(['pages/mine/followList/followList', 'pages/mine/fansList/fansList', 'pages/mine/shieldList/shieldList'])(
    '%s shows "暂无内容~" only once an empty reply has come',
    async (route) => {
      const app = await listPage(`/${route}`, okReply([]), true)
      // While the reply is held the list is empty too, but the page may not yet claim that there
      // is nothing to show.
      expect(app.text()).not.toContain('暂无内容~')
      app.gateway.release()
      await settle(app)
      expect(app.text()).toContain('暂无内容~')
    },
  )

  it('fans have no mark and open their timeline', async () => {
    // Strips relationId from the users, so the fans list has to work on records without one.
    const app = await listPage('/pages/mine/fansList/fansList', okReply(users.map(({ relationId: _, ...u }) => u)))
    expect(app.gateway.sent('/listMyFans')).toHaveLength(1)
    expect(rows(app)[0]!.querySelector('.mark')).toBeNull()
    await tap(app, rows(app)[0]!)
    expect(topPage.value?.route).toBe('pages/quanzi/friListDetail/o_list')
    expect(topPage.value?.query).toEqual({ userId: '6001' })
  })

  it.each(['pages/mine/followList/followList', 'pages/mine/fansList/fansList'])(
    '%s hands the user id to the timeline encoded, and the timeline asks for it whole',
    async (route) => {
      // Left unencoded, the & would end the parameter and the timeline would ask for user 'U'.
      const app = await listPage(`/${route}`, okReply([{ ...users[0], id: 'U&1 2' }]))
      await tap(app, rows(app)[0]!)
      expect(app.gateway.last(/getTimelineItemAllByUserId/)!.query).toEqual({ userId: 'U&1 2' })
    },
  )

  it('reloads on every show, and keeps the list when a reload is refused', async () => {
    const app = await listPage('/pages/mine/followList/followList')
    // Opening a timeline hides the list, and going back shows it again. That makes the second
    // request, whose refusal must leave the names untouched.
    await tap(app, rows(app)[0]!)
    app.gateway.on('GET', '/getFollowOrShield/0', failReply('忙'))
    navigateBack()
    await settle(app)
    expect(app.gateway.sent('/getFollowOrShield/0')).toHaveLength(2)
    expect(names(app)).toEqual(['阿哲', '南风'])
  })
})
