/*
 * Drives openCustomerService through both entries of its action sheet, with the dialogs mocked and
 * the device services faked. Each test scripts the user's choices before the call, then reads from
 * callsOf what reached the phone or WeChat service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices, ServiceError } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { showActionSheet, showModal, showToast } from '@/kit'
import { openCustomerService } from './customerService'

vi.mock('@/kit', () => ({ showActionSheet: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))

let fake: ReturnType<typeof createFakeServices>

beforeEach(() => {
  // Clears the recorded calls, so not.toHaveBeenCalled speaks of the current test; each test still
  // sets the dialog answers it depends on.
  vi.clearAllMocks()
  fake = createFakeServices()
  installServices(fake.services)
})

describe('customer service', () => {
  // The second column lists calls as argument lists: [['4008208820']] is one call with one
  // argument, [] is no call.
  it.each([
    [true, [['4008208820']]],
    [false, []],
  ])('"电话联系" dials the service number only when confirmed (%s)', async (confirm, dialled) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    await openCustomerService('4008208820')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['电话联系', '微信客服'] })
    expect(showModal).toHaveBeenCalledWith({
      content: '是否确认拨打电话，我们将获取您的设备信息，用与您联系我们的客服',
    })
    expect(fake.callsOf('phone', 'makePhoneCall')).toEqual(dialled)
  })

  it('"微信客服" without WeChat says the environment cannot do it', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await openCustomerService('')
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持微信操作', icon: 'error' })
    expect(fake.callsOf('wechat', 'openCustomerServiceChat')).toEqual([])
  })

  it('"微信客服" with WeChat opens the service chat of the settings', async () => {
    fake.wechat.installed = true
    // The chat settings are read from globalData during the call, so they must be set before it.
    globalData.CustomerServiceChat = { corpid: 'corp', url: 'https://work.weixin.test/kf' }
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await openCustomerService('')
    expect(fake.callsOf('wechat', 'openCustomerServiceChat')).toEqual([
      [{ corpid: 'corp', url: 'https://work.weixin.test/kf' }],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a cancelled sheet, or a dialler that fails, leaves everything as it was', async () => {
    // A cancelled sheet has no tapIndex, so the function returns before the confirmation dialog.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ cancel: true })
    await openCustomerService('1')
    expect(showModal).not.toHaveBeenCalled()
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // The rejection is caught beside the dialling call and logged, which is why the promise still
    // resolves.
    fake.fail('phone', 'makePhoneCall', new ServiceError('failed', 'no dialler'))
    await expect(openCustomerService('1')).resolves.toBeUndefined()
  })
})
