/*
 * Checks how the store preview disguises and encrypts the token, builds the launch path and opens
 * the mini program. Fake services record the launches, and a fixed byte source makes the random
 * runs predictable, so exact texts can be compared. The launch test undoes the path encoding and
 * the encryption to reach the disguised token. Each test gets fresh fake services; the token in
 * the shared globalData is removed afterwards.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import forge from 'node-forge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceError, installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { showToast } from '@/kit/fakeKit'
import { disguiseToken, openStorePreview, previewPath, randomRun, type RandomFill } from './storePreview'

// Vitest hoists this above the imports, so the code under test shows its toasts through the same
// showToast the tests inspect.
vi.mock('@/kit', () => import('@/kit/fakeKit'))

const settingsFile = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../../config/settings.default.json'), 'utf8'),
) as {
  server: { rsaPrivateKey: string }
}
const privateKey = forge.pki.privateKeyFromPem(settingsFile.server.rsaPrivateKey)
/**
 * The text is a comma-separated list of base64 blocks. The decrypted bytes are joined before the
 * UTF-8 decoding, because a character of several bytes may straddle two blocks.
 */
const decrypt = (text: string) =>
  forge.util.decodeUtf8(
    text
      .split(',')
      .map((block) => privateKey.decrypt(forge.util.decode64(block), 'RSAES-PKCS1-V1_5'))
      .join(''),
  )

/** A fixed random source: hands out the given bytes in turn. */
function fixedFill(bytes: number[]): RandomFill {
  // The position outlives a single call, so a second run continues where the first stopped: with
  // bytes 0 to 5, a run of two gives "AB" and the next run of four gives "CDEF".
  let at = 0
  return (target) => target.map(() => bytes[at++ % bytes.length]!)
}

const HANDOFF = { firstOffset: 3, secondOffset: 6, firstRunLength: 2, secondRunLength: 4 }
let fake: ReturnType<typeof createFakeServices>

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  // The toast mock is shared by the whole module, so earlier calls would otherwise count in the
  // next test.
  showToast.mockClear()
})

afterEach(() => {
  delete globalData.token
})

describe('the disguised token', () => {
  // Two fills are needed: the first four bytes yield only "A9", so the second asks for two more
  // and 62 and 25 complete the run.
  it('draws characters without a modulo bias: bytes from 248 on are drawn again', () => {
    // 0 → "A", 61 → "9", 62 → "A" (62 % 62), 248 and 255 rejected, then 25 → "Z".
    expect(randomRun(4, fixedFill([0, 61, 248, 255, 62, 25]))).toBe('A9AZ')
  })

  it.each([
    ['abcdefghij', 'abc' + 'AB' + 'def' + 'CDEF' + 'ghij'],
    ['abcd', 'abc' + 'AB' + 'd' + 'CDEF'],
    // Shorter than the first offset: both runs follow the whole token.
    ['ab', 'ab' + 'AB' + 'CDEF'],
    ['', 'AB' + 'CDEF'],
  ])('"%s" becomes "%s"', (token, disguised) => {
    expect(disguiseToken(token, HANDOFF, fixedFill([0, 1, 2, 3, 4, 5]))).toBe(disguised)
  })

  it('uses the settings shared with the mini program (second run longer than the first)', () => {
    const { firstOffset, secondOffset, firstRunLength, secondRunLength } = settings.tokenHandoff
    // With the offsets reversed the middle piece would be empty and the characters between them
    // would appear twice.
    expect(secondOffset).toBeGreaterThan(firstOffset)
    expect(secondRunLength).toBeGreaterThan(firstRunLength)
  })
})

describe('openStorePreview', () => {
  const token = 'eyJhbGciOiJIUzUxMiJ9.payload.signature'

  function launched(): { id: string; type: number; record: Record<string, unknown> } {
    const [[options]] = fake.callsOf('wechat', 'launchMiniProgram') as [[{ id: string; path: string; type: number }]]
    expect(options.path.startsWith('pages/index/index?paramsObj=')).toBe(true)
    const record = JSON.parse(decodeURIComponent(options.path.slice('pages/index/index?paramsObj='.length))) as Record<
      string,
      unknown
    >
    return { id: options.id, type: options.type, record }
  }

  it('launches the store mini program with the encrypted disguised token, which the private key opens', async () => {
    fake.wechat.installed = true
    globalData.token = token
    globalData.miniWxProgramValue = 2
    await openStorePreview({ corporateId: 41 }, fixedFill([7]))
    const { id, type, record } = launched()
    expect({ id, type }).toEqual({ id: settings.storePreviewMiniId, type: 2 })
    expect(record.appStoreView).toBe(1)
    expect(record.corporateId).toBe(41)
    const { firstOffset, secondOffset, firstRunLength, secondRunLength } = settings.tokenHandoff
    // Byte 7 picks "H", the eighth letter, for every random character.
    const run = (length: number) => 'H'.repeat(length)
    expect(decrypt(record.getToken as string)).toBe(
      token.slice(0, firstOffset) +
        run(firstRunLength) +
        token.slice(firstOffset, secondOffset) +
        run(secondRunLength) +
        token.slice(secondOffset),
    )
  })

  it('leaves corporateId out when the user has no enterprise', () => {
    // Splitting at "=" keeps the record whole, since encodeURIComponent writes an "=" inside it as
    // %3D.
    expect(JSON.parse(decodeURIComponent(previewPath('x', undefined).split('=')[1]!))).toEqual({
      appStoreView: 1,
      getToken: 'x',
    })
    expect(JSON.parse(decodeURIComponent(previewPath('x', '').split('=')[1]!))).toEqual({
      appStoreView: 1,
      getToken: 'x',
    })
  })

  it('without WeChat says so for 2000 ms and launches nothing', async () => {
    globalData.token = token
    // The installed flag is not set here, so the call ends at the toast.
    await openStorePreview({})
    expect(showToast).toHaveBeenCalledWith({ title: '您未安装微信', icon: 'none', duration: 2000 })
    expect(fake.callsOf('wechat', 'launchMiniProgram')).toEqual([])
  })

  it('logs nothing of the token on its way', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    )
    fake.wechat.installed = true
    globalData.token = token
    await openStorePreview({ corporateId: '41' })
    // The second launch is refused, so the log check covers the failing path too, and the await
    // shows that the refusal does not reject.
    fake.fail('wechat', 'launchMiniProgram', new ServiceError('failed', 'launchMiniProgram:fail refused'))
    await openStorePreview({ corporateId: '41' })
    for (const spy of spies) {
      for (const args of spy.mock.calls) expect(JSON.stringify(args)).not.toContain('payload')
      spy.mockRestore()
    }
  })
})
