// Run by the build, not in the app: draws the home tab as a visitor's start shows it (the frame, the
// tiles, the carousel's first picture, the tab bar) for the build to write into index.html.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installStore, createMemoryStore } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { ENTRY } from '@/platform/router/address'
import { homeGrants, visitorPrivileges } from '@/pages/index/homeTiles'
import type { FrameGrants } from './firstFrame'

export async function renderFirstFrame(): Promise<{ html: string; drawn: FrameGrants }> {
  installStore(createMemoryStore())
  reLaunch(ENTRY)
  return { html: await renderToString(createSSRApp(App)), drawn: homeGrants(visitorPrivileges()) }
}
