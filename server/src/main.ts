// Starts the local platform server: `node --import tsx server/src/main.ts`.
import { loadSettings } from '../../config/settings.ts'
import { buildServer } from './app.ts'

const settings = loadSettings()
const { host, port } = settings.server
const app = await buildServer({ settings, logger: true })

let closing = false
/**
 * A second signal during the shutdown is ignored, so `close` runs once; the exit code is 1 when
 * closing fails.
 */
const shutdown = (signal: string) => {
  if (closing) return
  closing = true
  app.log.info(`${signal} received, shutting down`)
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', () => shutdown('SIGINT'))
process.on('SIGTERM', () => shutdown('SIGTERM'))

try {
  await app.listen({ host, port })
  // A wildcard address means all interfaces and is not one to browse to, so the loopback address
  // is printed instead.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  console.log(`Morvane is running at http://${shown}:${port}/`)
} catch (error) {
  console.error(`Morvane could not start on ${host}:${port}: ${(error as Error).message}`)
  // Reached when, for instance, the port is taken.
  process.exit(1)
}
