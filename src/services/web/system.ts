import { Capacitor } from '@capacitor/core'
import { columnWidth } from '@/kit'
import type { SystemInfo, SystemInfoService } from '../definitions'

/** "ios" only for iOS and iPadOS, "android" for Android, "web" for anything else. */
export function osNameOf(userAgent: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  // iPadOS reports itself as a Mac; only the touch screen tells it apart.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'web'
}

/** Pixel size of a CSS length, measured by a hidden probe (0 where the length is not supported). */
function measureHeight(cssLength: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;visibility:hidden;pointer-events:none;height:${cssLength}`
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

function readSystemInfo(): SystemInfo {
  return {
    platform: Capacitor.getPlatform(),
    osName: osNameOf(navigator.userAgent, navigator.maxTouchPoints),
    // A browser has no installed version; start-up falls back to the build's own.
    appVersion: '',
    windowWidth: columnWidth(),
    windowHeight: window.innerHeight,
    statusBarHeight: measureHeight('env(safe-area-inset-top, 0px)'),
    safeAreaBottom: measureHeight('env(safe-area-inset-bottom, 0px)'),
  }
}

// Measuring forces style and layout, and title bars and start-up ask often: the figures are read
// once and again only after the window changes size or orientation.
let cached: SystemInfo | undefined
let watching = false

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const forget = (): void => {
    cached = undefined
  }
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export const webSystem: SystemInfoService = {
  getSystemInfo(): SystemInfo {
    watchWindow()
    // Before the body exists the insets cannot be measured: those figures are not kept.
    if (cached) return { ...cached }
    const info = readSystemInfo()
    if (typeof document !== 'undefined' && document.body) cached = info
    return { ...info }
  },
  getPlatform: () => Capacitor.getPlatform(),
}
