// The one step every packaged picture goes through: drawn at no more than twice its displayed size
// at a 375 px window, encoded in each candidate format, and written in the smallest that fits it.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { encodeGif, type GifFrame } from './gif'
import { encodePng } from './png'

/** The window width the displayed sizes are measured at, in CSS px. */
export const WINDOW_WIDTH = 375
/** Above this many bytes lossless, a lossy WebP is tried: such pictures are gradients and scenes, not icons. */
export const LOSSY_FROM = 16 * 1024
const LOSSY_QUALITY = 0.86

export type StillFormat = 'webp' | 'png'

export interface StillOptions {
  /** Widest the picture is shown at a 375 px window, CSS px; the full window width when not given. */
  displayWidth?: number
  /** Formats the picture may take; web-app manifest icons must stay PNG. */
  formats?: StillFormat[]
}

export interface Encoding {
  format: StillFormat
  lossy: boolean
  bytes: Uint8Array
}

/** Pixel size of a picture drawn as `width` × `height`: at most twice its displayed width, never enlarged. */
export function targetSize(
  width: number,
  height: number,
  displayWidth = WINDOW_WIDTH,
): { width: number; height: number } {
  const scale = Math.min(1, (2 * displayWidth) / width)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The smallest lossless encoding, unless the picture is big and a lossy one is smaller still. */
export function chooseEncoding(encodings: Encoding[]): Encoding {
  const bySize = (a: Encoding, b: Encoding): number => a.bytes.byteLength - b.bytes.byteLength
  const lossless = encodings.filter((e) => !e.lossy).sort(bySize)[0]
  const lossy = encodings.filter((e) => e.lossy).sort(bySize)[0]
  if (!lossless) {
    if (!lossy) throw new Error('no encoding to choose from')
    return lossy
  }
  if (lossy && lossless.bytes.byteLength > LOSSY_FROM && lossy.bytes.byteLength < lossless.bytes.byteLength)
    return lossy
  return lossless
}

/** The path with its picture extension replaced by the chosen format's. */
export function withFormat(path: string, format: string): string {
  return path.replace(/\.(png|webp|jpe?g|gif)$/i, '') + '.' + format
}

function svgSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(tag)?.[1])
  const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(tag)?.[1])
  if (!(width > 0 && height > 0)) throw new Error("a picture's SVG needs a width and a height in px")
  return { width, height }
}

export class PicturePacker {
  private written = 0

  constructor(
    private readonly page: Page,
    private readonly dir: string,
  ) {}

  /** Draws the SVG at `width` × `height`: raw RGBA, plus the lossless and lossy WebP exports of the canvas. */
  private async draw(svg: string, width: number, height: number, webp: boolean) {
    const result = await this.page.evaluate(
      async ({ svg, width, height, webp, quality }) => {
        const image = new Image()
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0, width, height)
        const { data } = context.getImageData(0, 0, width, height)
        let text = ''
        for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
        // Chromium encodes WebP losslessly at quality 1. (No helper functions in here: the page cannot see them.)
        return {
          rgba: btoa(text),
          lossless: webp ? (canvas.toDataURL('image/webp', 1).split(',')[1] ?? '') : '',
          lossy: webp ? (canvas.toDataURL('image/webp', quality).split(',')[1] ?? '') : '',
        }
      },
      { svg, width, height, webp, quality: LOSSY_QUALITY },
    )
    const bytes = (base64: string): Buffer => Buffer.from(base64, 'base64')
    return { rgba: bytes(result.rgba), lossless: bytes(result.lossless), lossy: bytes(result.lossy) }
  }

  /** Decodes the written bytes in the browser, to prove the file shows at the intended size. */
  private async check(bytes: Uint8Array, mime: string, width: number, height: number): Promise<void> {
    const size = await this.page.evaluate(
      async ({ base64, mime }) => {
        const image = new Image()
        image.src = `data:${mime};base64,${base64}`
        await image.decode()
        return [image.naturalWidth, image.naturalHeight]
      },
      { base64: Buffer.from(bytes).toString('base64'), mime },
    )
    if (size[0] !== width || size[1] !== height) throw new Error(`decoded as ${size.join('x')}, not ${width}x${height}`)
  }

  private write(path: string, bytes: Uint8Array | string, note = ''): void {
    const target = join(this.dir, path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, bytes)
    const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.byteLength
    this.written += size
    console.log(`${path}  ${size} bytes${note}`)
  }

  /** Removes copies of `path` left in another format by an earlier run. */
  private removeOthers(path: string): void {
    for (const format of ['png', 'webp', 'gif', 'jpg', 'jpeg']) {
      const other = withFormat(path, format)
      if (other !== path && existsSync(join(this.dir, other))) rmSync(join(this.dir, other))
    }
  }

  /** A still picture; `path` names it with any picture extension, the chosen format's replaces it. Returns the path written. */
  async still(path: string, svg: string, options: StillOptions = {}): Promise<string> {
    const formats = options.formats ?? ['webp', 'png']
    const { width, height } = targetSize(svgSize(svg).width, svgSize(svg).height, options.displayWidth)
    const drawn = await this.draw(svg, width, height, formats.includes('webp'))
    const encodings: Encoding[] = []
    if (formats.includes('png'))
      encodings.push({ format: 'png', lossy: false, bytes: encodePng(drawn.rgba, width, height) })
    if (formats.includes('webp')) {
      encodings.push(
        { format: 'webp', lossy: false, bytes: drawn.lossless },
        { format: 'webp', lossy: true, bytes: drawn.lossy },
      )
    }
    const chosen = chooseEncoding(encodings)
    const target = withFormat(path, chosen.format)
    await this.check(chosen.bytes, `image/${chosen.format}`, width, height)
    this.removeOthers(target)
    const tried = encodings.map((e) => `${e.format}${e.lossy ? ' lossy' : ''} ${e.bytes.byteLength}`).join(', ')
    this.write(
      target,
      chosen.bytes,
      `  ${width}x${height} ${chosen.format}${chosen.lossy ? ' lossy' : ''} (of ${tried})`,
    )
    return target
  }

  /** An animation, kept as GIF: frames drawn by `frame(phase)` for phases 0 ≤ phase < 1. */
  async animation(
    path: string,
    frame: (phase: number) => string,
    count: number,
    delay: number,
    options: StillOptions = {},
  ): Promise<string> {
    const first = frame(0)
    const { width, height } = targetSize(svgSize(first).width, svgSize(first).height, options.displayWidth)
    const frames: GifFrame[] = []
    for (let i = 0; i < count; i++)
      frames.push({ rgba: (await this.draw(frame(i / count), width, height, false)).rgba, delay })
    const gif = encodeGif(width, height, frames)
    await this.check(gif, 'image/gif', width, height)
    this.removeOthers(path)
    this.write(path, gif, `  ${width}x${height} gif, ${count} frames`)
    return path
  }

  /** A vector picture, written as it is. */
  vector(path: string, svg: string): string {
    this.write(path, svg)
    return path
  }

  /** Bytes written so far. */
  get total(): number {
    return this.written
  }
}
