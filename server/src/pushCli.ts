// `npm run push -- --event upVehicle --title 标题 --text 内容 [--params '{"a":1}'] [--click] [--cid ID] [--port 8787]
//   [--mobile 13800000002 [--order-type 2]]`
// sends a push message to the installations listening on the running server; with --mobile it is
// first stored in that account's message centre (--order-type: 0 system, 2 to 6 the other categories).
import { parseArgs } from 'node:util'
import { loadSettings } from '../../config/settings.ts'

const { values } = parseArgs({
  options: {
    event: { type: 'string' },
    title: { type: 'string', default: '' },
    text: { type: 'string', default: '' },
    params: { type: 'string', default: '{}' },
    click: { type: 'boolean', default: false },
    cid: { type: 'string' },
    port: { type: 'string' },
    mobile: { type: 'string' },
    'order-type': { type: 'string' },
  },
})

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

if (!values.event)
  fail(
    'Usage: npm run push -- --event <name> [--title t] [--text t] [--params JSON] [--click] [--cid id] [--port n] [--mobile n [--order-type t]]',
  )
let params: unknown
try {
  params = JSON.parse(values.params as string)
} catch {
  fail('--params must be a JSON object')
}
const port = values.port ?? String(loadSettings().server.port)
if (!/^\d{1,5}$/.test(port)) fail('--port must be a number')
const orderType = values['order-type']
if (orderType !== undefined && !/^\d{1,2}$/.test(orderType)) fail('--order-type must be 0 or 2 to 6')
if (orderType !== undefined && values.mobile === undefined) fail('--order-type needs --mobile')

const res = await fetch(`http://127.0.0.1:${port}/dev/push/send`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({
    type: values.click ? 'click' : 'receive',
    event: values.event,
    params,
    title: values.title,
    text: values.text,
    cid: values.cid,
    mobile: values.mobile,
    orderType: orderType === undefined ? undefined : Number(orderType),
  }),
}).catch((error: Error) => fail(`Cannot reach the server on port ${port}: ${error.message}`))
const answer = (await res.json()) as { code: number; msg: string; data?: { delivered: number; newsId?: number } }
if (answer.code !== 200) fail(`Refused: ${answer.msg}`)
if (answer.data?.newsId !== undefined) console.log(`Stored as message ${answer.data.newsId} of ${values.mobile}`)
console.log(`Sent to ${answer.data?.delivered ?? 0} listening installation(s)`)
