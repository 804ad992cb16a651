import { ref, type Ref } from 'vue'
import { RechargeMethod, type Envelope, type PreparedPayment } from '@brevadi/contract'
import { hideLoading, showLoading } from '@/platform/dialog'
import { getShareServices, openOtherApp, signInWith, systemPlatform } from '@/platform/device/outsideApps'
import { config } from '@/util/config'
import { navigateBack, navigateTo } from '@/util/navigation'
import { $toast } from '@/util/util'
import { checkRecharge } from '@/features/wallet/api'

export interface UseOtherPayReturn {
  /** The server's order number of the payment handed off last; empty until then. */
  outOrderId: Ref<string>
  /** Hands a prepared payment to WeChat, the Alipay app, or the provider's web checkout. */
  otherPay(prepared: Envelope<PreparedPayment>, payType: number): Promise<void>
  /** Asks whether the payment handed off arrived; the host calls it on every show. */
  checkPay(): Promise<void>
}

/** The pay mini program's entry with the payment code, which goes in unencoded. */
export function miniProgramPath(qrData: string): string {
  return 'pages/payIndex/payIndex?rc_result=' + qrData
}

/** Alipay's scan-to-pay link, keys in this order, the payment code appended unencoded. */
export function alipayLink(qrData: string): string {
  return 'alipayqr://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=' + qrData
}

/** A provider that answers a web checkout address instead of a code for an app. */
export function isWebCheckout(qrData: string): boolean {
  return /^https?:\/\//i.test(qrData)
}

// No app or page came up: the indicator must not stay up for good.
function notOpened(text: string): void {
  hideLoading()
  $toast(text)
}

async function launchPayMiniProgram(qrData: string): Promise<void> {
  let services
  try {
    services = await getShareServices()
  } catch (error) {
    console.log(error)
    return notOpened('未能打开微信，请换一种支付方式')
  }
  const weixin = services.find((service) => service.id === 'weixin')
  if (!weixin) return notOpened('未能打开微信，请换一种支付方式')
  weixin.launchMiniProgram({ id: config.payMiniProgramId, path: miniProgramPath(qrData), type: 0 })
}

async function payInWechat(qrData: string): Promise<void> {
  const platform = systemPlatform()
  if (platform === 'android') return launchPayMiniProgram(qrData)
  if (platform !== 'ios') console.log('运行在开发者工具上')
  try {
    await signInWith('weixin')
  } catch {
    return notOpened('微信登录失败，请换一种支付方式')
  }
  return launchPayMiniProgram(qrData)
}

/** The hand-off of a prepared payment and the check on return, for the screen that calls it in its setup. */
export function useOtherPay(): UseOtherPayReturn {
  const outOrderId = ref('')

  async function otherPay(prepared: Envelope<PreparedPayment>, payType: number): Promise<void> {
    showLoading('')
    const { qrData, outOrderId: orderId } = prepared.data
    outOrderId.value = orderId
    if (isWebCheckout(qrData)) {
      // The checkout opens in the payment web view on top; leaving it shows the host again.
      hideLoading()
      navigateTo('/subPackages/wallet/pages/webview', { url: qrData })
      return
    }
    if (payType === RechargeMethod.wechat) return payInWechat(qrData)
    if (payType === RechargeMethod.alipay) {
      if (!(await openOtherApp(alipayLink(qrData)))) notOpened('未能打开支付宝，请确认已安装支付宝')
      return
    }
    notOpened('请选择支付方式')
  }

  async function checkPay(): Promise<void> {
    if (!outOrderId.value) return hideLoading()
    try {
      await checkRecharge(outOrderId.value)
    } catch {
      // Not arrived (yet): the next show asks again.
      hideLoading()
      $toast('支付失败')
      return
    }
    hideLoading()
    $toast('支付成功', 'success')
    navigateBack()
  }

  return { outOrderId, otherPay, checkPay }
}
