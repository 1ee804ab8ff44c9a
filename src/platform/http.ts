// Transport for JSON requests. The request client is its only user.
import { requestTimeout } from '@/config'

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  headers: Record<string, string>
  body?: string
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  text: string
}

/** Rejects with a NetworkFailure when no reply arrives in time. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

export class NetworkFailure extends Error {
  constructor(message = 'network failure') {
    super(message)
    this.name = 'NetworkFailure'
  }
}

export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestTimeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, headers, text }
  } catch {
    throw new NetworkFailure()
  } finally {
    clearTimeout(timer)
  }
}

let impl: HttpTransport = fetchTransport
let gate: Promise<void> | null = null

export function installTransport(t: HttpTransport): void {
  impl = t
}

/** Requests made before `until` settles start once it has (the app holds them while it draws its first page). */
export function holdRequests(until: Promise<void>): void {
  const held = until.finally(() => {
    if (gate === held) gate = null
  })
  gate = held
}

export async function send(req: HttpRequest): Promise<HttpResponse> {
  if (gate) await gate
  return impl(req)
}
