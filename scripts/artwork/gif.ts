// A small animated-GIF writer: one global palette of up to 256 colours, LZW-coded frames, endless loop.

export interface GifFrame {
  /** RGBA pixels, width × height × 4 bytes. */
  rgba: Uint8Array
  /** Display time in hundredths of a second. */
  delay: number
}

/** Palette by popularity of 5-bit colours; every pixel then takes its nearest entry. */
export function buildPalette(frames: Uint8Array[]): number[][] {
  const counts = new Map<number, number>()
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      // The top five bits of red, green and blue are packed into a 15-bit key, so shades that
      // differ only in their low three bits count together; alpha is ignored. For example (255,
      // 128, 0) gives 31, 16 and 0, hence key 31 × 1024 + 16 × 32 = 32256.
      const key = (((rgba[i] ?? 0) >> 3) << 10) | (((rgba[i + 1] ?? 0) >> 3) << 5) | ((rgba[i + 2] ?? 0) >> 3)
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }
  // At most 256 entries survive, so that an index fits in one byte. The factor is about 255 / 31
  // and stretches five bits back over the full range: 31 becomes 255 and 16 becomes 132.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => [((key >> 10) & 31) * 8.2258, ((key >> 5) & 31) * 8.2258, (key & 31) * 8.2258].map(Math.round))
}

export function indexPixels(rgba: Uint8Array, palette: number[][]): Uint8Array {
  const out = new Uint8Array(rgba.length / 4)
  // The palette search costs up to 256 distance computations, so its result is kept for each exact
  // 24-bit colour.
  const cache = new Map<number, number>()
  for (let p = 0; p < out.length; p++) {
    const r = rgba[p * 4] ?? 0,
      g = rgba[p * 4 + 1] ?? 0,
      b = rgba[p * 4 + 2] ?? 0
    const key = (r << 16) | (g << 8) | b
    let best = cache.get(key)
    if (best === undefined) {
      let bestDistance = Infinity
      best = 0
      palette.forEach(([pr = 0, pg = 0, pb = 0], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
        // The strict comparison gives a tie to the lower index, which is the more popular colour
        // and comes before the black padding added by encodeGif.
        if (d < bestDistance) {
          bestDistance = d
          best = i
        }
      })
      cache.set(key, best)
    }
    out[p] = best
  }
  return out
}

/** Variable-length LZW of palette indices, as GIF image data expects (before sub-blocking). */
export function lzwEncode(indices: Uint8Array, minCodeSize = 8): Uint8Array {
  // With the default of 8, codes 0 to 255 are the palette indices, 256 clears, 257 ends, and new
  // entries start at 258 with 9-bit codes.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes: number[] = []
  let codeSize = minCodeSize + 1
  let next = end + 1
  let table = new Map<number, number>()
  let bits = 0
  let bitCount = 0
  const emit = (code: number): void => {
    // Codes are packed from the lowest bit up. At most 7 bits wait here before a code of up to 12
    // bits joins them, so the value stays within 32-bit arithmetic.
    bits |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bits & 255)
      bits >>>= 8
      bitCount -= 8
    }
  }
  emit(clear)
  if (indices.length === 0) {
    emit(end)
    if (bitCount > 0) bytes.push(bits & 255)
    return Uint8Array.from(bytes)
  }
  let prefix = indices[0] ?? 0
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0
    // An index is below 256, so prefix and index never overlap in the key.
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      // Codes may not exceed 12 bits. The clear code must go out at the old width, before codeSize
      // is reset, because the decoder is still reading at that width.
      emit(clear)
      table = new Map()
      codeSize = minCodeSize + 1
      next = end + 1
    } else {
      // The decoder adds its entry one code later, so widen before the entry that overflows.
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bitCount > 0) bytes.push(bits & 255)
  return Uint8Array.from(bytes)
}

export function encodeGif(width: number, height: number, frames: GifFrame[]): Uint8Array {
  const palette = buildPalette(frames.map((f) => f.rgba))
  // The header below announces 256 entries, so a shorter palette has to be filled up or the bytes
  // after it would be read as colours.
  while (palette.length < 256) palette.push([0, 0, 0])
  const out: number[] = []
  const word = (n: number): void => {
    out.push(n & 255, (n >> 8) & 255)
  }
  out.push(...Buffer.from('GIF89a', 'ascii'))
  word(width)
  word(height)
  out.push(0xf7, 0, 0) // global palette of 256 entries
  for (const rgb of palette) out.push(...rgb)
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0) // loop for ever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x04)
    word(frame.delay)
    out.push(0, 0)
    out.push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    out.push(0)
    // This minimum code size must equal the default that lzwEncode uses below.
    out.push(8)
    const data = lzwEncode(indexPixels(frame.rgba, palette))
    // Image data is cut into blocks that each carry a length byte: 600 bytes become 255, 255 and
    // 90. The zero after the loop ends the frame's data.
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Uint8Array.from(out)
}
