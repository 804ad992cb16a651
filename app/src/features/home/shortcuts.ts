import { navigateTo, switchTab, type RoutePath, type TabPath } from '@/util/navigation'
import { $toast } from '@/util/util'

/** A tab is switched to, any other route opens on top; an entry without a route is not open yet. */
export type Shortcut =
  | { name: string; link: TabPath; type: 'tab' }
  | { name: string; link?: RoutePath; type?: undefined }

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

export function openShortcut(item: Shortcut): void {
  if (item.type === 'tab') return switchTab(item.link)
  if (item.link) return navigateTo(item.link)
  $toast('暂未开放，敬请期待')
}
