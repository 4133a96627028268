/*
 * Drives `useInvitation` against recording fake services and a fake kit, for the user with id 8.
 * `draw` comes first in the tests because it stores the link and the drawn flag that `share` and
 * `save` check before doing anything. The assertions read the recorded service calls and the
 * dialog and toast mocks, which are cleared before a test so that counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceError, installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { setUserInfo } from '@/utils'
import { showModal, showToast } from '@/kit/fakeKit'
import { SAVED, SAVE_NOTICE, useInvitation } from './useInvitation'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

let fake: ReturnType<typeof createFakeServices>
/**
 * Equals the `h5Url` set in `beforeEach`, plus `REGISTER_PATH`, plus the user id 8, so a change to
 * one of these must be made here too.
 */
const LINK = 'https://portal.test/vqH5/#/pages_common/register/register?parentId=8'

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  globalData.h5Url = 'https://portal.test'
  setUserInfo({ userId: 8 })
  showToast.mockClear()
  showModal.mockClear()
  // `save` stops when the notice is declined, so the dialog confirms by default here; `afterEach`
  // puts the declining answer back.
  showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})

afterEach(() => {
  showModal.mockImplementation(async () => ({ confirm: false, cancel: true }))
})

describe('the invitation', () => {
  // A window 375 wide gives a side of 375 / 750 * 400 = 200 CSS pixels, and the stubbed ratio 2
  // doubles it to 400 canvas pixels. The expected 400 is therefore that product, not the du
  // constant.
  it('draws the link of the user 400 du square, sharp at the pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 2)
    const canvas = document.createElement('canvas')
    const invitation = useInvitation()
    await invitation.draw(canvas)
    expect(fake.callsOf('qrcode', 'drawToCanvas')).toEqual([[canvas, LINK, 400]])
    expect(canvas.style.width).toBe('200px')
    expect(invitation.drawn.value).toBe(true)
    vi.unstubAllGlobals()
  })

  it('saves the drawn code after the notice, then says where it went', async () => {
    const canvas = document.createElement('canvas')
    const invitation = useInvitation()
    await invitation.draw(canvas)
    await invitation.save(canvas)
    expect(showModal).toHaveBeenCalledWith({ content: SAVE_NOTICE })
    expect(fake.callsOf('media', 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: SAVED, icon: 'none', duration: undefined })
  })

  it('a failed save shows nothing', async () => {
    const canvas = document.createElement('canvas')
    const invitation = useInvitation()
    await invitation.draw(canvas)
    // Set after `draw`, so the code counts as drawn and `save` gets past its guard to the failing
    // call.
    fake.fail('media', 'saveImageToPhotosAlbum', new ServiceError('denied', 'saveImageToPhotosAlbum:fail denied'))
    await invitation.save(canvas)
    expect(showToast).not.toHaveBeenCalled()
  })

  // For these records `invitationLink` gives "", so `draw` returns before the QR service, `save`
  // before the dialog and `share` before it asks whether WeChat is installed.
  it.each([
    ['without a userId', {}],
    ['with a userId of many kilobytes', { userId: '8'.repeat(100_000) }],
    ['with a userId that is no id', { userId: '八 8' }],
  ])('%s draws, shares and saves nothing', async (_case, record) => {
    setUserInfo(record)
    const canvas = document.createElement('canvas')
    const invitation = useInvitation()
    await invitation.draw(canvas)
    await invitation.save(canvas)
    await invitation.share()
    expect(fake.callsOf('qrcode', 'drawToCanvas')).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    expect(fake.callsOf('wechat', 'isInstalled')).toEqual([])
  })

  it('shares the link as a web page to a WeChat chat', async () => {
    fake.wechat.installed = true
    const invitation = useInvitation()
    await invitation.draw(document.createElement('canvas'))
    await invitation.share()
    expect(fake.callsOf('wechat', 'share')).toEqual([
      [
        {
          scene: 'WXSceneSession',
          type: 0,
          title: 'Morvane',
          imageUrl: 'https://portal.test/profile/icon/appIcon.jpg',
          href: LINK,
          summary: '汽车流通产业链 数字科技服务商',
        },
      ],
    ])
  })
})
