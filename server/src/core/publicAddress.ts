import type { Settings } from '../settings.ts'

/** Address of a served file ("/storage/goods/a.jpg"): PUBLIC_URL before it, or site-relative when unset. */
export function publicAddress(settings: Settings, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return settings.publicUrl + path
}

/** Picture addresses of a stored JSON list of paths. */
export function pictures(settings: Settings, stored: string): string[] {
  return (JSON.parse(stored) as string[]).map((path) => publicAddress(settings, path))
}
