// Prints what the native shells take from the deployment settings, as JSON on stdout. The Capacitor
// command line loads its config as CommonJS, which cannot import the settings module itself; it runs
// this instead. Nothing secret is printed.
import { loadSettings } from '../../config/settings.ts'

export interface ShellSettings {
  appId: string
  /** Hosts of the platform's own addresses, which the shell's web view may navigate to. */
  hosts: string[]
  /** The server is reached over plain http (a development server): the Android shell then serves the app over http too, or its requests would be mixed content. */
  plainHttp: boolean
}

export function shellSettings(env: NodeJS.ProcessEnv = process.env): ShellSettings {
  const { client, native } = loadSettings(env)
  const addresses = [client.apiUrl, client.h5Url].filter((address) => /^https?:\/\//.test(address))
  return {
    appId: native.appId,
    hosts: [...new Set([...addresses.map((a) => new URL(a).host), ...client.ownDomains])],
    plainHttp: addresses.some((address) => address.startsWith('http://')),
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.stdout.write(JSON.stringify(shellSettings()))
