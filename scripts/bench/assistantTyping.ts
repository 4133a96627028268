// The assistant's typing under load: at 4x CPU throttling a 2,000-character answer with 5 vehicle
// items (set through the test-mode switch) is asked; from the answer's arrival to its cards it
// prints the longest main-thread task, the number of tasks over 50 ms, and the typing time against
// the sum of the character delays. Starts its own platform server.
import { buildTypingSegments } from '../../src/pages/aiKnowledge/typing.ts'
import { launchChromium, startPlatform } from './platform.ts'
import { signInToken, writeStored } from './stored.ts'

const port = Number(process.env.BENCH_TYPING_PORT ?? 9008)

/** Chinese prose with commas, full stops, question marks and a line feed every few sentences. */
function longAnswer(length: number): string {
  const sentences = [
    '这款车的动力表现平顺，城市通勤与高速巡航都很从容。',
    '后排空间宽敞，适合家庭出行？',
    '油耗与保养成本在同级别中处于较低水平！',
    '如果您更看重配置，可以关注高配车型；预算有限时，中配更具性价比。',
    '建议到店试驾，亲自感受座椅支撑与底盘质感。',
  ]
  let text = ''
  for (let i = 0; text.length < length; i++) text += sentences[i % sentences.length] + (i % 3 === 2 ? '\n' : '')
  return Array.from(text).slice(0, length).join('')
}

export async function benchAssistantTyping(): Promise<void> {
  const { base, stop } = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const token = await signInToken(base, '13800000003')
    const text = longAnswer(2000)
    await fetch(`${base}/api/dev/test/ai`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ qa: { text, vehicles: 5 } }),
    })

    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await writeStored(context, base, { token })
    await context.addInitScript(() => {
      const tasks: PerformanceEntry[] = []
      ;(window as unknown as { __tasks: PerformanceEntry[] }).__tasks = tasks
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/aiKnowledge/aiKnowledge`)
    await page.getByPlaceholder('发消息或者按住说话...').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        // The figures run until the last of the five cards is there.
        if (document.querySelectorAll('.vehicle').length < 5) return
        ;(window as unknown as { __cardsAt: number }).__cardsAt = performance.now()
        seen.disconnect()
      })
      seen.observe(document.body, { childList: true, subtree: true })
    })
    await page.getByPlaceholder('发消息或者按住说话...').fill('推荐几款车')
    await page.getByRole('button', { name: '发送' }).click()
    await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt !== undefined, undefined, {
      timeout: 300_000,
      polling: 1000,
    })
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __tasks: PerformanceEntry[]; __cardsAt: number }
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/knowledge/qa')) as PerformanceResourceTiming
      const from = answer.responseEnd
      const inWindow = w.__tasks.filter((task) => task.startTime >= from && task.startTime <= w.__cardsAt)
      return {
        typing: w.__cardsAt - from,
        longest: Math.max(0, ...inWindow.map((task) => task.duration)),
        over50: inWindow.filter((task) => task.duration > 50).length,
      }
    })
    const delays = buildTypingSegments(text).reduce((sum, segment) => sum + segment.delay, 0)
    console.log('assistant typing, 2,000-character answer with 5 vehicle items, 4x CPU throttling:')
    console.log(
      `  longest task from the answer to its cards: ${figures.longest.toFixed(0)} ms (target ≤ 50 ms); tasks over 50 ms: ${figures.over50}`,
    )
    console.log(
      `  typing time ${(figures.typing / 1000).toFixed(1)} s against ${(delays / 1000).toFixed(1)} s of character delays (${((figures.typing / delays - 1) * 100).toFixed(1)} % over)`,
    )
    await context.close()
  } finally {
    await browser.close()
    await stop()
  }
}
