import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { StatusBar } from '@capacitor/status-bar'
import type { SystemInfoService } from '../definitions'
import { webSystem } from '../web/system'

let appVersion = ''

/** Reads the installed version once; it stays "" when the app reports none. */
export async function readAppVersion(): Promise<void> {
  try {
    const { version } = await App.getInfo()
    appVersion = typeof version === 'string' ? version : ''
  } catch {
    appVersion = ''
  }
}

/**
 * Android draws the page under the status bar, as iOS does, so the page header's top inset
 * (the safe area the browser service measures) is the bar's height on both.
 */
export async function overlayStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
  } catch {
    // The bar keeps its own strip: the measured inset is then 0, which is still right.
  }
}

// Sizes and insets are measured as in the browser; the platform comes from the native shell.
export const nativeSystem: SystemInfoService = {
  getSystemInfo() {
    const platform = Capacitor.getPlatform()
    return { ...webSystem.getSystemInfo(), platform, osName: platform, appVersion }
  },
  getPlatform: () => Capacitor.getPlatform(),
}
