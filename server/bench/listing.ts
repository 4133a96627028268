// `npm run bench:server`: 1,000 listing-page requests over loopback against an in-process server
// with a temporary data directory; prints requests per second and latency percentiles. The load
// runs in a child process so that the server has its thread to itself.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../src/app.ts'

const REQUESTS = 1000
const CONCURRENCY = 16
const DEADLINE_MS = 120_000

const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
const app = await buildServer({ dataDir, testMode: true, dev: false })
try {
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`
  const load = fork(
    fileURLToPath(new URL('./load.ts', import.meta.url)),
    [base, String(REQUESTS), String(CONCURRENCY)],
    {
      execArgv: ['--import', 'tsx'],
    },
  )
  const result = await new Promise<{ seconds: number; latencies: number[] }>((resolve, reject) => {
    // A stalled server must not keep the benchmark waiting forever.
    const deadline = setTimeout(() => {
      load.kill()
      reject(new Error(`no result within ${DEADLINE_MS / 1000} s`))
    }, DEADLINE_MS)
    load.once('message', (m) => {
      clearTimeout(deadline)
      resolve(m as { seconds: number; latencies: number[] })
    })
    load.once('error', reject)
    load.once('exit', (code) => {
      clearTimeout(deadline)
      reject(new Error(`load generator exited with ${code}`))
    })
  })
  const latencies = [...result.latencies].sort((a, b) => a - b)
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))] ?? NaN
  console.log(`listing pages: ${REQUESTS} requests, concurrency ${CONCURRENCY}`)
  console.log(`requests/s: ${(REQUESTS / result.seconds).toFixed(0)}`)
  console.log(`median ms: ${at(0.5).toFixed(2)}`)
  console.log(`p99 ms: ${at(0.99).toFixed(2)}`)
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
