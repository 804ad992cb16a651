import { navigateTo, switchTab } from '@/platform/pageStack'
import { $toast } from '@/util/util'

export interface Shortcut {
  name: string
  link: string
  /** "tab" marks one of the five tab routes. */
  type?: 'tab'
}

export const t_list: readonly Shortcut[] = [
  { name: '预售抢购', link: '/pages/grab/index', type: 'tab' },
  { name: 'Orlenta专区', link: '/pages/mall/index', type: 'tab' },
  { name: '加盟店', link: '/pages/tabpages/joinShop' },
  { name: '积分兑换', link: '/pages/tabpages/integral' },
  { name: '入驻商品', link: '/pages/tabpages/shopping' },
  { name: '异业联盟', link: '/pages/tabpages/lianmeng' },
  { name: '我的钱包', link: '/subPackages/wallet/pages/index' },
  { name: '邀约推广', link: '/subPackages/recommend/pages/qrcode' },
]

/** A tab is switched to, any other route opens on top, an entry without a route is not open yet. */
export function openShortcut(item: Shortcut): void {
  if (item.type === 'tab' && item.link) return switchTab(item.link)
  if (item.link) return navigateTo(item.link)
  $toast('暂未开放，敬请期待')
}
