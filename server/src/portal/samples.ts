// Sample files of the bridge console: two pictures, an upper-case .PNG and a one-page PDF, drawn here.
import { crc32, deflateSync } from 'node:zlib'

/**
 * Lays out one PNG chunk: body length, four-letter type, body, checksum. The length counts the
 * body alone, so an empty IEND chunk has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers type and body but not the length, hence subarray(4); including the length
  // would make decoders reject the chunk.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

type Rgb = [number, number, number]

/** A width × height PNG in two colours: diagonal stripes, so that two samples look different. */
export function stripedPng(width: number, height: number, [r1, g1, b1]: Rgb, [r2, g2, b2]: Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel: 1441 bytes at width 480. Buffer.alloc
  // zeroes the filter byte, meaning no filter, and the loop skips it with the + 1 below.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      // Bands are 24 pixels wide along x + y: sums 0 to 23 take the first colour, 24 to 47 the
      // second, 48 the first again.
      const first = Math.floor((x + y) / 24) % 2 === 0
      rows.set(first ? [r1, g1, b1] : [r2, g2, b2], row + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, RGB without alpha; this must agree with the three
  // bytes per pixel written above.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A one-page PDF with one line of text, its cross-reference table computed. */
export function samplePdf(line: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so these three get a backslash:
  // a(b) becomes a\(b\).
  const stream = `BT /F1 24 Tf 72 720 Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at the object's first character. Character
    // counts serve as byte offsets only because the text is encoded as latin1, one byte per
    // character. The first offset is 9, the length of the header line.
    offsets.push(text.length)
    text += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = text.length
  // Cross-reference entries must be exactly 20 bytes, so the space before the newline is part of
  // the format. The count is one above the number of objects because entry 0 heads the free list.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(text, 'latin1')
}

export interface Sample {
  type: string
  body: Buffer
}

/**
 * Built once when the module loads. Keys are case-sensitive, so x.PNG is not found as x.png.
 */
export const SAMPLES: Record<string, Sample> = {
  'a.png': { type: 'image/png', body: stripedPng(480, 320, [37, 146, 254], [255, 255, 255]) },
  'b.png': { type: 'image/png', body: stripedPng(480, 320, [255, 128, 0], [255, 240, 220]) },
  'x.PNG': { type: 'image/png', body: stripedPng(240, 160, [60, 180, 90], [240, 255, 240]) },
  'sample.pdf': { type: 'application/pdf', body: samplePdf('Morvane sample document') },
}
