// What every benchmark shares: a local platform server in test mode on a fresh data folder, the
// Chromium it drives, and the median of its runs.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/** Keeps Chromium off the network and the GPU so that only the app shows in the figures. */
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync']

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface Platform {
  base: string
  /** Stops the server and removes its data folder. */
  stop: () => Promise<void>
}

export const localBase = (port: number): string => `http://127.0.0.1:${port}`

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Starts the platform server in test mode on `port` (with `env` on top) and resolves once it answers. */
export async function startPlatform(port: number, env: Record<string, string> = {}): Promise<Platform> {
  const base = localBase(port)
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, MORVANE_SERVER_PORT: String(port), MORVANE_TEST_MODE: '1', MORVANE_DATA_DIR: dataDir, ...env },
    stdio: 'ignore',
  })
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()))
  const stop = async (): Promise<void> => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill()
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitForServer(base, () => server.exitCode)
  } catch (error) {
    await stop()
    throw error
  }
  return { base, stop }
}

async function waitForServer(base: string, exitCode: () => number | null): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const code = exitCode()
    if (code !== null) throw new Error(`the platform server exited with ${code}`)
    // A route that needs neither a build nor a user.
    if (await fetch(`${base}/api/front/user/getSystemTime`, { method: 'POST' }).then((r) => r.ok, () => false)) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the platform server did not start')
}
