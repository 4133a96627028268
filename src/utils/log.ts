// The app's own console logging, switched by runtimeConfig.showAppLog.
// Never pass request headers or bodies, tokens, passwords, SMS codes or settings here:
// the console of a release build can be read by anyone holding the phone.
import { runtimeConfig } from '@/App/config'

export function log(...parts: unknown[]): void {
  if (runtimeConfig.showAppLog) console.log(...parts)
}

export function warn(...parts: unknown[]): void {
  if (runtimeConfig.showAppLog) console.warn(...parts)
}

export function error(...parts: unknown[]): void {
  if (runtimeConfig.showAppLog) console.error(...parts)
}
