import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

type ActiveListener = (isActive: boolean) => void
const activeListeners = new Set<ActiveListener>()

/** Calls the listener when the app comes to the front (true) or goes to the back (false); returns the stop function. */
export function onAppActiveChange(listener: ActiveListener): () => void {
  activeListeners.add(listener)
  return () => activeListeners.delete(listener)
}

function systemBack(canGoBack: boolean): void {
  // The kit takes a system back as a browser back (a page's back-press hook included).
  if (canGoBack) {
    history.back()
    return
  }
  // On the first page the app goes to the background instead of closing.
  if (Capacitor.getPlatform() === 'android') App.minimizeApp().catch(() => undefined)
}

/** Routes the Android back button to the page stack and reports the app's front/back moves. */
export async function installAppShell(): Promise<void> {
  await App.addListener('backButton', (event) => systemBack(event?.canGoBack === true))
  await App.addListener('appStateChange', (state) => {
    const isActive = state?.isActive === true
    for (const listener of activeListeners) {
      try {
        listener(isActive)
      } catch {
        // One listener's fault leaves the others informed.
      }
    }
  })
}
