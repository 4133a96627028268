/*
 * Tests the GIF encoder at two levels. The compressed pixel data is decoded again by a small
 * decoder written here and compared with the input, so encoder and decoder share no code. The
 * finished file is checked through its signature, size, loop extension, frame count and closing
 * byte.
 */
import { describe, expect, it } from 'vitest'
import { encodeGif, lzwEncode } from './gif'

// Reference GIF-style LZW decoder.
function lzwDecode(data: Uint8Array, minCodeSize: number, count: number): number[] {
  // For 8-bit pixels clear is 256, end is 257 and codes start at 9 bits.
  const clear = 1 << minCodeSize
  const end = clear + 1
  let codeSize = minCodeSize + 1
  let table: number[][] = []
  const reset = (): void => {
    // Slots for clear and end are filled as well, so that the first string learnt gets the next
    // number, 258.
    table = Array.from({ length: end + 1 }, (_, i) => [i])
    codeSize = minCodeSize + 1
  }
  reset()
  const out: number[] = []
  let previous: number[] | null = null
  let bitPos = 0
  const read = (): number => {
    let code = 0
    // Codes are packed lowest bit first and may cross bytes: `bitPos >> 3` picks the byte, `bitPos
    // & 7` the bit in it.
    for (let i = 0; i < codeSize; i++, bitPos++) code |= ((data[bitPos >> 3]! >> (bitPos & 7)) & 1) << i
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      previous = null
      continue
    }
    if (code === end) break
    let entry: number[]
    if (code < table.length) entry = table[code]!
    else if (previous && code === table.length) entry = [...previous, previous[0]!]
    else throw new Error(`bad code ${code}`)
    out.push(...entry)
    if (previous && table.length < 4096) table.push([...previous, entry[0]!])
    // Must follow the push: the 512th entry raises the width from 9 to 10 bits for the very next
    // code. At 12 bits it stays until a clear.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++
    previous = entry
  }
  expect(out.length).toBe(count)
  return out
}

describe('lzwEncode', () => {
  let seed = 7
  // A seeded generator, so the noise, and with it any failure, is the same on every run.
  const random = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  it.each([
    ['one pixel', Uint8Array.from([5])],
    ['a flat run that grows the code width', new Uint8Array(20000).fill(3)],
    [
      'noise that fills the table and forces clear codes',
      Uint8Array.from({ length: 40000 }, () => Math.floor(random() * 256)),
    ],
    ['repeating stripes', Uint8Array.from({ length: 30000 }, (_, i) => (i >> 4) % 7)],
  ])('round-trips %s', (_name, indices) => {
    expect(lzwDecode(lzwEncode(indices), 8, indices.length)).toEqual([...indices])
  })
})

describe('encodeGif', () => {
  it('writes a looping GIF89a with one image per frame', () => {
    // Four bytes per pixel: offsets 0 and 3, red and alpha, are 255, the rest 0, which makes 16
    // opaque red pixels.
    const red = new Uint8Array(4 * 4 * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0))
    const gif = encodeGif(4, 4, [
      { rgba: red, delay: 8 },
      { rgba: red, delay: 8 },
    ])
    const text = Buffer.from(gif).toString('latin1')
    expect(text.startsWith('GIF89a')).toBe(true)
    // The width is stored low byte first in bytes 6 and 7.
    expect(gif[6]! | (gif[7]! << 8)).toBe(4)
    expect(text).toContain('NETSCAPE2.0')
    // These bytes open the graphic control block that precedes each frame; splitting on them
    // yields one piece more than there are blocks.
    expect(text.split('\x21\xf9\x04').length - 1).toBe(2)
    expect(gif[gif.length - 1]).toBe(0x3b)
  })
})
