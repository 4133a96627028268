// Pictures, documents and video handed to the bridge console through the browser's file chooser.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { consoleOf, loggedValues, openPortal, press, visiblePage } from './portal'
import { quiet, signIn } from './fixtures'

/**
 * The file of the wrong type in the "pngJpg" test below, where it has to be left out.
 */
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // evaluate can return just serialisable values, so the bytes travel as base64. The part of the
  // data URL before the comma is cut off, since Buffer.from expects the payload alone.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2592fe'
    context.fillRect(0, 0, 64, 48)
    return canvas.toDataURL('image/jpeg').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

/** A one-second WebM clip recorded from a canvas. */
async function clip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const context = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // The handler is attached before recording starts. MediaRecorder delivers its last data before
    // the stop event, so chunks is complete once this promise resolves.
    const done = new Promise((resolve) => {
      recorder.onstop = resolve
    })
    recorder.start()
    // Ten repaints 100 ms apart make the second of video. The hue moves from 0 to 324 degrees, so
    // each frame differs from the one before.
    for (let i = 0; i < 10; i++) {
      context.fillStyle = `hsl(${i * 36}, 80%, 50%)`
      context.fillRect(0, 0, 64, 64)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    // btoa accepts just characters up to code 255, so each byte becomes one character before
    // encoding.
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** Presses the command, confirms the camera notice when it comes, and answers the file chooser. */
async function pick(
  page: Page,
  frame: Frame,
  command: string,
  variant: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  notice = true,
): Promise<void> {
  // The dialog of an earlier command has gone first.
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
  // The wait starts before the press and is awaited at the end; started later, it could miss a
  // chooser that opens at once. With notice set, the chooser comes after the dialog is confirmed.
  const chooser = page.waitForEvent('filechooser')
  await press(frame, command, variant)
  if (notice) {
    const dialog = page
      .locator('.van-dialog')
      .filter({ hasText: '该应用需要读取你的相册，相机，以便完善您企业、个人或车辆信息', visible: true })
    await dialog.getByRole('button', { name: '确定' }).click()
  }
  await (await chooser).setFiles(files)
}

test('chooseImage sends one picture; chooseImageMultiple with "pngJpg" sends two of three and toasts once', async ({
  page,
  baseURL,
  request,
}) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/pictures/pictures`)
  const frame = await consoleOf(page)
  // The sample is fetched from the server, so the picture handed over is one that the browser can
  // decode.
  const png = Buffer.from(await (await request.get('/vqH5/samples/a.png')).body())

  await pick(page, frame, 'chooseImage', '', [{ name: 'car.png', mimeType: 'image/png', buffer: png }])
  await expect(frame.locator('#log li[data-name="backImageBase"] img')).toHaveCount(1)
  // The picker's compressed size type hands over a JPEG.
  expect((await loggedValues(frame, 'backImageBase'))[0]).toMatch(/^data:image\/jpeg;base64,\/9j\//)

  // The GIF sits between two accepted files, so the test also shows that one refusal does not stop
  // the files after it.
  await pick(page, frame, 'chooseImageMultiple', 'pngJpg', [
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.gif', mimeType: 'image/gif', buffer: GIF },
    { name: 'c.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) },
  ])
  await expect(page.locator('.van-toast').filter({ hasText: '请上传png或jpg文件！' })).toBeVisible()
  await expect(frame.locator('#log li[data-name="backImageBaseMultiple"] img')).toHaveCount(2)
  // Cutting at the first semicolon turns "data:image/jpeg;base64,..." into "data:image/jpeg". Both
  // values are JPEG although a.png went in as PNG, because of the same compression as above.
  const types = (await loggedValues(frame, 'backImageBaseMultiple')).map((value) => value.split(';')[0]).sort()
  expect(types).toEqual(['data:image/jpeg', 'data:image/jpeg'])
})

test('uploadFile sends the stored name back; under the failing-upload switch nothing comes back', async ({
  page,
  baseURL,
  request,
}) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/upload/upload`)
  await signIn(page)
  const frame = await consoleOf(page)
  const pdf = Buffer.from(await (await request.get('/vqH5/samples/sample.pdf')).body())

  await pick(page, frame, 'uploadFile', '', [{ name: 'contract.pdf', mimeType: 'application/pdf', buffer: pdf }], false)
  await expect(frame.locator('#log li[data-name="uploadFileBack"]')).toHaveCount(1)
  const [fileName] = await loggedValues(frame, 'uploadFileBack')
  // The name that comes back is generated: 32 hexadecimal digits, with just the extension kept
  // from contract.pdf.
  expect(fileName).toMatch(/^\/profile\/upload\/usedCar\/[0-9a-f]{32}\.pdf$/)
  const served = await request.get(fileName!)
  expect(served.headers()['content-disposition']).toMatch(/^attachment/)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)

  // The code in the answer is checked first, because without the switch in force the upload below
  // would succeed and the test would prove nothing about failures.
  expect(
    (await (await request.post('/api/dev/test/config', { data: { key: 'uploadFail', value: '1' } })).json()).code,
  ).toBe(200)
  try {
    // Registered before the pick, since the upload may be answered before pick returns.
    const refused = page.waitForResponse((response) => response.url().includes('/common/upload'))
    await pick(
      page,
      frame,
      'uploadFileFilTypeUp',
      'pdf',
      [{ name: 'b.pdf', mimeType: 'application/pdf', buffer: pdf }],
      false,
    )
    // Proving that nothing arrives needs the app to have had its chance: the response is read to
    // its end and the page settles before the log is counted. The one entry is from the earlier
    // successful upload.
    await (await refused).finished()
    await quiet(page)
    await expect(frame.locator('#log li[data-name="uploadFileBack"]')).toHaveCount(1)
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  } finally {
    // The switch lives on the server, so it is turned off even when an assertion fails; later
    // uploads would be refused otherwise.
    await request.post('/api/dev/test/config', { data: { key: 'uploadFail', value: '0' } })
  }
})

test('uploadAppVideo uploads a short clip and sends its address', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/video/video`)
  await signIn(page)
  const frame = await consoleOf(page)
  // The clip argument is evaluated before pick starts, so the second of recording is over before
  // the command is pressed.
  await pick(page, frame, 'uploadAppVideo', '', [
    { name: 'clip.webm', mimeType: 'video/webm', buffer: await clip(page) },
  ])

  await expect(frame.locator('#log li[data-name="selectVideoBack"]')).toHaveCount(1, { timeout: 15_000 })
  expect((await loggedValues(frame, 'selectVideoBack'))[0]).toMatch(/^\/profile\/upload\/usedCar\/[0-9a-f]{32}\.webm$/)
})

test('openDocument opens a PDF, then previews two pictures with the save hint', async ({ page, baseURL, context }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/documents/documents`)
  const frame = await consoleOf(page)
  // Listening starts before the press, so a tab that opens immediately is not missed.
  const opened = context.waitForEvent('page')
  await press(frame, 'openDocument', 'PDF')
  const dialog = page.locator('.van-dialog').filter({ hasText: '文件已下载', visible: true })
  // Two outcomes are accepted. Either the tab opens straight away and wins the race, or the dialog
  // appears first and its button has to be clicked. Both branches end with the same opened page.
  const tab = await Promise.race([
    opened,
    dialog.waitFor().then(async () => {
      await dialog.getByRole('button', { name: '打开' }).click()
      return opened
    }),
  ])
  expect(tab.url()).toMatch(/^blob:/)
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  await tab.close()

  await press(frame, 'openDocument', 'a.png,b.png')
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__image')).toHaveCount(2)
  await expect(page.locator('.van-toast').filter({ hasText: '长按保存至相册' })).toBeVisible()
  // The preview lies over the portal page instead of replacing it, so the visible route is
  // unchanged.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webView/webView')
})
