/// <reference types="vite/client" />
import type { ClientSettings } from '../config/settings'

declare global {
  /** Deployment settings, put into the build by vite.config.ts. */
  const __MORVANE_SETTINGS__: ClientSettings
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
