import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Envelope, UserInfo } from '@brevadi/contract'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { fetchUserInfo } from '@/api/user'
import { fetchDrawBalance } from '@/api/withdrawals'
import { linkSession } from '@/api/sessionLink'
import { useRegionStore, type Region } from './regions'

/**
 * The text of a key. Earlier builds JSON-encoded every value once more ("\"Bearer …\""); such a value is
 * read as the text it holds, so nobody is signed out by the change.
 */
function readText(key: string): string {
  const raw = getStorageSync(key)
  if (!raw.startsWith('"')) return raw
  try {
    const inner = JSON.parse(raw) as unknown
    return typeof inner === 'string' ? inner : raw
  } catch {
    // Not encoded after all: the text as stored.
    return raw
  }
}

function readUser(): Partial<UserInfo> {
  const text = readText('userInfo')
  if (!text) return {}
  try {
    const record = JSON.parse(text) as unknown
    return record && typeof record === 'object' ? (record as Partial<UserInfo>) : {}
  } catch {
    // An unreadable record counts as none; the next sign-in writes a fresh one.
    return {}
  }
}

/** Ids of awaited grab groups, as kept in storage key "group". */
export function awaitedGroups(): string[] {
  const text = readText('group')
  return text ? text.split(',') : []
}

function writeGroups(ids: string[]): void {
  removeStorageSync('group')
  setStorageSync('group', ids.join(','))
}

export const useSessionStore = defineStore('session', () => {
  const userInfo = ref<Partial<UserInfo>>(readUser())
  const token = ref(readText('token'))

  /** Keeps what the server sent (storage first); a missing record reads as the empty one. */
  function keepUserInfo(record: Partial<UserInfo> | null): void {
    setStorageSync('userInfo', JSON.stringify(record))
    userInfo.value = record ?? {}
  }

  /** With a record: keep it. Without: fetch it from the server once; the caller does not wait. */
  function setUserInfo(record?: Partial<UserInfo>): void {
    if (record) return keepUserInfo(record)
    // The caller does not wait; a failure has been shown and leaves the record as it was.
    fetchUserInfo().then((res) => keepUserInfo(res.data), () => undefined)
  }

  /** Keeps the Authorization value (storage first). */
  function setToken(text: string): void {
    setStorageSync('token', text)
    token.value = text
  }

  /** The region tree, kept by its own store; a failed load rejects with its ApiError. */
  function getAddress(): Promise<Region[]> {
    return useRegionStore().getAddress()
  }

  /** The envelope of the withdrawable balance the query names; the wallet's balance screens read it. */
  function getDrawBalance<T = unknown>(query: Record<string, unknown> = {}): Promise<Envelope<T>> {
    return fetchDrawBalance<T>(query)
  }

  function updateGroupStorage(id?: number | string | null): void {
    if (id === undefined || id === null || id === '') return
    const text = String(id)
    const ids = awaitedGroups()
    if (!ids.length) return setStorageSync('group', text)
    if (ids.includes(text)) return
    writeGroups([...ids, text])
  }

  function delGroupStorage(id: number | string): void {
    const text = String(id)
    const ids = awaitedGroups()
    if (!ids.length) return
    writeGroups(ids.filter((part) => part !== text))
  }

  return { userInfo, token, setUserInfo, setToken, getAddress, getDrawBalance, updateGroupStorage, delGroupStorage }
})

/** Lets the request layer read the token and end the login without importing this store. */
export function linkSessionStore(): void {
  linkSession({ token: () => useSessionStore().token, endLogin: () => useSessionStore().setToken('') })
}
