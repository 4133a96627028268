// Deployment settings, shared by the app build and the local platform server.
// Order: config/settings.default.json < config/settings.local.json < MORVANE_SETTINGS_FILE < MORVANE_* variables.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const defaults = JSON.parse(readFileSync(join(here, 'settings.default.json'), 'utf8')) as SettingsFile

export interface ClientSettings {
  /** Server base (scheme and host); "" means the origin that serves the app. */
  apiUrl: string
  /** Portal base; "" means the server base. */
  h5Url: string
  /** Host names of the platform's own sites; subdomains count as own. */
  ownDomains: string[]
  signKey: string
  wxAppid: string
  wxSecret: string
  /** Base of WeChat's OAuth web API; "" means the local stand-in at the server base + "/wx-api". */
  wxApiBase: string
  /** Origins that serve pictures besides the server base ("https://cdn.example.com"); the app's CSP allows them. */
  pictureHosts: string[]
  wxMiniId: string
  storePreviewMiniId: string
  shareMiniId: string
  shareFallbackUrl: string
  miniProgramType: number
  customerServiceChat: { corpid: string; url: string }
  rsaPublicKey: string
  tokenHandoff: { firstOffset: number; secondOffset: number; firstRunLength: number; secondRunLength: number }
  registerCallerNumber: string
  environmentState: string
}

export interface ServerSettings {
  host: string
  port: number
  tokenTtlHours: number
  /** What the speech-recognition stand-in answers: no speech model is available here. */
  speechText: string
  rsaPrivateKey: string
  /** Used-car listings seeded into a new database (benchmarks seed more); read only when a database is created. */
  seedUsedCars: number
}

/** The Android and iOS shells. */
export interface NativeSettings {
  /** Application id in reverse-domain form (Android applicationId, iOS bundle identifier). */
  appId: string
}

interface SettingsFile {
  client: ClientSettings
  native: NativeSettings
  server: ServerSettings
}

function readJson(path: string): Partial<SettingsFile> {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Partial<SettingsFile>) : {}
}

function envName(section: string, key: string): string {
  const prefix = section === 'client' ? '' : `${section.toUpperCase()}_`
  return `MORVANE_${prefix}${key.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()}`
}

function fromEnv<T extends object>(section: string, base: T, env: NodeJS.ProcessEnv): T {
  const out = { ...base } as Record<string, unknown>
  for (const [key, value] of Object.entries(base)) {
    const raw = env[envName(section, key)]
    if (raw === undefined) continue
    out[key] = typeof value === 'string' ? raw : JSON.parse(raw)
  }
  return out as T
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): SettingsFile {
  const local = readJson(join(here, 'settings.local.json'))
  const extra = env.MORVANE_SETTINGS_FILE ? readJson(env.MORVANE_SETTINGS_FILE) : {}
  const client = { ...defaults.client, ...local.client, ...extra.client }
  const native = { ...defaults.native, ...local.native, ...extra.native }
  const server = { ...defaults.server, ...local.server, ...extra.server }
  return {
    client: fromEnv('client', client, env),
    native: fromEnv('native', native, env),
    server: fromEnv('server', server, env),
  }
}
