// The stand-in gateway for one test file: started on a free port before its tests, closed after them.
import { afterAll, beforeAll } from 'vitest'
import { startGateway } from './server'
import { routeModules } from './routes'

export interface Reply {
  code: unknown
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export function useTestGateway() {
  let base = ''
  let close: (() => Promise<void>) | undefined
  let running: Awaited<ReturnType<typeof startGateway>> | undefined

  beforeAll(async () => {
    running = await startGateway({ port: 0, routes: routeModules })
    base = `http://127.0.0.1:${running.port}`
    close = running.close
  })
  afterAll(() => close?.())

  /** The full address of a path on the running stand-in. */
  const url = (path: string) => base + path

  /** Sends `body` as JSON (no body when undefined), signed in when a token is given, and reads the JSON reply. */
  async function send<R = Reply>(method: string, path: string, body?: unknown, token?: string): Promise<R> {
    const res = await fetch(url(path), {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as R
  }

  /** The running stand-in itself. */
  const started = () => running!

  return { url, send, started }
}
