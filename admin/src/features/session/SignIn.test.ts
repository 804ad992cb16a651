/*
 * Mounts the sign-in page with a real router and Pinia over a stubbed `fetch`, then checks what is
 * posted, shown, stored and navigated to. A test queues its replies first, opens the page, and
 * then fills and submits the form by its labels.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { tokenKey } from '@/store/session'
import SignIn from './SignIn.vue'

const operator = { id: 1, username: 'owner', role: 'owner', must_change_password: false, totp_enabled: true, totp_required: true }
/**
 * `Response` defaults to HTTP 200, so a refusal differs from a success by `code` alone.
 */
const reply = (code: number, message: string, data: unknown = null) => new Response(JSON.stringify({ code, message, data }))

const fetchMock = vi.fn<typeof fetch>()
let wrapper: ReturnType<typeof mount> | undefined

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  localStorage.clear()
})
afterEach(() => {
  // The page is attached to `document.body`, so without this its form would remain there for the
  // next test.
  wrapper?.unmount()
  vi.unstubAllGlobals()
  // Drops recorded calls along with queued replies; otherwise `bodies()` would include requests of
  // an earlier test.
  fetchMock.mockReset()
})

async function openSignIn(address = '/login') {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Addresses live in memory, and the catch-all renders nothing, so a redirect can land on
  // `/orders` without that page.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/login', component: SignIn }, { path: '/:any(.*)*', component: { render: () => null } }],
  })
  // Navigation finishes before mounting, so the page finds its `redirect` query already in the
  // route.
  await router.push(address)
  await router.isReady()
  wrapper = mount(SignIn, { global: { plugins: [pinia, router] }, attachTo: document.body })
  return { router }
}

/**
 * Gives undefined when no form item has exactly this label, which is how the tests tell that the
 * code field is absent.
 */
const field = (label: string) => wrapper!.findAll('.el-form-item').find((item) => item.find('label').text() === label)
const input = (label: string) => field(label)!.find('input')
const bodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)))

describe('the sign-in', () => {
  it('asks for the code when the server wants one, then signs in with it and goes back where it was asked', async () => {
    fetchMock.mockResolvedValueOnce(reply(1, '请输入动态验证码', { totp_required: true }))
    fetchMock.mockResolvedValueOnce(reply(0, '登录成功', { token: 'tok-9', operator }))
    // The encoded query decodes to `/orders?page=2`, the address expected at the end.
    const { router } = await openSignIn('/login?redirect=/orders%3Fpage%3D2')
    // The surrounding spaces must be gone from the posted username.
    await input('用户名').setValue(' owner ')
    await input('密码').setValue('brevadi-admin')
    await wrapper!.find('form').trigger('submit')
    // Lets the stubbed request and the rendering that follows it settle before the page is read.
    await flushPromises()
    expect(wrapper!.text()).toContain('请输入动态验证码')
    expect(field('动态验证码')).toBeDefined()

    await input('动态验证码').setValue('123456')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    // The first request carries no `totp`; the second repeats the same credentials with the code
    // added.
    expect(bodies()).toEqual([
      { username: 'owner', password: 'brevadi-admin' },
      { username: 'owner', password: 'brevadi-admin', totp: '123456' },
    ])
    expect(localStorage.getItem(tokenKey)).toBe('tok-9')
    expect(router.currentRoute.value.fullPath).toBe('/orders?page=2')
  })

  it('shows the server\'s refusal and stays', async () => {
    fetchMock.mockResolvedValueOnce(reply(1, '用户名或密码错误'))
    const { router } = await openSignIn()
    await input('用户名').setValue('owner')
    await input('密码').setValue('wrong')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper!.find('[role="alert"]').text()).toContain('用户名或密码错误')
    expect(field('动态验证码')).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(localStorage.getItem(tokenKey)).toBeNull()
  })

})
