// The device services of the Android and iOS shell: native where a plugin serves the contract,
// the browser's elsewhere. Loaded only on a native platform, so the browser build carries none of it.
import { installServices } from '../index'
import { installWebServices } from '../web'
import { installAppShell } from './appShell'
import { nativeClipboard } from './clipboard'
import { nativeMedia } from './media'
import { nativePermissions } from './permissions'
import { nativePhone } from './phone'
import { nativePush } from './push'
import { nativeScanner } from './scanner'
import { nativeSystem, overlayStatusBar, readAppVersion } from './system'
import { nativeSystemShare } from './systemShare'

/** Installs the shell's services over the browser set; the version is read before start-up asks for it. */
export async function installNativeServices(): Promise<void> {
  // Storage and network already run on the Preferences and Network plugins in the browser set.
  installWebServices()
  installServices({
    system: nativeSystem,
    media: nativeMedia,
    scanner: nativeScanner,
    push: nativePush,
    permissions: nativePermissions,
    phone: nativePhone,
    clipboard: nativeClipboard,
    systemShare: nativeSystemShare,
  })
  const shell = installAppShell().catch((reason: unknown) => console.error('system back not routed', reason))
  await Promise.all([readAppVersion(), overlayStatusBar(), shell])
}
