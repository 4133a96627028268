import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

const port = Number(process.env.E2E_PORT ?? 8799)
const external = process.env.E2E_BASE_URL

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium'
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Per port, so that runs side by side (the test command's shards) keep their results apart.
  outputDir: `test-results/run-${port}`,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['line']] : 'line',
  use: {
    baseURL: external ?? `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'zh-CN',
    trace: 'off',
    // The built app registers a service worker; only the offline tests allow it.
    serviceWorkers: 'block',
  },
  webServer: external
    ? undefined
    : {
        // The local platform server serves the built app, the API and the stand-ins; test mode
        // uses a fresh database and offers the test-only routes.
        command: `node --import tsx server/src/main.ts`,
        env: { MORVANE_SERVER_PORT: String(port), MORVANE_TEST_MODE: '1', MORVANE_DATA_DIR: `server/data/e2e-${port}` },
        url: `http://127.0.0.1:${port}/api/front/user/getSystemTime`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
})
