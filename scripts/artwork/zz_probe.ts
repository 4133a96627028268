/*
 * Loads one locally served page in Chromium at phone size, with the response listener attached
 * before navigation, then waits a fixed 1.5 seconds and prints the `.loading` markup and the
 * spinner's computed styles.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 375, height: 667 } })
p.on('response', (r) => { if (r.status() >= 400) console.log('404', r.url()) })
await p.goto('http://127.0.0.1:5191/?s=a'); await p.waitForTimeout(1500)
console.log(await p.evaluate(() => document.querySelector('.loading')?.outerHTML))
console.log(await p.evaluate(() => { const e = document.querySelector('.van-loading__spinner') as HTMLElement; return e && JSON.stringify([getComputedStyle(e).width, getComputedStyle(e).color, getComputedStyle(e).animationName, getComputedStyle(document.body).backgroundColor]) }))
await b.close()
