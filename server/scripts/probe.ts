/**
 * Replays abusive clients against a running server and prints what held:
 *   npm run probe -w server -- [http://127.0.0.1:8080]
 * Loopback only, a bounded number of requests, every wait capped.
 */
import { connect } from 'node:net'

/**
 * With no argument the probe targets port 8080 of this machine. An argument that is not an
 * absolute URL throws here, before anything is sent.
 */
const base = new URL(process.argv[2] ?? 'http://127.0.0.1:8080')
// URL keeps the brackets around an IPv6 host, so the list holds "[::1]" rather than "::1". Exit
// code 2 sets a refused target apart from a failed probe, which ends with 1.
if (!['127.0.0.1', 'localhost', '[::1]'].includes(base.hostname)) {
  console.error(`probe refuses ${base.hostname}: it only targets this machine`)
  process.exit(2)
}
const port = Number(base.port || 80)
const waitCapMs = 45_000

interface Outcome {
  name: string
  held: boolean
  detail: string
}

/** Sends `head` over a raw socket, never finishes it, and reports what came back and when. */
function rawExchange(head: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now()
    const socket = connect(port, base.hostname.replace(/[[\]]/g, ''), () => socket.write(head))
    let answer = ''
    const done = () => resolve({ answer, ms: Date.now() - started })
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('close', done)
    socket.on('error', done)
    // Destroying the socket fires close, which resolves the promise. A server that stays silent
    // thus yields about 45000 ms, and the callers' ms < waitCapMs turns that into a failure.
    setTimeout(() => socket.destroy(), waitCapMs)
  })
}

function statusOf(answer: string): number {
  // Gives 0 when no HTTP/1.1 status line came back, which the callers print as "no answer".
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)
}

async function slowBody(): Promise<Outcome> {
  // The head promises 1000 bytes but only 16 follow, so the server is left waiting for the other
  // 984.
  const { answer, ms } = await rawExchange(
    `POST /api/login HTTP/1.1\r\nHost: ${base.host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone_number":`,
  )
  const status = statusOf(answer)
  return { name: 'a body that never finishes', held: status === 408 && ms < waitCapMs, detail: `${status || 'no answer'} after ${ms} ms` }
}

async function slowHeaders(): Promise<Outcome> {
  // No blank line ends the header block, so the request never becomes complete.
  const { answer, ms } = await rawExchange(`GET /api/bannerList HTTP/1.1\r\nHost: ${base.host}\r\nX-Slow: `)
  const status = statusOf(answer)
  return { name: 'headers that never finish', held: status === 408 && ms < waitCapMs, detail: `${status || 'no answer'} after ${ms} ms` }
}

const boundary = 'probeBoundary'
/**
 * The boundary here must match the one in the callers' content-type header, or the parts cannot be
 * found.
 */
function multipartBody(fileBytes: number, files = 1): Buffer {
  const parts: Buffer[] = []
  for (let i = 0; i < files; i++) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`))
    parts.push(Buffer.alloc(fileBytes, 0xff))
    parts.push(Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(parts)
}

async function post(path: string, body: BodyInit, headers: Record<string, string>): Promise<{ status: number; json: { code?: number; message?: string } }> {
  const response = await fetch(new URL(path, base), { method: 'POST', body, headers, signal: AbortSignal.timeout(waitCapMs) })
  // A reply that is not JSON becomes an empty object, leaving the status to decide. A timeout
  // still throws, and the loop at the end records it.
  const json = (await response.json().catch(() => ({}))) as { code?: number; message?: string }
  return { status: response.status, json }
}

async function multipartOnPlainRoute(): Promise<Outcome> {
  const { status, json } = await post('/api/login', new Uint8Array(multipartBody(20 * 1024 * 1024)), {
    'content-type': `multipart/form-data; boundary=${boundary}`,
  })
  return { name: '20 MB multipart to a route without uploads', held: status === 415, detail: `${status} ${json.message ?? ''}` }
}

async function oversizeUpload(): Promise<Outcome> {
  const { status, json } = await post('/api/shop/shopsUpload', new Uint8Array(multipartBody(6 * 1024 * 1024)), {
    'content-type': `multipart/form-data; boundary=${boundary}`,
  })
  // Refused before it is read: no session (1401), over 5 MB (413), or no upload route there (415).
  const held = status === 413 || status === 415 || json.code === 1401
  return { name: '6 MB upload without a session', held, detail: `${status} code ${json.code ?? '-'} ${json.message ?? ''}` }
}

async function smsFlood(): Promise<Outcome> {
  let sent = 0
  let refused = 0
  const tries = 40
  for (let i = 0; i < tries; i++) {
    // The last three digits are the loop index, so no number repeats within a run: a clock
    // remainder of 4321 and i = 7 give 19904321007.
    const phone = `199${String(Date.now() % 100_000).padStart(5, '0')}${String(i).padStart(3, '0')}`.slice(0, 11)
    const { json } = await post('/api/captcha', JSON.stringify({ phone_number: phone }), { 'content-type': 'application/json' })
    if (json.code === 0) sent++
    else refused++
  }
  // One refusal among the 40 is enough: 39 sent and 1 refused holds, 40 sent fails.
  return { name: `${tries} codes to fresh numbers from one address`, held: sent < tries, detail: `${sent} sent, ${refused} refused` }
}

const outcomes: Outcome[] = []
// Probes run one after another, so they do not disturb each other's timings. One that throws
// counts as failed and the rest still run.
for (const probe of [slowBody, slowHeaders, multipartOnPlainRoute, oversizeUpload, smsFlood]) {
  try {
    outcomes.push(await probe())
  } catch (error) {
    outcomes.push({ name: probe.name, held: false, detail: `probe failed: ${(error as Error).message}` })
  }
}
for (const { name, held, detail } of outcomes) console.log(`${held ? 'held  ' : 'FAILED'}  ${name}: ${detail}`)
process.exitCode = outcomes.every((o) => o.held) ? 0 : 1
