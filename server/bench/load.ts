// Load generator of the listing benchmark (run by listing.ts in a child process): a warm-up, then the
// measured requests with bounded concurrency over keep-alive loopback connections.
import { Agent, request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

/**
 * Positional arguments in the order `listing.ts` passes them. The base already ends in `/api`, so
 * `post` appends paths directly.
 */
const [base, requestsText, concurrencyText] = process.argv.slice(2)
const requests = Number(requestsText)
const concurrency = Number(concurrencyText)
const WARMUP = 400
/**
 * One socket per worker: with fewer, requests would queue in the agent and that wait would be
 * counted as latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: concurrency })

function post(path: string, body: unknown): Promise<{ code: number }> {
  const payload = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    // Accepts compressed answers as a browser does, so that the server's compression is measured too.
    const headers = {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(payload),
      'Accept-Encoding': 'br, gzip',
    }
    const req = httpRequest(base + path, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const body = Buffer.concat(chunks)
        const encoding = res.headers['content-encoding']
        // Node's http client does not decompress answers, so the body is decoded by its header
        // before parsing. This work is part of the measured latency.
        const text = (
          encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
        ).toString('utf8')
        resolve(JSON.parse(text) as { code: number })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(payload)
  })
}

/**
 * The mix depends only on `i`, so runs are repeatable: 4 asks for new cars, page 5, with the
 * energy filter; 9 for used cars, page 10, with a sort. Pages run from 1 to 30.
 */
function listingPage(i: number): Promise<{ code: number }> {
  const pageNum = (i % 30) + 1
  if (i % 2 === 0) {
    return post(`/front/vehicle/list?pageNum=${pageNum}&pageSize=10`, {
      pageNum,
      pageSize: 10,
      ...(i % 4 === 0 ? { energys: [3] } : {}),
    })
  }
  return post('/usedCar/vehicle/list', {
    pageNo: pageNum,
    pageSize: 10,
    stateList: [2, 3],
    ...(i % 3 === 0 ? { sort: 3 } : {}),
  })
}

async function run(count: number, latencies: number[]): Promise<void> {
  // The workers share this counter. There is no `await` between the check and the increment, so no
  // index is taken twice or skipped.
  let next = 0
  const worker = async () => {
    while (next < count) {
      const i = next++
      const start = performance.now()
      const body = await listingPage(i)
      // A failure rejects `run` and ends the process before any message is sent; the parent then
      // rejects on the exit.
      if (body.code !== 200) throw new Error(`request ${i} answered ${body.code}`)
      latencies.push(performance.now() - start)
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
}

// The warm-up's latencies go into an array nobody reads, and the clock starts after it.
await run(WARMUP, [])
const latencies: number[] = []
const started = performance.now()
await run(requests, latencies)
agent.destroy()
// Exits only in the send callback, once the message is handed over; an earlier exit could lose the
// result, and the parent treats an exit without one as a failure.
process.send?.({ seconds: (performance.now() - started) / 1000, latencies }, () => process.exit(0))
