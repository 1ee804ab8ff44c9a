/*
 * Seeds an in-memory store with one `ip` per row and reads it back through gatewayHostRoot,
 * covering a closing "/api" with and without a trailing slash and roots that must stay whole.
 */
import { describe, it, expect } from 'vitest'
import { createMemoryStore, installStore } from '@/platform/storage'
import { gatewayHostRoot } from './gatewayHost'

describe('gatewayHostRoot', () => {
  it.each([
    ['https://park.example.cn/api', 'https://park.example.cn'],
    ['/api', ''],
    ['https://park.example.cn/api/', 'https://park.example.cn'],
    ['https://park.example.cn/api/v2', 'https://park.example.cn/api/v2'],
    ['https://apigw.example.cn/gw', 'https://apigw.example.cn/gw'],
    [undefined, ''],
  ])('takes %s to "%s"', (ip, root) => {
    // The undefined row leaves the key out altogether, so it stands for a store that holds no
    // `ip`.
    installStore(createMemoryStore(ip === undefined ? {} : { ip }))
    expect(gatewayHostRoot()).toBe(root)
  })
})
