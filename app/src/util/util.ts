import { showToast as platformToast, type ToastOptions } from '@/platform/dialog'
import { setClipboardData, type ClipboardResult } from '@/platform/device/clipboard'
import { config } from './config'

/** True exactly for text that holds a closing brace. */
export function isJson(value: unknown): value is string {
  return typeof value === 'string' && value.includes('}')
}

/** Decodes JSON-looking text; other values pass through. A decoding failure is raised. */
export function parse<T = unknown>(value: unknown): T {
  return (isJson(value) ? JSON.parse(value) : value) as T
}

/** A toast at the bottom, text only unless told otherwise. */
export function showToast(options: Partial<ToastOptions> = {}): void {
  platformToast({ title: '', icon: 'none', position: 'bottom', ...options })
}

/** Picture address: full addresses stay, relative ones get the image base in front. */
export function img(path?: string | null): string {
  if (!path) return ''
  if (path.includes('http://') || path.includes('https://')) return path
  return config.imgUrl + path
}

/** Puts the text on the clipboard, says so, and resolves with the clipboard's result. */
export async function copy(text: string): Promise<ClipboardResult> {
  const result = await setClipboardData(text)
  platformToast({ title: '复制成功', icon: 'success' })
  return result
}

export function fixed(value: unknown, digits: number): unknown {
  if (value === null || value === '' || typeof value === 'boolean') return value
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(digits) : value
}

export const $util = { isJson, parse, showToast, img, copy, fixed }

/** `$toast(title)`: a plain toast at the platform's default place. */
export function $toast(title: string, icon: ToastOptions['icon'] = 'none'): void {
  platformToast({ title, icon })
}
