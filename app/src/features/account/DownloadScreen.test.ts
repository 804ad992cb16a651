/*
 * Mounts the download screen under an Android user agent and checks where its button leads: to the
 * package address, to installing the web app, or to a hint toast. The server's answer is faked for
 * each case by openDownload, while the browser and dialog modules are mocked, so the outcome shows
 * up as calls on those mocks. The mocks have to be in place before the screen loads, which is why
 * it is imported dynamically below them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

/**
 * Hoisted along with the mock factories, which run before ordinary top-level constants exist; the
 * plain object is a placeholder until the factory puts a real ref in it.
 */
const browser = vi.hoisted(() => ({ canInstall: { value: false } }))
vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device/browser', () => {
  // Screen and tests share this one ref, so setting its value in a test reaches the mounted
  // screen.
  browser.canInstall = ref(false)
  return {
    canInstall: browser.canInstall,
    installWebApp: vi.fn(() => Promise.resolve(true)),
    openAddress: vi.fn(),
    userAgent: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131.0 Mobile',
  }
})

const { installWebApp, openAddress } = await import('@/platform/device/browser')
const { showToast } = await import('@/platform/dialog')
const screen = (await import('@/features/account/DownloadScreen.vue')).default

async function openDownload(url: string | undefined) {
  // An undefined url drops the whole android part of the reply, while an empty string keeps it
  // with a blank url.
  fakeFetch({ body: { code: 0, message: '', data: { isUpdate: false, android: url === undefined ? undefined : { url, note: '' } } } })
  const wrapper = mount(screen, { global: { provide: { [pageEntryKey as symbol]: fakePageEntry('/pages/login/download') } } })
  await flushPromises()
  await wrapper.find('.download__button').trigger('click')
  return wrapper
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so installWebApp still resolves to
  // true.
  vi.clearAllMocks()
  browser.canInstall.value = false
})

describe('the download screen on Android', () => {
  it('downloads the package the server names', async () => {
    await openDownload('https://cdn.example.com/brevadi-1.2.apk')
    expect(openAddress).toHaveBeenCalledWith('https://cdn.example.com/brevadi-1.2.apk')
    expect(installWebApp).not.toHaveBeenCalled()
  })

  it.each([[''], [undefined]])('installs the web app when the server names no package (%j)', async (url) => {
    browser.canInstall.value = true
    await openDownload(url)
    expect(installWebApp).toHaveBeenCalled()
    expect(openAddress).not.toHaveBeenCalled()
  })

  it('says how to add the web app when there is no package and the browser makes no offer', async () => {
    await openDownload('')
    expect(openAddress).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请在浏览器菜单中选择“添加到主屏幕”' }))
  })
})
