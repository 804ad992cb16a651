import { registerRoutes, type RouteDefinition, type WindowSettings } from '@/platform/routes'

/** The app-wide window settings: the navigation bar every route starts from, and the network time-out. */
export const windowDefaults = {
  title: 'Brevadi',
  barColor: '#72BB38',
  barTextColor: '#ffffff',
  background: '#F8F8F8',
  bottom: 50,
  timeout: 60000,
} as const satisfies WindowSettings

export const entryRoute = '/pages/index/index'

export const routes = {
  '/pages/index/index': { title: '首页', tab: true, noBar: true, component: () => import('@/pages/index/index.vue') },
  '/pages/find/index': { title: '发现', tab: true, pullDown: true, bottom: 50, component: () => import('@/pages/find/index.vue') },
  '/pages/grab/index': { title: '抢购中心', tab: true, noBar: true, color: '#FE4836', pullDown: true, bottom: 50, component: () => import('@/pages/grab/index.vue') },
  '/pages/mall/index': { title: 'Orlenta商城', tab: true, noBar: true, pullDown: true, bottom: 50, component: () => import('@/pages/mall/index.vue') },
  '/pages/mine/index': { title: '我的', tab: true, color: '#72bb38', component: () => import('@/pages/mine/index.vue') },
  '/pages/login/index': { noBar: true, component: () => import('@/pages/login/index.vue') },
  '/pages/login/agree': { noBar: true, component: () => import('@/pages/login/agree.vue') },
  '/pages/login/agree1': { noBar: true, component: () => import('@/pages/login/agree1.vue') },
  '/pages/login/register': { noBar: true, component: () => import('@/pages/login/register.vue') },
  '/pages/login/forget': { noBar: true, component: () => import('@/pages/login/forget.vue') },
  '/pages/login/download': { noBar: true, component: () => import('@/pages/login/download.vue') },
  '/pages/mine/about': { title: '关于Brevadi', component: () => import('@/pages/mine/about.vue') },
  '/pages/mine/unList': { title: '异业联盟', component: () => import('@/pages/mine/unList.vue') },
  '/pages/mine/shopInfo': { title: '线上入驻', component: () => import('@/pages/mine/shopInfo.vue') },
  '/pages/tabpages/lianmeng': { title: '异业联盟', color: '#7bcb38', bottom: 50, component: () => import('@/pages/tabpages/lianmeng.vue') },
  '/pages/tabpages/shop': { title: '入驻商家', color: '#7bcb38', component: () => import('@/pages/tabpages/shop.vue') },
  '/pages/tabpages/shopping': { title: '入驻商品', color: '#7bcb38', noScrollbar: true, component: () => import('@/pages/tabpages/shopping.vue') },
  '/pages/tabpages/joinShop': { title: 'Orlenta加盟店', color: '#7bcb38', bottom: 100, component: () => import('@/pages/tabpages/joinShop.vue') },
  '/pages/tabpages/integral': { title: '积分商城', color: '#fd0100', component: () => import('@/pages/tabpages/integral.vue') },
  '/pages/tabpages/goodList': { title: '积分商城', color: '#fd0100', bottom: 50, component: () => import('@/pages/tabpages/goodList.vue') },
  '/pages/tabpages/integralDetail': { title: '我的积分', color: '#fd0100', component: () => import('@/pages/tabpages/integralDetail.vue') },
  '/pages/tabpages/signIn': { title: '每日签到', color: '#fd0100', component: () => import('@/pages/tabpages/signIn.vue') },
  '/pages/tabpages/integralOrder': { title: '积分商城订单', color: '#fd0100', component: () => import('@/pages/tabpages/integralOrder.vue') },
  '/pages/webView/webView': { component: () => import('@/pages/webView/webView.vue') },
  '/subPackages/message/pages/index': { title: '消息', pullDown: true, bottom: 50, component: () => import('@/subPackages/message/pages/index.vue') },
  '/subPackages/message/pages/chat': { title: '聊天页面', component: () => import('@/subPackages/message/pages/chat.vue') },
  '/subPackages/message/pages/detail': { title: '消息内容', component: () => import('@/subPackages/message/pages/detail.vue') },
  '/subPackages/search/pages/index': { title: '搜索', component: () => import('@/subPackages/search/pages/index.vue') },
  '/subPackages/activity/pages/task': { title: '任务中心', color: '#326EFE', component: () => import('@/subPackages/activity/pages/task.vue') },
  '/subPackages/activity/pages/taskBag': { title: '任务包', pullDown: true, bottom: 50, component: () => import('@/subPackages/activity/pages/taskBag.vue') },
  '/subPackages/activity/pages/superTask': { title: '超级任务包', pullDown: true, bottom: 50, component: () => import('@/subPackages/activity/pages/superTask.vue') },
  '/subPackages/activity/pages/share': { title: '邀请新人', color: '#326EFE', component: () => import('@/subPackages/activity/pages/share.vue') },
  '/subPackages/activity/pages/convert': { title: '兑换中心', color: '#326EFE', component: () => import('@/subPackages/activity/pages/convert.vue') },
  '/subPackages/activity/pages/union': { title: '联盟商家', color: '#326EFE', component: () => import('@/subPackages/activity/pages/union.vue') },
  '/subPackages/activity/pages/luck': { title: '幸运转盘', component: () => import('@/subPackages/activity/pages/luck.vue') },
  '/subPackages/shop/pages/index': { title: '线上入驻商家', pullDown: true, bottom: 50, component: () => import('@/subPackages/shop/pages/index.vue') },
  '/subPackages/shop/pages/detail': { title: '商家详情', pullDown: true, bottom: 50, component: () => import('@/subPackages/shop/pages/detail.vue') },
  '/subPackages/shop/pages/list': { title: '商品', pullDown: true, bottom: 50, component: () => import('@/subPackages/shop/pages/list.vue') },
  '/subPackages/goods/pages/index': { title: '商品列表', component: () => import('@/subPackages/goods/pages/index.vue') },
  '/subPackages/goods/pages/detail': { title: '商品详情', component: () => import('@/subPackages/goods/pages/detail.vue') },
  '/subPackages/goods/pages/cart': { title: '购物车', component: () => import('@/subPackages/goods/pages/cart.vue') },
  '/subPackages/grab/pages/detail': { title: '商品详情', color: '#FE4836', component: () => import('@/subPackages/grab/pages/detail.vue') },
  '/subPackages/grab/pages/issue': { title: '个人发布', color: '#FE4836', component: () => import('@/subPackages/grab/pages/issue.vue') },
  '/subPackages/order/pages/index': { title: '我的订单', pullDown: true, bottom: 50, component: () => import('@/subPackages/order/pages/index.vue') },
  '/subPackages/order/pages/detail': { title: '订单详情', component: () => import('@/subPackages/order/pages/detail.vue') },
  '/subPackages/order/pages/refund': { title: '退款', component: () => import('@/subPackages/order/pages/refund.vue') },
  '/subPackages/order/pages/submit': { title: '提交订单', component: () => import('@/subPackages/order/pages/submit.vue') },
  '/subPackages/order/pages/success': { noBar: true, component: () => import('@/subPackages/order/pages/success.vue') },
  '/subPackages/address/pages/index': { title: '我的地址', pullDown: true, bottom: 50, component: () => import('@/subPackages/address/pages/index.vue') },
  '/subPackages/address/pages/detail': { title: '编辑地址', component: () => import('@/subPackages/address/pages/detail.vue') },
  '/subPackages/user/pages/info': { title: '用户信息', component: () => import('@/subPackages/user/pages/info.vue') },
  '/subPackages/user/pages/userAgent': { title: '下级代理', component: () => import('@/subPackages/user/pages/userAgent.vue') },
  '/subPackages/user/pages/customer': { title: '联系客服', component: () => import('@/subPackages/user/pages/customer.vue') },
  '/subPackages/user/pages/certification': { title: '实名认证', component: () => import('@/subPackages/user/pages/certification.vue') },
  '/subPackages/wallet/pages/index': { title: '钱包', pullDown: true, bottom: 50, component: () => import('@/subPackages/wallet/pages/index.vue') },
  '/subPackages/wallet/pages/recharge': { title: '充值', component: () => import('@/subPackages/wallet/pages/recharge.vue') },
  '/subPackages/wallet/pages/webview': { component: () => import('@/subPackages/wallet/pages/webview.vue') },
  '/subPackages/wallet/pages/friendPay': { title: '好友代付', component: () => import('@/subPackages/wallet/pages/friendPay.vue') },
  '/subPackages/wallet/pages/withdrawal': { title: '提现', component: () => import('@/subPackages/wallet/pages/withdrawal.vue') },
  '/subPackages/wallet/pages/account': { title: '提现账户', component: () => import('@/subPackages/wallet/pages/account.vue') },
  '/subPackages/wallet/pages/accountDetail': { title: '提现账户', component: () => import('@/subPackages/wallet/pages/accountDetail.vue') },
  '/subPackages/wallet/pages/password': { title: '交易密码', component: () => import('@/subPackages/wallet/pages/password.vue') },
  '/subPackages/wallet/pages/passwordAgain': { title: '确定交易密码', component: () => import('@/subPackages/wallet/pages/passwordAgain.vue') },
  '/subPackages/flower/pages/index': { title: '金花', pullDown: true, bottom: 50, component: () => import('@/subPackages/flower/pages/index.vue') },
  '/subPackages/flower/pages/recharge': { title: '金花划转', component: () => import('@/subPackages/flower/pages/recharge.vue') },
  '/subPackages/flower/pages/success': { title: '划转成功', component: () => import('@/subPackages/flower/pages/success.vue') },
  '/subPackages/flower/pages/withdrawal': { title: '金花提现', component: () => import('@/subPackages/flower/pages/withdrawal.vue') },
  '/subPackages/tea/pages/index': { title: '茶籽', pullDown: true, bottom: 50, component: () => import('@/subPackages/tea/pages/index.vue') },
  '/subPackages/activeValue/pages/index': { title: '活跃值', pullDown: true, bottom: 50, component: () => import('@/subPackages/activeValue/pages/index.vue') },
  '/subPackages/recommend/pages/index': { title: '推荐加盟', component: () => import('@/subPackages/recommend/pages/index.vue') },
  '/subPackages/recommend/pages/qrcode': { title: '邀请新人', component: () => import('@/subPackages/recommend/pages/qrcode.vue') },
  '/subPackages/recommend/pages/onlineInvite': { title: '推荐线上商家', component: () => import('@/subPackages/recommend/pages/onlineInvite.vue') },
  '/subPackages/recommend/pages/offlineInvite': { title: '推荐实体商家', component: () => import('@/subPackages/recommend/pages/offlineInvite.vue') },
} satisfies Record<string, RouteDefinition>

/** Hands the table to the platform; start-up calls it before the page stack starts. */
export function registerAppRoutes(): void {
  registerRoutes({ routes, entry: entryRoute, window: windowDefaults })
}

declare module '@/platform/routes' {
  interface Register {
    routes: typeof routes
  }
}
