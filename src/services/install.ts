import { installWebServices } from './web'

/** The shell's services on a native platform, else the browser's; a shell that fails to load falls back to the browser's. */
export async function installDeviceServices(
  isNative: boolean,
  loadNative: () => Promise<{ installNativeServices(): Promise<void> }> = () => import('./native'),
): Promise<void> {
  if (!isNative) return installWebServices()
  try {
    await (await loadNative()).installNativeServices()
  } catch (reason) {
    console.error('native services not installed, using the browser ones', reason)
    installWebServices()
  }
}
