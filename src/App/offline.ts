// The service worker keeps the app shell and the packaged pictures for starts without network, and
// the other chunks of the app once they have been loaded.

/** The worker's run-time cache of the app's own chunks (hashed files under /assets/). */
export const CHUNK_CACHE = 'app-chunks'

/** Registers it once the page has loaded, so that its downloads never compete with the first page's. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const register = (): void => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((reason: unknown) => console.warn('service worker not registered', reason))
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
