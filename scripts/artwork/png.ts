// A small lossless PNG encoder that beats a canvas export: a palette when the picture has at most
// 256 colours, no alpha channel when it is opaque, a filter chosen per row and maximum deflate.
import { deflateSync } from 'node:zlib'

/**
 * Byte-wise table for the CRC-32 that PNG chunks carry: entry n is what byte n leaves after eight
 * shift-and-XOR steps. XOR gives a signed result in JavaScript, so the last shift by 0 stores it
 * unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  // Without the shift by 0 the result could be negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The checksum covers type and data, the length field the data only. The empty IEND chunk is
  // thus 12 bytes: a length of 0, four bytes of type and four of checksum.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** The RGBA pixel at byte `o` as one unsigned number. */
const pixelKey = (rgba: Uint8Array, o: number): number =>
  (((rgba[o] ?? 0) << 24) | ((rgba[o + 1] ?? 0) << 16) | ((rgba[o + 2] ?? 0) << 8) | (rgba[o + 3] ?? 0)) >>> 0

/** The picture's colours as a palette, or undefined when it has more than 256. */
function palette(rgba: Uint8Array): Map<number, number> | undefined {
  // Each colour maps to its index in order of first appearance. A Map iterates in that same order,
  // so encodePng can use the keys as the palette entries.
  const colours = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = pixelKey(rgba, i)
    if (!colours.has(key)) {
      if (colours.size === 256) return undefined
      colours.set(key, colours.size)
    }
  }
  return colours
}

const paeth = (a: number, b: number, c: number): number => {
  // Picks the neighbour nearest to a + b - c; ties go to a, then b, the order PNG decoders use
  // too. With a = 10, b = 20, c = 10 the estimate is 20, so b wins.
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters each row with the filter whose output has the smallest sum of absolute values. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height)
  const candidate = new Uint8Array(rowBytes)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes)
    // The row above the first counts as zeros, as do the bytes left of the first pixel.
    const up = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes)
    let best = Infinity
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let x = 0; x < rowBytes; x++) {
        const a = x >= bpp ? (row[x - bpp] ?? 0) : 0
        const b = up[x] ?? 0
        const c = x >= bpp ? (up[x - bpp] ?? 0) : 0
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type] ?? 0
        const filtered = ((row[x] ?? 0) - predictor) & 0xff
        candidate[x] = filtered
        // Bytes from 128 up count as negative steps: 255 stands for -1 and scores 1, 200 scores
        // 56.
        score += filtered < 128 ? filtered : 256 - filtered
      }
      // Type 0 always beats Infinity, so a row is never left unwritten; on a tie the lower type
      // stays.
      if (score < best) {
        best = score
        out[y * (rowBytes + 1)] = type
        out.set(candidate, y * (rowBytes + 1) + 1)
      }
    }
  }
  return out
}

export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const colours = palette(rgba)
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false
  let raw: Uint8Array
  let colourType: number
  let bpp: number
  const extra: Buffer[] = []
  if (colours) {
    colourType = 3
    bpp = 1
    raw = new Uint8Array(width * height)
    for (let i = 0; i < raw.length; i++) {
      const o = i * 4
      raw[i] = colours.get(pixelKey(rgba, o))!
    }
    const entries = [...colours.keys()]
    extra.push(chunk('PLTE', Uint8Array.from(entries.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]))))
    // One alpha byte per palette entry, in the same order as PLTE, which must come before it.
    if (!opaque) extra.push(chunk('tRNS', Uint8Array.from(entries.map((c) => c & 0xff))))
  } else if (opaque) {
    colourType = 2
    bpp = 3
    raw = new Uint8Array(width * height * 3)
    for (let i = 0, o = 0; i < rgba.length; i += 4) {
      raw[o++] = rgba[i] ?? 0
      raw[o++] = rgba[i + 1] ?? 0
      raw[o++] = rgba[i + 2] ?? 0
    }
  } else {
    colourType = 6
    bpp = 4
    raw = rgba
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per sample or palette index; bytes 10 to 12 stay 0 for deflate, per-row filters and
  // no interlacing.
  header[8] = 8
  header[9] = colourType
  const data = deflateSync(filterRows(raw, width * bpp, height, bpp), { level: 9, memLevel: 9 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ])
}
