/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives .vue imports a general component type, so this declaration describes no component's
  // individual props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name. Keys are optional because an unset variable reads
 * as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_GATEWAY_ROOT?: string
  readonly VITE_BILLING_ROOT?: string
  readonly VITE_BOOK_ROOT?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_QINIU_REGION?: string
  readonly VITE_QINIU_DOMAIN?: string
  readonly VITE_QINIU_UPTOKEN?: string
  readonly VITE_QINIU_UPHOST?: string
  readonly VITE_WEBVIEW_UA_MARKER?: string
  readonly VITE_PUSH_URL?: string
  readonly VITE_PAY_PROVIDER_ROOT?: string
  readonly VITE_PLATFORM?: string
}
