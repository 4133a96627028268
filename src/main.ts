import { mountKit } from '@/kit'
import { routes } from '@/App/routes'
import { Capacitor } from '@capacitor/core'
import { installDeviceServices } from '@/services/install'
import { services } from '@/services'
import { onLaunch } from '@/App/App'
import { registerGlobalComponents } from '@/components/register'
import { registerServiceWorker } from '@/App/offline'

async function boot(): Promise<void> {
  await installDeviceServices(Capacitor.isNativePlatform())
  await services.storage.init()
  onLaunch()
  // Browser tests build with VITE_E2E=1; a production build drops this branch and its chunk.
  if (import.meta.env.VITE_E2E === '1') (await import('@/utils/testHook')).exposeTestHook()
  await mountKit('#app', { routes, setup: registerGlobalComponents })
  // The frame that paints the first page (read by the start-up benchmark).
  requestAnimationFrame(() => performance.mark('morvane:first-page'))
  // Only the built app has a worker: the dev server and the unit tests never register one.
  if (import.meta.env.PROD) registerServiceWorker()
}

// The launch screen closes once the first page is there, or when start-up failed.
void boot()
  .catch((reason: unknown) => console.error('start-up failed', reason))
  .finally(() => document.getElementById('launch')?.remove())
