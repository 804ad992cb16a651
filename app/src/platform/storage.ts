/**
 * Synchronous key-value storage over localStorage. Text is kept as it is, so a key holds the value itself;
 * other values are kept as their JSON text. Missing keys read as "".
 */
export function getStorageSync(key: string): string {
  return localStorage.getItem(key) ?? ''
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  localStorage.clear()
}
