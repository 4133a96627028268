// The Android and iOS shells around the built app (dist/). The app id and the platform's hosts come
// from the deployment settings (config/), so a native build points at the same platform as the web build.
import { execFileSync } from 'node:child_process'
import type { CapacitorConfig } from '@capacitor/cli'

const shell = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/native/settings.ts'], { encoding: 'utf8' }),
) as { appId: string; hosts: string[]; plainHttp: boolean }

const config: CapacitorConfig = {
  appId: shell.appId,
  appName: 'Morvane',
  webDir: 'dist',
  server: {
    // The app is served from the bundled files; only the platform's own hosts open inside the shell.
    androidScheme: shell.plainHttp ? 'http' : 'https',
    allowNavigation: shell.hosts,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 600, backgroundColor: '#FFFFFF', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
