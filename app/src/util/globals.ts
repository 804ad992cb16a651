import type { App } from 'vue'
import Tabbar from '@/ui/Tabbar.vue'
import { $http, $baseURL } from '@/api/http'
import { config } from './config'
import { formatters } from './formatters'
import { globalMixin } from './mixin'
import { $back, $navTo, $navToSub, _router, nextTo } from './navigation'
import { $curParam, $dialog, $getCurPage, $getImage, $list } from './pageHelpers'
import { $del, $get, $post, $put, $test, $uploadFile } from '@/api/request'
import { $toast, $util } from './util'

/** Installs the global operations in start-up order, so templates reach them by name. */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  Object.assign(g, { $get, $post, $del, $put, $test, $uploadFile })
  Object.assign(g, { $util, _router, $list, $back, $getImage, $getCurPage, $curParam, $dialog })
  Object.assign(g, formatters)
  g.$baseURL = $baseURL
  app.mixin(globalMixin)
  app.component('Tabbar', Tabbar)
  g.$imgURL = config.imgUrl
  g.$navTo = $navTo
  g.$toast = $toast
  g.$navToSub = $navToSub
  g.$http = $http
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $get: typeof $get
    $post: typeof $post
    $put: typeof $put
    $del: typeof $del
    $uploadFile: typeof $uploadFile
    $test: typeof $test
    $http: typeof $http
    $baseURL: string
    $util: typeof $util
    $toast: typeof $toast
    $imgURL: string
    $getImage: typeof $getImage
    $getCurPage: typeof $getCurPage
    $curParam: typeof $curParam
    $list: typeof $list
    $dialog: typeof $dialog
    nextTo: typeof nextTo
    _router: typeof _router
    $navTo: typeof $navTo
    $navToSub: typeof $navToSub
    $back: typeof $back
    getIdentityNum: typeof formatters.getIdentityNum
    getGender: typeof formatters.getGender
    getDate: typeof formatters.getDate
    getPhone: typeof formatters.getPhone
    getName: typeof formatters.getName
    getDay: typeof formatters.getDay
    getNoon: typeof formatters.getNoon
  }
  interface GlobalComponents {
    Tabbar: typeof Tabbar
  }
}
