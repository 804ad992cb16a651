/** Build settings, from Vite environment values; addresses default to the page's own origin. */
const env = import.meta.env
const origin = typeof location === 'undefined' ? '' : location.origin

export const config = {
  /** The API server: the request layer appends "/api"; `$http`, the merchant upload and stored pictures use it as it is. */
  baseUrl: (env.VITE_BASE_URL as string | undefined) || origin,
  /** Base address of uploaded images. */
  imgUrl: (env.VITE_IMG_URL as string | undefined) ?? origin,
  payMiniProgramId: (env.VITE_PAY_MINI_PROGRAM_ID as string | undefined) ?? '',
  serviceQrcode: (env.VITE_SERVICE_QRCODE as string | undefined) ?? '/storage/service-qrcode.png',
  servicePhone: (env.VITE_SERVICE_PHONE as string | undefined) ?? '400-800-1234',
  /** The contact number at the end of the About screen. */
  aboutPhone: (env.VITE_ABOUT_PHONE as string | undefined) ?? '0731-8888-1234',
  versionName: '1.1.8',
  versionCode: 118,
} as const
