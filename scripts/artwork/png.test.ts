/*
 * Encodes small generated pictures, then takes the PNG apart again and compares every pixel with
 * the input. The file is split into chunks, the image data is inflated and its row filters are
 * undone, and the result is turned back into RGBA according to the colour type. The decoding steps
 * are written here, apart from zlib's inflate, so that the encoder is not checked against its own
 * logic.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'

interface Chunk {
  type: string
  data: Buffer
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = []
  // Reading starts behind the 8-byte signature. Each chunk adds 12 bytes to its data: length, type
  // and checksum, four each. The checksum is stepped over and not compared.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) })
    at += length + 12
  }
  return out
}

/** Undoes the row filters of a decoded IDAT stream (the reference algorithm of the PNG format). */
function unfilter(data: Buffer, rowBytes: number, bpp: number): Uint8Array {
  // Every row has one filter byte in front: 20 RGB pixels take 61 bytes, so 1220 bytes make 20
  // rows.
  const rows = data.length / (rowBytes + 1)
  const out = new Uint8Array(rowBytes * rows)
  for (let y = 0; y < rows; y++) {
    const type = data[y * (rowBytes + 1)]
    for (let x = 0; x < rowBytes; x++) {
      const value = data[y * (rowBytes + 1) + 1 + x]
      // The neighbours to the left, above and above left come from the rows already restored, and
      // count as 0 outside the picture.
      const a = x >= bpp ? out[y * rowBytes + x - bpp]! : 0
      const b = y > 0 ? out[(y - 1) * rowBytes + x]! : 0
      const c = x >= bpp && y > 0 ? out[(y - 1) * rowBytes + x - bpp]! : 0
      const p = a + b - c
      // The order of the comparisons settles ties: left first, then above, then above left.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      // The row's filter type, 0 to 4, picks the prediction. The sum wraps at a byte, so 250 + 10
      // gives 4.
      out[y * rowBytes + x] = (value! + [0, a, b, (a + b) >> 1, paeth][type!]!) & 0xff
    }
  }
  return out
}

function picture(width: number, height: number, colour: (x: number, y: number) => number[]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4)
  return rgba
}

describe('encodePng', () => {
  // The second and third pictures have 400 different colours, too many for a palette of 256. The
  // first has two, one of them fully transparent.
  it.each([
    ['a few colours with transparency: palette', (x: number) => (x < 4 ? [37, 146, 254, 255] : [0, 0, 0, 0]), 3],
    ['many opaque colours: RGB', (x: number, y: number) => [x * 12, y * 12, (x * y) % 256, 255], 2],
    ['many colours with alpha: RGBA', (x: number, y: number) => [x * 12, y * 12, 7, (x * 9 + y) % 256], 6],
  ])('%s, and the pixels come back unchanged', (_name, colour, colourType) => {
    const rgba = picture(20, 20, colour)
    const png = encodePng(rgba, 20, 20)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const parts = chunks(png)
    const header = parts.find((c) => c.type === 'IHDR')!.data
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([20, 20, 8, colourType])
    const bpp = { 2: 3, 3: 1, 6: 4 }[colourType]!
    // Only the first IDAT chunk is read, so the whole compressed stream must be in one chunk.
    const raw = unfilter(inflateSync(parts.find((c) => c.type === 'IDAT')!.data), 20 * bpp, bpp)
    const back = new Uint8Array(20 * 20 * 4)
    const palette = parts.find((c) => c.type === 'PLTE')?.data
    // Without a tRNS chunk each palette colour counts as opaque.
    const alpha = parts.find((c) => c.type === 'tRNS')?.data
    for (let i = 0; i < 20 * 20; i++) {
      if (colourType === 3)
        back.set([...palette!.subarray(raw[i]! * 3, raw[i]! * 3 + 3), alpha ? alpha[raw[i]!]! : 255], i * 4)
      else if (colourType === 2) back.set([...raw.subarray(i * 3, i * 3 + 3), 255], i * 4)
      else back.set(raw.subarray(i * 4, i * 4 + 4), i * 4)
    }
    expect(back).toEqual(rgba)
    expect(parts.at(-1)!.type).toBe('IEND')
  })
})
