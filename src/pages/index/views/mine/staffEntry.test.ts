import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceError, installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { hintLogin } from '@/utils'
import { getUser } from '@/utils/account'
import { kit, navigateTo, showModal, showToast } from '@/kit/fakeKit'
import { CAMERA_NOTICE, openStaffEntry } from './staffEntry'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), hintLogin: vi.fn() }))
vi.mock('@/utils/account', () => ({ getUser: vi.fn() }))

let fake: ReturnType<typeof createFakeServices>
const openCodeEntry = vi.fn()
const run = () => openStaffEntry({ openCodeEntry })
const toasts = () => showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const JOIN = 'https://portal.test/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId='

beforeEach(() => {
  kit.reset('pages/index/index')
  vi.clearAllMocks()
  fake = createFakeServices()
  installServices(fake.services)
  globalData.token = 'token-1'
  vi.mocked(getUser).mockResolvedValue({ code: 200, data: { vip: 1 } })
  showModal.mockImplementation(async () => ({ confirm: false, cancel: true }))
})

afterEach(() => {
  delete globalData.token
})

describe('the staff entry', () => {
  it('signed out asks for a login and loads nothing', async () => {
    delete globalData.token
    await run()
    expect(hintLogin).toHaveBeenCalled()
    expect(getUser).not.toHaveBeenCalled()
  })

  it.each([[2], [3], ['2']])('vip %j opens the staff page', async (vip) => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: { vip } })
    await run()
    expect(navigateTo).toHaveBeenCalledWith('/pages/staffList/staffList')
  })

  it.each([[{}], [{ vip: 0 }], [{ vip: null }]])('%j does nothing', async (user) => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: user })
    await run()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fake.callsOf('scanner', 'scanCode')).toEqual([])
  })

  it('an ordinary member with an enterprise already is told so and scans nothing', async () => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: { vip: 1, corporateId: 9 } })
    await run()
    expect(toasts()).toEqual(['您已加入企业'])
    expect(fake.callsOf('scanner', 'scanCode')).toEqual([])
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试']],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '服务繁忙' }), ['服务繁忙']],
    ['no record', () => Promise.resolve({ code: 200, data: null }), ['网络异常，请稍后重试']],
    ['an expired login (the prompt shows)', () => Promise.resolve({ code: 401, msg: 'x' }), []],
  ])('a failed user load (%s) says so', async (_name, answer, said) => {
    vi.mocked(getUser).mockImplementation(answer as never)
    await run()
    expect(toasts()).toEqual(said)
    expect(fake.callsOf('scanner', 'scanCode')).toEqual([])
  })

  it.each([
    ['granted', false, 1],
    ['prompt', true, 1],
    ['prompt', false, 0],
  ] as const)('camera %s, confirm %s: %i camera-only scans', async (state, confirm, scans) => {
    fake.permissions.states.camera = state
    showModal.mockImplementation(async () => ({ confirm, cancel: !confirm }))
    fake.scanner.result = { result: JOIN + '12', scanType: 'QR_CODE' }
    await run()
    expect(showModal).toHaveBeenCalledTimes(state === 'granted' ? 0 : 1)
    if (state !== 'granted') expect(showModal).toHaveBeenCalledWith({ content: CAMERA_NOTICE })
    expect(fake.callsOf('scanner', 'scanCode')).toEqual(Array(scans).fill([{ onlyFromCamera: true }]))
    expect(navigateTo).toHaveBeenCalledTimes(scans)
  })

  it.each([
    [JOIN + '12', '/pages/addCorporate/addCorporate?corporateId=12'],
    ['https://portal.test/vqH5/#/x?type=addCorporate', undefined],
    [JOIN + '1/../x', undefined],
    [JOIN + '12%26a%3D1', undefined],
    ['12', undefined],
    ['', undefined],
  ])('the scanned text %j opens %s', async (result, page) => {
    fake.scanner.result = { result, scanType: 'QR_CODE' }
    await run()
    if (page) expect(navigateTo).toHaveBeenCalledWith(page)
    else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['请重新扫码'])
    }
  })

  it('a device without a scanner, or a camera that cannot open, leaves the code entry', async () => {
    fake.scanner.available = false
    await run()
    expect(openCodeEntry).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('scanner', 'scanCode')).toEqual([])
    fake.scanner.available = true
    fake.fail('scanner', 'scanCode', new ServiceError('failed', 'scanCode:fail camera busy'))
    await run()
    expect(openCodeEntry).toHaveBeenCalledTimes(2)
  })

  it('a cancelled scan does nothing', async () => {
    vi.spyOn(fake.services.scanner, 'scanCode').mockRejectedValue(new ServiceError('cancelled', 'scanCode:fail cancel'))
    await run()
    expect(openCodeEntry).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
