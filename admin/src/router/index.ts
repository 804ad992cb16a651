/*
 * Builds the router from the module list and the account screens, and guards each navigation. The
 * guard first reads the operator when a token is held without one, then passes plain facts about
 * the address and session to `decide`, whose answer lets the navigation through or redirects it.
 * Afterwards the tab title follows the route's meta.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'
import type { OperatorRole } from '@brevadi/contract'
import { modules, type AdminModule } from '@/modules'
import { useSessionStore } from '@/store/session'
import { decide } from './guard'
import { signInPath } from './paths'
import { accountScreens, homeOf } from './screens'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    roles?: readonly OperatorRole[]
    public?: boolean
  }
}

/**
 * The path has no leading slash, so it nests under the layout's '/': "orders" becomes /orders.
 */
const screenRoute = (screen: AdminModule): RouteRecordRaw => ({
  path: screen.path,
  component: screen.component,
  meta: { title: screen.title, roles: screen.roles },
})

const routes: RouteRecordRaw[] = [
  { path: signInPath, component: () => import('@/features/session/SignIn.vue'), meta: { title: '登录', public: true } },
  {
    path: '/',
    component: () => import('@/layout/AdminLayout.vue'),
    children: [
      // The start address goes to the first module the signed-in role may open.
      { path: '', redirect: () => homeOf(useSessionStore().operator?.role ?? 'support') },
      ...modules.map(screenRoute),
      ...accountScreens.map(screenRoute),
    ],
  },
  { path: '/:unknown(.*)*', redirect: '/' },
]

export const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })

router.beforeEach(async (to) => {
  const session = useSessionStore()
  // A token kept from before a reload: read whose it is. A failure that ended the sign-in has cleared the token.
  if (session.token && !session.operator && !to.meta.public) {
    // The failure can be swallowed because `operator` stays null: `signedIn` below is then false,
    // and `decide` sends the navigation to the sign-in with its return address.
    await session.loadOperator().catch(() => undefined)
  }
  // Without an operator the role is null; 'support' below merely lets `homeOf` compute, since
  // `decide` uses `home` for signed-in sessions alone.
  const role = session.operator?.role ?? null
  return decide(
    { path: to.path, fullPath: to.fullPath, public: to.meta.public, roles: to.meta.roles },
    {
      signedIn: session.token !== null && session.operator !== null,
      role,
      mustChangePassword: session.mustChangePassword,
      needsTotpSetup: session.needsTotpSetup,
      home: homeOf(role ?? 'support'),
    },
  )
})

router.afterEach((to) => {
  document.title = to.meta.title ? `${to.meta.title} - Brevadi 运营后台` : 'Brevadi 运营后台'
})
