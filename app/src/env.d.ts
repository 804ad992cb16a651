/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional because a variable left unset at build time reads as undefined; by
   * default Vite exposes just the VITE_ names.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_QRCODE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_ABOUT_PHONE?: string
  readonly VITE_STATS_PRIVACY_URL?: string
  readonly VITE_MAP_PRIVACY_URL?: string
  readonly VITE_MAP_URL?: string
}
