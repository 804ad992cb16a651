/** What the clipboard holds after a successful write. */
export interface ClipboardResult {
  data: string
}

/** Writes text to the system clipboard, with a fallback for pages without the async clipboard. */
export async function setClipboardData(text: string): Promise<ClipboardResult> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return { data: text }
    } catch {
      // Denied (e.g. no user gesture or insecure origin): fall back below.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw new Error('clipboard refused')
  return { data: text }
}
