/*
 * Checks the decisions of the picture packer that need no browser: the pixel size to draw at,
 * which encoding wins, and the name of the resulting file. PicturePacker itself is not run.
 * Encodings are built as zero-filled arrays of a given length, since the choice looks at format,
 * lossiness and size but not at content.
 */
import { describe, expect, it } from 'vitest'
import { chooseEncoding, LOSSY_FROM, targetSize, withFormat, type Encoding } from './pack'

const encoding = (format: 'webp' | 'png', bytes: number, lossy = false): Encoding => ({
  format,
  lossy,
  bytes: new Uint8Array(bytes),
})

describe('picture packing', () => {
  // In the second row twice the place is 280 px, so the scale is 280 / 480 and the height becomes
  // 360 × 280 / 480 = 210.
  it.each([
    ['a full-width picture drawn at 750 keeps its size', 750, 1334, undefined, 750, 1334],
    ['a picture drawn larger than twice its place shrinks in proportion', 480, 360, 140, 280, 210],
    ['a picture drawn smaller than twice its place is never enlarged', 200, 200, 125, 200, 200],
    ['without a displayed width the full window width bounds it', 1500, 300, undefined, 750, 150],
  ])('%s', (_name, width, height, displayWidth, outWidth, outHeight) => {
    expect(targetSize(width, height, displayWidth)).toEqual({ width: outWidth, height: outHeight })
  })

  it('takes the smallest lossless encoding for a small picture even when lossy is smaller', () => {
    const chosen = chooseEncoding([encoding('png', 3000), encoding('webp', 2500), encoding('webp', 900, true)])
    expect(chosen).toMatchObject({ format: 'webp', lossy: false })
  })

  it('takes the lossy encoding once the best lossless one is big', () => {
    // The PNG is one byte over the limit, the smallest size at which lossy may win. The larger
    // lossless WebP must not affect the result.
    const chosen = chooseEncoding([
      encoding('png', LOSSY_FROM + 1),
      encoding('webp', LOSSY_FROM * 2),
      encoding('webp', 9000, true),
    ])
    expect(chosen).toMatchObject({ format: 'webp', lossy: true })
  })

  it('keeps PNG where PNG is the smallest, and where it is the only format allowed', () => {
    expect(chooseEncoding([encoding('png', 2000), encoding('webp', 2600)]).format).toBe('png')
    expect(chooseEncoding([encoding('png', LOSSY_FROM * 3)]).format).toBe('png')
  })

  // The last two rows cover an upper-case extension and a name in which only the final dot part
  // may be replaced.
  it.each([
    ['start.png', 'webp', 'start.webp'],
    ['tabbar/home.webp', 'png', 'tabbar/home.png'],
    ['icon/back.PNG', 'png', 'icon/back.png'],
    ['name.with.dots.png', 'webp', 'name.with.dots.webp'],
  ])('names %s as %s: %s', (path, format, expected) => {
    expect(withFormat(path, format)).toBe(expected)
  })
})
