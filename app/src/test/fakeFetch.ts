import { vi } from 'vitest'

export interface FakeReply {
  status?: number
  body?: unknown
  /** Raw text instead of a JSON body. */
  text?: string
  /** The request never gets a reply. */
  fail?: boolean
}

interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/** Replaces fetch with one that answers the given replies in order and records what was sent. */
export function fakeFetch(...replies: FakeReply[]) {
  const sent: SentRequest[] = []
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => { headers[k.toLowerCase()] = v })
    sent.push({ url: String(input), method: init.method ?? 'GET', headers, body: init.body })
    const reply = replies.shift() ?? { body: { code: 0, message: 'ok', data: null } }
    if (reply.fail) throw new TypeError('Failed to fetch')
    const text = reply.text ?? JSON.stringify(reply.body)
    return new Response(text, { status: reply.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { sent, fetchMock }
}
