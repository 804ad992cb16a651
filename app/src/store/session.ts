import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Envelope, RegionNode, UserInfo } from '@brevadi/contract'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $get } from '@/util/request'
import { reshapeRegions, type Region } from './regions'
import './index'

function readText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : value === null ? '' : String(value)
}

function readUser(): Partial<UserInfo> {
  const text = readText('userInfo')
  if (!text) return {}
  try {
    const record = JSON.parse(text) as unknown
    return record && typeof record === 'object' ? (record as Partial<UserInfo>) : {}
  } catch {
    return {}
  }
}

let regionCache: Region[] | undefined

/** Ids of awaited grab groups, as kept in storage key "group". */
function readGroups(): string[] {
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

  /** With a record: keep it (storage first). Without: fetch it from the server; the caller does not wait. */
  function setUserInfo(record?: Partial<UserInfo>): void {
    if (record) {
      setStorageSync('userInfo', JSON.stringify(record))
      userInfo.value = record
      return
    }
    $get<UserInfo>('/user/info').then((res) => setUserInfo(res.data), () => undefined)
  }

  /** Keeps the Authorization value (storage first). */
  function setToken(text: string): void {
    setStorageSync('token', text)
    token.value = text
  }

  /** The region tree, fetched once per process. */
  async function getAddress(): Promise<Region[]> {
    if (regionCache) return regionCache
    let res: Envelope<RegionNode[] | Record<string, RegionNode>>
    try {
      res = await $get('/region/list', {}, { loading: true })
    } catch {
      throw undefined
    }
    regionCache = reshapeRegions(res.data as Parameters<typeof reshapeRegions>[0])
    return regionCache
  }

  function getDrawBalance<T = unknown>(query: Record<string, unknown> = {}): Promise<Envelope<T>> {
    return $get<T>('/withdraw/created', query)
  }

  function updateGroupStorage(id?: number | string | null): void {
    if (id === undefined || id === null || id === '') return
    const text = String(id)
    const ids = readGroups()
    if (!ids.length) return setStorageSync('group', text)
    if (ids.includes(text)) return
    writeGroups([...ids, text])
  }

  function delGroupStorage(id: number | string): void {
    const text = String(id)
    const ids = readGroups()
    if (!ids.length) return
    writeGroups(ids.filter((part) => part !== text))
  }

  return { userInfo, token, setUserInfo, setToken, getAddress, getDrawBalance, updateGroupStorage, delGroupStorage }
})

/** For tests: forget the cached region tree. */
export function resetRegionCache(): void {
  regionCache = undefined
}
