// Reads the JSON reports of Vitest and Playwright and prints the closing line.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const [dir, checksPassed, checksFailed] = process.argv.slice(2)
let passed = Number(checksPassed)
let failed = Number(checksFailed)

function read(name) {
  const path = join(dir, name)
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

const unit = read('vitest.json')
if (unit) {
  // A file that fails to load has no failed test of its own; count it once.
  const brokenFiles = (unit.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + brokenFiles
  console.log(
    `unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed, ${brokenFiles} files failed to run`,
  )
} else {
  failed += 1
  console.log('unit tests: no report')
}

// One report per shard of the browser tests; a missing one counts as a failure.
const shardCount = Number(process.argv[5] ?? 1)
let browserPassed = 0
let browserFailed = 0
for (let shard = 1; shard <= shardCount; shard++) {
  const browser = read(`playwright-${shard}.json`)
  if (browser?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = browser.stats
    browserPassed += expected + flaky
    browserFailed += unexpected
  } else {
    browserFailed += 1
    console.log(`browser tests: no report for shard ${shard}`)
  }
}
passed += browserPassed
failed += browserFailed
console.log(`browser tests: ${browserPassed} passed, ${browserFailed} failed`)

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
