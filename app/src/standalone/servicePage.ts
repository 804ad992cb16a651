import DOMPurify from 'dompurify'
import type { AgreementRecord, Envelope } from '@brevadi/contract'
import { config } from '@/util/config'
import '@/styles/theme.css'
import './agreementPage.css'

/** Writes the server's agreement into the page; a failed or empty answer leaves the area empty. */
async function showAgreement(): Promise<void> {
  const reply = await fetch(`${config.baseUrl}/api/title`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } })
  if (reply.status !== 200) return
  const body = (await reply.json()) as Envelope<AgreementRecord[]>
  const html = body.data?.[0]?.content
  // Server HTML goes in only after scripts, handlers and style elements are taken out.
  if (html) document.getElementById('content')!.innerHTML = DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
}

showAgreement().catch(() => undefined)
