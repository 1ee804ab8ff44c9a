// The pages a first tap most likely opens: the home tab's tiles this start shows, in their order,
// then the other tabs.
import { homeTiles, visitorPrivileges } from '@/pages/index/homeTiles'
import { privilegesOnShow } from '@/utils/privileges'
import { tabBar } from '@/platform/router/registry'

export function likelyFirstPages(): string[] {
  const granted = privilegesOnShow(visitorPrivileges())
  const tiles = homeTiles.flatMap((t) => (granted[t.code] === true && 'open' in t.action ? [t.action.open.replace(/^\//, '')] : []))
  return [...tiles, ...tabBar.map((t) => t.route)]
}
