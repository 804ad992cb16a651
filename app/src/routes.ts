/*
 * Holds the app's route table and window defaults and hands both to the platform layer, which
 * keeps them for its lookups. The dependency runs one way at run time: this module imports the
 * platform, while the platform learns the paths only through `registerAppRoutes` and, for the
 * compiler, through the merged `Register` interface. When a screen is opened, the page stack looks
 * up its path here and copies the title and bar colours into the new entry, falling back to the
 * window defaults. Registration therefore has to come before the first lookup.
 */
import { registerRoutes, type RouteDefinition, type WindowSettings } from '@/platform/routes'

/** The app-wide window settings: the navigation bar every route starts from, and the network time-out. */
export const windowDefaults = {
  title: 'Brevadi',
  barColor: '--app-bar',
  barTextColor: '--app-bar-text',
  background: '--app-page-background',
  bottom: 50,
  timeout: 60000,
} as const satisfies WindowSettings

/**
 * Opened when the browser's address matches no key of the table, including the bare "/"; the query
 * of such an address is dropped. For example, `/no/such/page?id=1` opens this screen with an empty
 * query. The constant has no `string` annotation on purpose of typing: it keeps its literal type,
 * so `registerRoutes` accepts it only while the table has this key. Renaming the key without
 * changing this value is a compile error. It is also a tab screen, so starting here puts it among
 * the tabs that stay alive.
 */
export const entryRoute = '/pages/index/index'

/**
 * Keys are matched exactly, with their leading "/" and without a query, so renaming one breaks
 * deep links to it. Titles may repeat and identify nothing. A missing title or colour falls back
 * to the window defaults: `/pages/login/index` gets "Brevadi" and `--app-bar`, while
 * `/pages/grab/index` keeps `--app-bar-grab`. Entries with `tab: true` are the only ones
 * `switchTab` accepts, and they open without their query: `navigateTo('/pages/mall/index?id=1')`
 * switches to the tab and drops `id`. Each `component` is a function around a dynamic import, so
 * loading the table loads no screen. `satisfies` checks the entries yet keeps the literal keys.
 */
export const routes = {
  '/pages/index/index': { title: '首页', tab: true, noBar: true, component: () => import('@/features/home/HomeScreen.vue') },
  '/pages/find/index': { title: '发现', tab: true, pullDown: true, bottom: 50, component: () => import('@/features/find/FindScreen.vue') },
  '/pages/grab/index': { title: '抢购中心', tab: true, noBar: true, color: '--app-bar-grab', pullDown: true, bottom: 50, component: () => import('@/features/grab/GrabHallScreen.vue') },
  '/pages/mall/index': { title: 'Orlenta商城', tab: true, noBar: true, pullDown: true, bottom: 50, component: () => import('@/features/mall/MallScreen.vue') },
  '/pages/mine/index': { title: '我的', tab: true, color: '--app-bar', component: () => import('@/features/mine/MineScreen.vue') },
  '/pages/login/index': { noBar: true, component: () => import('@/features/account/LoginScreen.vue') },
  '/pages/login/agree': { noBar: true, component: () => import('@/features/account/PrivacyAgreementScreen.vue') },
  '/pages/login/agree1': { noBar: true, component: () => import('@/features/account/ServiceAgreementScreen.vue') },
  '/pages/login/register': { noBar: true, component: () => import('@/features/account/RegisterScreen.vue') },
  '/pages/login/forget': { noBar: true, component: () => import('@/features/account/ForgetScreen.vue') },
  '/pages/login/download': { noBar: true, component: () => import('@/features/account/DownloadScreen.vue') },
  '/pages/mine/about': { title: '关于Brevadi', component: () => import('@/features/mine/AboutScreen.vue') },
  '/pages/mine/unList': { title: '异业联盟', component: () => import('@/features/merchants/AllianceListScreen.vue') },
  '/pages/mine/shopInfo': { title: '线上入驻', component: () => import('@/features/merchants/MerchantApplicationScreen.vue') },
  '/pages/tabpages/lianmeng': { title: '异业联盟', color: '--app-bar-merchants', bottom: 50, component: () => import('@/features/merchants/AllianceScreen.vue') },
  '/pages/tabpages/shop': { title: '入驻商家', color: '--app-bar-merchants', component: () => import('@/features/merchants/SettledShopsScreen.vue') },
  '/pages/tabpages/shopping': { title: '入驻商品', color: '--app-bar-merchants', noScrollbar: true, component: () => import('@/features/merchants/SettledGoodsScreen.vue') },
  '/pages/tabpages/joinShop': { title: 'Orlenta加盟店', color: '--app-bar-merchants', bottom: 100, component: () => import('@/features/merchants/FranchiseScreen.vue') },
  '/pages/tabpages/integral': { title: '积分商城', color: '--app-bar-points', component: () => import('@/features/points/PointsHomeScreen.vue') },
  '/pages/tabpages/goodList': { title: '积分商城', color: '--app-bar-points', bottom: 50, component: () => import('@/features/points/PointsGoodsScreen.vue') },
  '/pages/tabpages/integralDetail': { title: '我的积分', color: '--app-bar-points', component: () => import('@/features/points/MyPointsScreen.vue') },
  '/pages/tabpages/signIn': { title: '每日签到', color: '--app-bar-points', component: () => import('@/features/points/SignInScreen.vue') },
  '/pages/tabpages/integralOrder': { title: '积分商城订单', color: '--app-bar-points', component: () => import('@/features/points/PointsOrdersScreen.vue') },
  '/pages/webView/webView': { component: () => import('@/features/webView/WebViewScreen.vue') },
  '/subPackages/message/pages/index': { title: '消息', pullDown: true, bottom: 50, component: () => import('@/features/message/MessageListScreen.vue') },
  '/subPackages/message/pages/chat': { title: '聊天页面', component: () => import('@/features/message/ChatScreen.vue') },
  '/subPackages/message/pages/detail': { title: '消息内容', component: () => import('@/features/message/MessageDetailScreen.vue') },
  '/subPackages/search/pages/index': { title: '搜索', component: () => import('@/features/search/SearchScreen.vue') },
  '/subPackages/activity/pages/task': { title: '任务中心', color: '--app-bar-activity', component: () => import('@/features/activity/TaskScreen.vue') },
  '/subPackages/activity/pages/taskBag': { title: '任务包', pullDown: true, bottom: 50, component: () => import('@/features/activity/TaskBagScreen.vue') },
  '/subPackages/activity/pages/superTask': { title: '超级任务包', pullDown: true, bottom: 50, component: () => import('@/features/activity/SuperTaskScreen.vue') },
  '/subPackages/activity/pages/share': { title: '邀请新人', color: '--app-bar-activity', component: () => import('@/features/activity/ShareScreen.vue') },
  '/subPackages/activity/pages/convert': { title: '兑换中心', color: '--app-bar-activity', component: () => import('@/features/activity/ConvertScreen.vue') },
  '/subPackages/activity/pages/union': { title: '联盟商家', color: '--app-bar-activity', component: () => import('@/features/activity/UnionScreen.vue') },
  '/subPackages/activity/pages/luck': { title: '幸运转盘', component: () => import('@/features/activity/LuckScreen.vue') },
  '/subPackages/shop/pages/index': { title: '线上入驻商家', pullDown: true, bottom: 50, component: () => import('@/features/shop/ShopListScreen.vue') },
  '/subPackages/shop/pages/detail': { title: '商家详情', pullDown: true, bottom: 50, component: () => import('@/features/shop/ShopDetailScreen.vue') },
  '/subPackages/shop/pages/list': { title: '商品', pullDown: true, bottom: 50, component: () => import('@/features/shop/ShopGoodsScreen.vue') },
  '/subPackages/goods/pages/index': { title: '商品列表', component: () => import('@/features/goods/GoodsListScreen.vue') },
  '/subPackages/goods/pages/detail': { title: '商品详情', component: () => import('@/features/goods/GoodsDetailScreen.vue') },
  '/subPackages/goods/pages/cart': { title: '购物车', component: () => import('@/features/goods/CartScreen.vue') },
  '/subPackages/grab/pages/detail': { title: '商品详情', color: '--app-bar-grab', component: () => import('@/features/grab/GrabDetailScreen.vue') },
  '/subPackages/grab/pages/issue': { title: '个人发布', color: '--app-bar-grab', component: () => import('@/features/grab/GroupIssueScreen.vue') },
  '/subPackages/order/pages/index': { title: '我的订单', pullDown: true, bottom: 50, component: () => import('@/features/order/OrderListScreen.vue') },
  '/subPackages/order/pages/detail': { title: '订单详情', component: () => import('@/features/order/OrderDetailScreen.vue') },
  '/subPackages/order/pages/refund': { title: '退款', component: () => import('@/features/order/RefundScreen.vue') },
  '/subPackages/order/pages/submit': { title: '提交订单', component: () => import('@/features/order/OrderSubmitScreen.vue') },
  '/subPackages/order/pages/success': { noBar: true, component: () => import('@/features/order/OrderSuccessScreen.vue') },
  '/subPackages/address/pages/index': { title: '我的地址', pullDown: true, bottom: 50, component: () => import('@/features/address/AddressListScreen.vue') },
  '/subPackages/address/pages/detail': { title: '编辑地址', component: () => import('@/features/address/AddressEditScreen.vue') },
  '/subPackages/user/pages/info': { title: '用户信息', component: () => import('@/features/user/UserInfoScreen.vue') },
  '/subPackages/user/pages/userAgent': { title: '下级代理', component: () => import('@/features/user/DownlineScreen.vue') },
  '/subPackages/user/pages/customer': { title: '联系客服', component: () => import('@/features/user/CustomerServiceScreen.vue') },
  '/subPackages/user/pages/certification': { title: '实名认证', component: () => import('@/features/user/CertificationScreen.vue') },
  '/subPackages/wallet/pages/index': { title: '钱包', pullDown: true, bottom: 50, component: () => import('@/features/wallet/WalletScreen.vue') },
  '/subPackages/wallet/pages/recharge': { title: '充值', component: () => import('@/features/wallet/RechargeScreen.vue') },
  '/subPackages/wallet/pages/webview': { component: () => import('@/features/wallet/PayWebViewScreen.vue') },
  '/subPackages/wallet/pages/friendPay': { title: '好友代付', component: () => import('@/features/wallet/FriendPayScreen.vue') },
  '/subPackages/wallet/pages/withdrawal': { title: '提现', component: () => import('@/features/wallet/WithdrawalScreen.vue') },
  '/subPackages/wallet/pages/account': { title: '提现账户', component: () => import('@/features/wallet/WithdrawAccountsScreen.vue') },
  '/subPackages/wallet/pages/accountDetail': { title: '提现账户', component: () => import('@/features/wallet/WithdrawAccountScreen.vue') },
  '/subPackages/wallet/pages/password': { title: '交易密码', component: () => import('@/features/wallet/PayPasswordScreen.vue') },
  '/subPackages/wallet/pages/passwordAgain': { title: '确定交易密码', component: () => import('@/features/wallet/PayPasswordAgainScreen.vue') },
  '/subPackages/flower/pages/index': { title: '金花', pullDown: true, bottom: 50, component: () => import('@/features/flower/FlowerScreen.vue') },
  '/subPackages/flower/pages/recharge': { title: '金花划转', component: () => import('@/features/flower/FlowerTransferScreen.vue') },
  '/subPackages/flower/pages/success': { title: '划转成功', component: () => import('@/features/flower/FlowerTransferSuccessScreen.vue') },
  '/subPackages/flower/pages/withdrawal': { title: '金花提现', component: () => import('@/features/flower/FlowerWithdrawalScreen.vue') },
  '/subPackages/tea/pages/index': { title: '茶籽', pullDown: true, bottom: 50, component: () => import('@/features/tea/TeaScreen.vue') },
  '/subPackages/activeValue/pages/index': { title: '活跃值', pullDown: true, bottom: 50, component: () => import('@/features/activeValue/ActiveValueScreen.vue') },
  '/subPackages/recommend/pages/index': { title: '推荐加盟', component: () => import('@/features/recommend/RecommendScreen.vue') },
  '/subPackages/recommend/pages/qrcode': { title: '邀请新人', component: () => import('@/features/recommend/QrcodeScreen.vue') },
  '/subPackages/recommend/pages/onlineInvite': { title: '推荐线上商家', component: () => import('@/features/recommend/OnlineInviteScreen.vue') },
  '/subPackages/recommend/pages/offlineInvite': { title: '推荐实体商家', component: () => import('@/features/recommend/OfflineInviteScreen.vue') },
} satisfies Record<string, RouteDefinition>

/** Hands the table to the platform; start-up calls it before the page stack starts. */
export function registerAppRoutes(): void {
  // Until this has run, each route lookup throws "no route table registered", and `startPageStack`
  // makes such a lookup while opening its first screen. The platform stores the object in a single
  // module variable, so a second call replaces the first table instead of adding to it. Screens
  // already open would keep their title and colours, since those were copied when their entries
  // were created. The argument is also where the compiler checks that `entry` is a key of the
  // table.
  registerRoutes({ routes, entry: entryRoute, window: windowDefaults })
}

/**
 * Merges into the platform's empty `Register` interface and has no effect at run time. Without it
 * the platform's `Table` falls back to `Record<string, RouteDefinition>`: `RoutePath` becomes
 * plain `string`, so misspelt paths compile, and `TabPath` becomes `never`. The module name must
 * resolve to the same module the import above uses, or the merge misses it. Addresses built as
 * plain strings are not covered by these types; `isRoutePath` checks them when they are resolved.
 */
declare module '@/platform/routes' {
  interface Register {
    /**
     * The property has to be called `routes`, because the platform's conditional type looks for
     * that name. `typeof` takes the type from the table itself, so a new entry extends
     * `RoutePath`, and one with `tab: true` also extends `TabPath`, with no second list to
     * maintain. This works only while the table keeps its narrow type; annotating it as a `Record`
     * would lose the keys.
     */
    routes: typeof routes
  }
}
