/*
 * Exercises useVoice through fake services, a fake kit and a mocked upload: permissions, press and
 * release, cancelling by position, and what is made of the recognition reply. Plain recordings go
 * through record, which presses, waits, moves and releases; tests about events during a press take
 * these steps themselves. The fakes log calls and removed files, and the assertions read those
 * logs. Time is faked, so holds of up to 60 s cost no waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices, ServiceError, type PermissionState } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { hintLogin } from '@/utils'
import { uploadFileDynamic } from '@/utils/api'
import { deferred } from '@/utils/request.fixture'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/fakeKit'
import { RECORD_OPTIONS, useVoice } from './useVoice'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', () => import('./testing/mocks').then((m) => m.utilsMock()))
vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))

let fake: FakeServices
const ask = vi.fn()
const enterChat = vi.fn()
/**
 * The touches in these tests have x = 100, inside the card's width, so y alone decides between
 * sending and cancelling.
 */
const CARD = { left: 0, right: 375, top: 560, bottom: 640 } as DOMRect
/**
 * Read through a closure, so a test can switch it at any point without rebuilding the composable.
 */
let sending = false

function voice() {
  return useVoice({ isSending: () => sending, ask, enterChat, hideKeyboard: vi.fn(), cardRect: async () => CARD })
}
const toasts = () => showToast.mock.calls.map(([options]) => (options as { title: string }).title)

/** Press, hold for `ms`, optionally move to `y`, release. */
async function record(v: ReturnType<typeof voice>, ms: number, y = 600): Promise<void> {
  await v.startVoiceInput()
  await vi.advanceTimersByTimeAsync(ms)
  // The default y of 600 lies inside the card, so a caller that gives none releases to send.
  v.handleVoiceTouchMove({ clientX: 100, clientY: y })
  v.stopVoiceInput()
  // Advancing by 0 ms leaves the clock alone but lets the promise steps after the release run.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeServices()
  installServices(fake.services)
  sending = false
  for (const spy of [ask, enterChat, showToast, showModal, showLoading, hideLoading, vi.mocked(hintLogin)])
    spy.mockClear()
  // One test sets a lasting confirmed answer, so the declining default is put back each time.
  showModal.mockResolvedValue({ confirm: false, cancel: true })
  // The reset drops the failing replies of the recognition table; by default a recording is
  // recognised, so tests that send need no set-up.
  vi.mocked(uploadFileDynamic).mockReset().mockResolvedValue({ code: 200, msg: '', data: '二手宝马' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('turning voice mode on', () => {
  // The columns are the present state, the answer if the user is asked, voice mode afterwards, and
  // whether the modal shows. Only a denial brings the modal; an unavailable microphone leaves
  // voice mode off without one.
  it.each<[PermissionState, PermissionState, boolean, boolean]>([
    ['granted', 'granted', true, false],
    ['denied', 'denied', false, true],
    ['unavailable', 'unavailable', false, false],
    ['prompt', 'granted', true, false],
    ['prompt', 'denied', false, true],
  ])('permission %s (asked: %s) → voice mode %s, modal %s', async (state, answer, on, modal) => {
    fake.permissions.states.microphone = state
    fake.permissions.answer = answer
    const v = voice()
    await v.voiceSwitchToggle()
    expect(v.voiceSwitch.value).toBe(on)
    expect(showModal.mock.calls.length).toBe(modal ? 1 : 0)
  })

  it('"去设置" cannot open a browser\'s settings and says where to allow the microphone', async () => {
    fake.permissions.states.microphone = 'denied'
    // Opening the settings is made to fail, which leads to the toast with directions.
    fake.fail('permissions', 'openSettings', new ServiceError('unavailable', 'no settings'))
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await voice().voiceSwitchToggle()
    // Lets the settings call and the toast after it finish before they are checked.
    await vi.advanceTimersByTimeAsync(0)
    expect((showModal.mock.calls[0] as unknown[])[0]).toMatchObject({
      title: '提示',
      confirmText: '去设置',
      content: '该应用需要获取麦克风权限，以便语音转换文字，请前往系统设置中开启',
    })
    // Each logged call is its list of arguments, hence the nested array.
    expect(fake.callsOf('permissions', 'openSettings')).toEqual([['app']])
    expect(toasts()).toEqual(['请在浏览器的网站设置中允许使用麦克风'])
  })

  it('signed out raises the login prompt', async () => {
    const { isLogin } = await import('@/utils')
    // Answers false once only, so the tests that follow count as signed in again.
    vi.mocked(isLogin).mockReturnValueOnce(false)
    await voice().voiceSwitchToggle()
    expect(hintLogin).toHaveBeenCalledTimes(1)
  })
})

describe('a recording', () => {
  // Voice mode is not turned on first, which shows that the press checks the permission itself and
  // does not rely on the switch.
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
    ['unavailable', false],
  ])('a press with permission %s starts the recorder: %s', async (state, starts) => {
    fake.permissions.states.microphone = state
    await voice().startVoiceInput()
    expect(fake.callsOf('recorder', 'start')).toEqual(starts ? [[RECORD_OPTIONS]] : [])
  })

  it('1.5 s inside the card is recognised and asked', async () => {
    const v = voice()
    await record(v, 1500)
    // Gives the upload and the steps after its reply another turn to finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(enterChat).toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith({ title: '语音识别中...', mask: true })
    expect(vi.mocked(uploadFileDynamic).mock.calls).toEqual([['/knowledge/speech/recognize', 'blob:fake/recording-1']])
    expect(hideLoading).toHaveBeenCalled()
    expect(ask).toHaveBeenCalledWith('二手宝马')
    // The recording is removed after a successful recognition too, and only once.
    expect(fake.recorder.removed).toEqual(['blob:fake/recording-1'])
  })

  it('0.8 s says "录音时间太短" with a mask for 2000 ms, removes the file and sends nothing', async () => {
    await record(voice(), 800)
    expect(showToast).toHaveBeenCalledWith({ title: '录音时间太短', icon: 'none', duration: 2000, mask: true })
    expect(fake.recorder.removed).toEqual(['blob:fake/recording-1'])
    expect(uploadFileDynamic).not.toHaveBeenCalled()
  })

  // Both edges belong to the card: 560 and 640 still send, and one pixel beyond either of them
  // cancels.
  it.each([
    [559, true],
    [560, false],
    [640, false],
    [641, true],
  ])('released at y=%i cancels: %s', async (y, cancels) => {
    const v = voice()
    await v.startVoiceInput()
    await vi.advanceTimersByTimeAsync(1500)
    v.handleVoiceTouchMove({ clientX: 100, clientY: y })
    // The cancelling state must already follow the move, before the finger is lifted.
    expect(v.isVoiceCancelling.value).toBe(cancels)
    v.stopVoiceInput()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts().includes('已取消发送')).toBe(cancels)
    expect(vi.mocked(uploadFileDynamic).mock.calls.length).toBe(cancels ? 0 : 1)
  })

  it('the 60 s limit is handled at once as a release without cancel, even off the card', async () => {
    const v = voice()
    await v.startVoiceInput()
    // y = 100 is far above the card, so an ordinary release here would cancel.
    v.handleVoiceTouchMove({ clientX: 100, clientY: 100 })
    await vi.advanceTimersByTimeAsync(60000)
    // The recording ends from the recorder's side while the finger is still down.
    fake.recorder.endByLimit()
    await vi.advanceTimersByTimeAsync(0)
    expect(v.isVoicePressing.value).toBe(false)
    expect(ask).toHaveBeenCalledWith('二手宝马')
    // The finger lifts only now. With the recording already over, this must neither call the
    // recorder's stop nor show a toast.
    v.stopVoiceInput()
    expect(fake.callsOf('recorder', 'stop')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a hidden page stops the recording as a release without cancel', async () => {
    const v = voice()
    await v.startVoiceInput()
    // Off the card again, to show that hiding the page sends even where a lifted finger would
    // cancel.
    v.handleVoiceTouchMove({ clientX: 100, clientY: 100 })
    await vi.advanceTimersByTimeAsync(2000)
    v.onHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.recorder.recording).toBe(false)
    expect(ask).toHaveBeenCalledWith('二手宝马')
  })

  it('unload drops the recording: file removed, nothing uploaded, no indicator', async () => {
    const v = voice()
    await v.startVoiceInput()
    await vi.advanceTimersByTimeAsync(2000)
    // Unlike onHide, this discards two seconds of speech that would be long enough to send.
    v.onUnload()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.recorder.recording).toBe(false)
    expect(fake.recorder.removed).toEqual(['blob:fake/recording-1'])
    expect(uploadFileDynamic).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a release before the recorder has started ends the recording as soon as it starts', async () => {
    const started = deferred<void>()
    // The spy replaces the fake's own start, so the replacement has to set recording itself, and
    // does so only after the test lets it go on.
    vi.spyOn(fake.services.recorder, 'start').mockImplementation(async () => {
      await started.promise
      fake.recorder.recording = true
    })
    const v = voice()
    // Not awaited: start is pending until started resolves further down, so waiting here would
    // never end.
    const pressing = v.startVoiceInput()
    // Released before there is anything to stop, so the release has to be remembered until the
    // recorder runs.
    v.stopVoiceInput()
    started.resolve()
    await pressing
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.recorder.recording).toBe(false)
    // No time passed between start and stop, so the recording counts as too short.
    expect(toasts()).toEqual(['录音时间太短'])
    expect(v.isVoicePressing.value).toBe(false)
  })

  it('a recorder error resets the state and says "录音失败"', async () => {
    const v = voice()
    await v.startVoiceInput()
    fake.recorder.emitError(new ServiceError('failed', 'recorder:fail hardware'))
    expect(v.isVoicePressing.value).toBe(false)
    expect(toasts()).toEqual(['录音失败'])
    // A second press must work, which shows that the error left nothing behind that blocks
    // recording.
    await v.startVoiceInput()
    expect(v.isVoicePressing.value).toBe(true)
  })

  it('a press while an answer is on its way does nothing', async () => {
    sending = true
    await voice().startVoiceInput()
    expect(fake.callsOf('recorder', 'start')).toEqual([])
  })
})

describe('recognition', () => {
  // A 200 reply without usable text says that nothing was recognised; another code or a rejected
  // request says that recognition failed. The server's own message, as in the 500 row, is not
  // shown.
  it.each([
    ['an empty text', () => Promise.resolve({ code: 200, msg: '', data: '' }), '未识别到内容，请重试'],
    [
      'a text that is not text',
      () => Promise.resolve({ code: 200, msg: '', data: { text: 1 } }),
      '未识别到内容，请重试',
    ],
    ['a code other than 200', () => Promise.resolve({ code: 500, msg: '识别服务异常' }), '语音识别失败，请重试'],
    [
      'a transport failure or time-out',
      () => Promise.reject(new ServiceError('failed', 'uploadFile:fail timeout')),
      '语音识别失败，请重试',
    ],
  ])('%s closes the indicator, says so and asks nothing', async (_name, reply, text) => {
    vi.mocked(uploadFileDynamic).mockImplementation(reply as never)
    // 1500 ms inside the card passes both the length and the cancel check, so the reply under test
    // is really reached.
    await record(voice(), 1500)
    await vi.advanceTimersByTimeAsync(0)
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([text])
    expect(ask).not.toHaveBeenCalled()
  })
})
