/*
 * Mounts the web view with different addresses and checks whether an iframe is drawn. Ordinary
 * pages need an acceptable web address; with `personal` set, the address must also belong to the
 * gateway host, which is taken from the stored `ip`. Each test starts with a fresh memory store.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { createMemoryStore, installStore } from '@/platform/storage'

const frame = (src: string, personal = false) => mount(WebView, { props: { src, personal } }).find('iframe')
const here = window.location.origin

describe('web view', () => {
  beforeEach(() => installStore(createMemoryStore({ ip: 'https://gw.example.com/api' })))

  it.each(['https://pano.example/tour', 'http://pano.example/', '/static/panorama/index.html', '//pano.example/'])('shows the web page %s', (src) => {
    expect(frame(src).attributes('src')).toBe(src)
  })

  // Browsers ignore letter case, leading spaces and tabs inside a scheme, so these spellings would
  // all run as script.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'blob:https://gw.example.com/1', 'file:///etc/passwd', 'vbscript:x', ''])(
    'frames nothing for %j',
    (src) => {
      expect(frame(src).exists()).toBe(false)
    },
  )

  // Scheme, host and port must all match: port 8443, plain http or a longer host name that merely
  // begins with the gateway's is refused.
  it.each([
    ['https://gw.example.com/chatroom/index.html?username=a', true],
    ['https://gw.example.com:8443/chatroom/index.html', false],
    ['http://gw.example.com/chatroom/index.html', false],
    ['https://phish.example/chatroom/index.html?username=a', false],
    ['https://gw.example.com.phish.example/', false],
    ['//phish.example/yht/?token=t', false],
    [`${here}/yht/?token=t`, false],
    ['javascript:alert(1)', false],
  ])('hands the user\'s name, picture or token only to the gateway host: %s %s', (src, shown) => {
    expect(frame(src, true).exists()).toBe(shown)
  })

  it('takes the app\'s own host for the gateway host when the gateway root is a path', () => {
    // Replaces the store from `beforeEach`, so the former gateway address is now a foreign host.
    installStore(createMemoryStore({ ip: '/api' }))
    expect(frame('/chatroom/index.html?username=a', true).exists()).toBe(true)
    expect(frame('https://gw.example.com/chatroom/index.html', true).exists()).toBe(false)
  })
})
