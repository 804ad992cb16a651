import type { App, ComponentCustomProperties } from 'vue'
import Tabbar from '@/ui/Tabbar.vue'
import { $http, $baseURL } from '@/api/http'
import { $del, $get, $post, $put, $test, $uploadFile } from '@/api/request'
import { config } from './config'
import { getDate, getDay, getGender, getIdentityNum, getName, getNoon, getPhone } from './formatters'
import { $back, $navTo, $navToSub, _router, nextTo } from './navigation'
import { $curParam, $dialog, $getCurPage, $getImage, $list } from './pageHelpers'
import { $toast, $util } from './util'

/** The app's global operations, reachable by name from every template. Scripts import them instead. */
const globals = {
  // API calls with the request layer's toasts, loading indicator, busy button and re-login.
  $get, $post, $put, $del, $uploadFile,
  // A pretend request: the busy button for 1500 ms, then the data back.
  $test,
  // Raw replies, for the few callers that judge them themselves, and the server address they go to.
  $http, $baseURL,
  // isJson, parse, showToast, img, copy, fixed.
  $util,
  // A plain text toast.
  $toast,
  // The image base, for addresses built by concatenation.
  $imgURL: config.imgUrl,
  // Opens a link in the in-app web view.
  nextTo,
  // Navigation by the names the screens know; aliases of the typed helpers in ./navigation.
  $navTo, $navToSub, _router, $back,
  // The image chooser, the top screen and its query, a record's values without "_i", the top screen's dialog.
  $getImage, $getCurPage, $curParam, $list, $dialog,
  // Display formatters.
  getIdentityNum, getGender, getDate, getPhone, getName, getDay, getNoon,
} satisfies Partial<ComponentCustomProperties>

/** Installs the global operations and the tab bar once, before the app mounts. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
  app.component('Tabbar', Tabbar)
}

// Listed member by member: an interface that extends `typeof globals` would make the route table's screens
// depend on their own types.
declare module 'vue' {
  interface ComponentCustomProperties {
    $get: typeof $get
    $post: typeof $post
    $put: typeof $put
    $del: typeof $del
    $uploadFile: typeof $uploadFile
    $test: typeof $test
    $http: typeof $http
    $baseURL: typeof $baseURL
    $util: typeof $util
    $toast: typeof $toast
    $imgURL: string
    nextTo: typeof nextTo
    $navTo: typeof $navTo
    $navToSub: typeof $navToSub
    _router: typeof _router
    $back: typeof $back
    $getImage: typeof $getImage
    $getCurPage: typeof $getCurPage
    $curParam: typeof $curParam
    $list: typeof $list
    $dialog: typeof $dialog
    getIdentityNum: typeof getIdentityNum
    getGender: typeof getGender
    getDate: typeof getDate
    getPhone: typeof getPhone
    getName: typeof getName
    getDay: typeof getDay
    getNoon: typeof getNoon
  }
  interface GlobalComponents {
    Tabbar: typeof Tabbar
  }
}
