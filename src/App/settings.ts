import type { ClientSettings } from '../../config/settings'

/** Deployment settings supplied with the build. Never log or show them. */
export const settings: Readonly<ClientSettings> = Object.freeze(__MORVANE_SETTINGS__)

/** A base setting, or the origin that serves the app when the setting is empty. */
export function resolveBase(value: string): string {
  const base = value || (typeof location !== 'undefined' ? location.origin : '')
  return base.replace(/\/+$/, '')
}
