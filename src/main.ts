import { mountKit } from '@/kit'
import { routes } from '@/App/routes'
import { installWebServices } from '@/services/web'
import { services } from '@/services'
import { onLaunch } from '@/App/App'
import { registerGlobalComponents } from '@/components/register'

async function boot(): Promise<void> {
  installWebServices()
  await services.storage.init()
  onLaunch()
  await mountKit('#app', { routes, setup: registerGlobalComponents })
}

void boot()
