import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ currentRoute: () => 'subPackages/wallet/pages/recharge', reLaunch: vi.fn() }))
vi.mock('@/platform/device/outsideApps', () => ({
  systemPlatform: vi.fn(() => 'android'),
  getShareServices: vi.fn(async () => []),
  signInWith: vi.fn(async () => undefined),
  openOtherApp: vi.fn(async () => true),
}))
vi.mock('@/util/navigation', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/util/util', async (original) => ({ ...(await original<typeof import('@/util/util')>()), $toast: vi.fn() }))

const { useOtherPay, alipayLink, miniProgramPath } = await import('@/features/wallet/otherPay')
const dialog = await import('@/platform/dialog')
const apps = await import('@/platform/device/outsideApps')
const { navigateBack, navigateTo } = await import('@/util/navigation')
const { $toast } = await import('@/util/util')

const prepared = (qrData: string, outOrderId = 'R-1') => ({ code: 0, message: '', data: { qrData, outOrderId } })

function wechatService() {
  const service = { id: 'weixin', launchMiniProgram: vi.fn() }
  vi.mocked(apps.getShareServices).mockResolvedValue([{ id: 'qq', launchMiniProgram: vi.fn() }, service])
  return service
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(apps.systemPlatform).mockReturnValue('android')
  vi.mocked(apps.getShareServices).mockResolvedValue([])
  vi.mocked(apps.signInWith).mockResolvedValue(undefined)
  vi.mocked(apps.openOtherApp).mockResolvedValue(true)
})

describe('handing a payment to an outside app', () => {
  it('keeps the payment code unencoded in both outside links', () => {
    expect(miniProgramPath('a&b?c=1')).toBe('pages/payIndex/payIndex?rc_result=a&b?c=1')
    expect(alipayLink('https://qr.example/x?y=1&z')).toBe(
      'alipayqr://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=https://qr.example/x?y=1&z',
    )
  })

  it.each([
    { platform: 'android', signsIn: false },
    { platform: 'ios', signsIn: true },
    { platform: 'web', signsIn: true },
  ])('WeChat on $platform launches the pay mini program (sign-in first: $signsIn)', async ({ platform, signsIn }) => {
    vi.mocked(apps.systemPlatform).mockReturnValue(platform)
    const service = wechatService()
    const pay = useOtherPay()
    await pay.otherPay(prepared('CODE&1', 'R-7'), 1)
    expect(pay.outOrderId.value).toBe('R-7')
    expect(vi.mocked(apps.signInWith).mock.calls.length).toBe(signsIn ? 1 : 0)
    expect(service.launchMiniProgram).toHaveBeenCalledWith({ id: '', path: 'pages/payIndex/payIndex?rc_result=CODE&1', type: 0 })
    expect(dialog.showLoading).toHaveBeenCalled()
    expect(dialog.hideLoading).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'no WeChat service', setup: () => undefined, toast: '未能打开微信，请换一种支付方式' },
    { name: 'a refused WeChat sign-in', setup: () => { vi.mocked(apps.systemPlatform).mockReturnValue('ios'); vi.mocked(apps.signInWith).mockRejectedValue(new Error('no')) }, toast: '微信登录失败，请换一种支付方式' },
    { name: 'no Alipay app', setup: () => { vi.mocked(apps.openOtherApp).mockResolvedValue(false) }, toast: '未能打开支付宝，请确认已安装支付宝', payType: 2 },
    { name: 'an unknown method', setup: () => undefined, toast: '请选择支付方式', payType: 3 },
  ])('hides the indicator and says so with $name', async ({ setup, toast, payType = 1 }) => {
    setup()
    await useOtherPay().otherPay(prepared('CODE'), payType)
    expect(dialog.hideLoading).toHaveBeenCalled()
    expect($toast).toHaveBeenCalledWith(toast)
  })

  it('opens the Alipay link and leaves the indicator up while the app is in front', async () => {
    await useOtherPay().otherPay(prepared('CODE?x=1'), 2)
    expect(apps.openOtherApp).toHaveBeenCalledWith(alipayLink('CODE?x=1'))
    expect(dialog.hideLoading).not.toHaveBeenCalled()
  })

  it('opens a web checkout address in the payment web view, whichever method', async () => {
    await useOtherPay().otherPay(prepared('http://127.0.0.1:8080/api/pay/sandbox/R-9'), 2)
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/wallet/pages/webview', { url: 'http://127.0.0.1:8080/api/pay/sandbox/R-9' })
    expect(apps.openOtherApp).not.toHaveBeenCalled()
  })
})

describe('checking the payment on return', () => {
  it('sends nothing before any hand-off and only hides the indicator', async () => {
    const { sent } = fakeFetch()
    await useOtherPay().checkPay()
    expect(sent).toHaveLength(0)
    expect(dialog.hideLoading).toHaveBeenCalled()
  })

  it('says "支付成功" and goes back once the server confirms', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: 'ok', data: null } })
    const pay = useOtherPay()
    await pay.otherPay(prepared('CODE', 'R 2'), 2)
    await pay.checkPay()
    expect(sent[0].url).toMatch(/\/api\/notify\/rechargeCheck\/R%202\?is_uniapp=1$/)
    expect($toast).toHaveBeenLastCalledWith('支付成功', 'success')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('says "支付失败", stays, and checks the same order on the next show', async () => {
    const { sent } = fakeFetch({ body: { code: 1, message: '未支付', data: null } }, { body: { code: 1, message: '未支付', data: null } })
    const pay = useOtherPay()
    await pay.otherPay(prepared('CODE', 'R-3'), 2)
    await pay.checkPay()
    await flushPromises()
    expect($toast).toHaveBeenLastCalledWith('支付失败')
    expect(navigateBack).not.toHaveBeenCalled()
    await pay.checkPay()
    expect(sent.map((request) => request.url.includes('R-3'))).toEqual([true, true])
  })
})
