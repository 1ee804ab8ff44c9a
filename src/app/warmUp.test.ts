/*
 * Checks that likelyFirstPages follows the privileges in storage: each case installs its own
 * memory store, asks for the list, and looks for routes that must or must not be in it. Only
 * membership is tested, not order.
 */
import { describe, it, expect } from 'vitest'
import { installStore, createMemoryStore } from '@/platform/storage'
import { likelyFirstPages } from './warmUp'

describe('likelyFirstPages', () => {
  // Crowdsourcing is offered to the visitor but not to the user, whose authArr doesn't grant it;
  // pages/quanzi/friq is expected for both.
  it.each([
    ['a visitor', {}, ['pages/Crowdsourcing/Crowdsourcing', 'pages/quanzi/friq'], ['pages/OaRecruit/OaRecruit', 'pages/Investment/Investment']],
    [
      'a signed-in user',
      { token: 't', authArr: JSON.stringify({ personnel_recruit: true, business_cooperation: true, park_bus: true }) },
      ['pages/OaRecruit/OaRecruit', 'pages/swhz/swhz', 'pages/quanzi/friq'],
      ['pages/Crowdsourcing/Crowdsourcing'],
    ],
  ])('for %s: the tiles the home tab shows (gated ones by their page) and the tabs', (_, stored, has, hasNot) => {
    installStore(createMemoryStore(stored))
    const pages = likelyFirstPages()
    for (const route of has) expect(pages).toContain(route)
    for (const route of hasNot) expect(pages).not.toContain(route)
  })
})
