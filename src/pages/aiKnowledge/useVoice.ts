// Voice input. Order of a recording:
//   press     → (permission) → recorder starts; a release before it has started ends it as soon as it does
//   move      → outside the composer card (edges included count as inside) a release cancels
//   release   → the cancel request is taken from the cancelling state, the recorder stops
//   stop event (release, the 60 s limit, a hidden page) → cancelled / too short / recognised and asked
// An unloaded page drops its recording: the file is removed and nothing is uploaded or asked.
import { ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import { services, type RecordedFile, type RecorderStartOptions, type ServiceError } from '@/services'
import { hintLogin, isLogin } from '@/utils'
import { uploadFileDynamic } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'

/** Shortest recording that is recognised. */
export const mTime = 1000
export const RECORD_OPTIONS: RecorderStartOptions = {
  format: 'mp3', duration: 60000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000,
}
export const VOICE_TEXTS = Object.freeze({
  denied: '该应用需要获取麦克风权限，以便语音转换文字，请前往系统设置中开启',
  noSettings: '请在浏览器的网站设置中允许使用麦克风',
  noRecorder: '当前设备不支持录音',
  cancelled: '已取消发送',
  tooShort: '录音时间太短',
  recognising: '语音识别中...',
  recogniseFailed: '语音识别失败，请重试',
  nothingHeard: '未识别到内容，请重试',
  recordFailed: '录音失败',
})

export interface VoiceOptions {
  isSending: () => boolean
  /** The recognised text, to be asked as a typed question. */
  ask: (text: string) => void
  /** A finished recording switches the page to the chat view. */
  enterChat: () => void
  hideKeyboard: () => void
  /** The composer card's rectangle after the next render. */
  cardRect: () => Promise<DOMRect | null>
}

type Rect = Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>

const toast = (title: string, extra: { duration?: number; mask?: boolean } = {}) => showToast({ title, icon: 'none', ...extra })

export function useVoice(options: VoiceOptions) {
  const voiceSwitch = ref(false)
  const isVoicePressing = ref(false)
  const isVoiceCancelling = ref(false)
  const shouldCancelVoiceInput = ref(false)
  const voiceTempFilePath = ref('')
  const composerCardRect = shallowRef<Rect | null>(null)
  let recordStartTime = 0
  /** Between a press and the recorder's start. */
  let starting = false
  let releasedEarly = false
  let gone = false
  let detach: (() => void)[] | undefined

  const permission = () => services.permissions.query('microphone').catch(() => 'unavailable' as const)
  const removeFile = (path: string) => { if (path) services.recorder.removeFile(path).catch(() => undefined) }

  function askForSettings(): void {
    showModal({ title: '提示', content: VOICE_TEXTS.denied, confirmText: '去设置' })
      .then((result) => {
        if (result.confirm) return services.permissions.openSettings('app').catch(() => toast(VOICE_TEXTS.noSettings))
      })
      .catch(() => undefined)
  }

  async function voiceSwitchToggle(): Promise<void> {
    if (!isLogin()) return hintLogin()
    let state = await permission()
    // Not asked yet: ask now, then act on the answer.
    if (state === 'prompt') state = await services.permissions.request('microphone').catch(() => 'unavailable' as const)
    if (gone) return
    if (state === 'granted') {
      voiceSwitch.value = true
      options.hideKeyboard()
    } else if (state === 'denied') askForSettings()
  }

  async function startVoiceInput(): Promise<void> {
    if (isVoicePressing.value || starting || options.isSending()) return
    starting = true
    releasedEarly = false
    shouldCancelVoiceInput.value = false
    const state = await permission()
    if (gone || (state !== 'granted' && state !== 'prompt')) {
      starting = false
      if (!gone && state === 'denied') askForSettings()
      return
    }
    await ensureRecorderManagerGo()
  }

  async function ensureRecorderManagerGo(): Promise<void> {
    detach ??= [services.recorder.onStop(onStopped), services.recorder.onError(onRecorderError)]
    isVoicePressing.value = true
    isVoiceCancelling.value = false
    voiceTempFilePath.value = ''
    options.hideKeyboard()
    void options.cardRect().then((rect) => { if (isVoicePressing.value) composerCardRect.value = rect })
    try {
      await services.recorder.start(RECORD_OPTIONS)
    } catch (error) {
      starting = false
      if (!isVoicePressing.value) return
      const failure = error as ServiceError
      if (failure?.unavailable) {
        resetRecording()
        if (!gone) toast(VOICE_TEXTS.noRecorder)
      } else onRecorderError(failure)
      return
    }
    starting = false
    recordStartTime = Date.now()
    if (gone || releasedEarly) stopRecorder()
  }

  function handleVoiceTouchMove(point: { clientX?: number; clientY?: number; pageX?: number; pageY?: number }): void {
    const rect = composerCardRect.value
    if (!isVoicePressing.value || !rect) return
    const x = point.clientX ?? point.pageX ?? 0
    const y = point.clientY ?? point.pageY ?? 0
    isVoiceCancelling.value = !(x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom)
  }

  function stopVoiceInput(): void {
    if (!isVoicePressing.value && !starting) return
    shouldCancelVoiceInput.value = isVoiceCancelling.value
    if (starting) releasedEarly = true
    else stopRecorder()
  }

  function stopRecorder(): void {
    services.recorder.stop().then((file) => {
      // Nobody listens any more once the page has gone.
      if (gone) removeFile(file.tempFilePath)
    }, () => {
      if (isVoicePressing.value) resetRecording()
    })
  }

  function resetRecording(): void {
    isVoicePressing.value = false
    isVoiceCancelling.value = false
    composerCardRect.value = null
  }

  function onStopped(file: RecordedFile): void {
    if (!isVoicePressing.value) return
    resetRecording()
    const path = typeof file?.tempFilePath === 'string' ? file.tempFilePath : ''
    if (shouldCancelVoiceInput.value) {
      shouldCancelVoiceInput.value = false
      removeFile(path)
      return toast(VOICE_TEXTS.cancelled)
    }
    if (!path) return
    voiceTempFilePath.value = path
    options.enterChat()
    if (Date.now() - recordStartTime < mTime) {
      toast(VOICE_TEXTS.tooShort, { duration: 2000, mask: true })
      removeFile(path)
      voiceTempFilePath.value = ''
      recordStartTime = 0
      return
    }
    void recognise(path)
  }

  async function recognise(path: string): Promise<void> {
    showLoading({ title: VOICE_TEXTS.recognising, mask: true })
    let answer: unknown
    try {
      answer = await uploadFileDynamic('/knowledge/speech/recognize', path)
    } catch {
      answer = undefined
    }
    removeFile(path)
    voiceTempFilePath.value = ''
    if (gone) return
    hideLoading()
    if (!isRecord(answer) || answer.code !== 200) return toast(VOICE_TEXTS.recogniseFailed)
    const text = typeof answer.data === 'string' ? answer.data.trim() : ''
    if (!text) return toast(VOICE_TEXTS.nothingHeard)
    options.ask(text)
  }

  function onRecorderError(_error: ServiceError): void {
    // The service's message is for logs; the user gets the plain text.
    resetRecording()
    shouldCancelVoiceInput.value = false
    starting = false
    if (!gone) toast(VOICE_TEXTS.recordFailed)
  }

  /** The page is hidden (or the document): a running recording ends as a release without cancel. */
  function onHide(): void {
    if (!isVoicePressing.value && !starting) return
    shouldCancelVoiceInput.value = false
    isVoiceCancelling.value = false
    if (starting) releasedEarly = true
    else stopRecorder()
  }

  function onUnload(): void {
    gone = true
    for (const off of detach ?? []) off()
    detach = undefined
    if (isVoicePressing.value && !starting) stopRecorder()
    resetRecording()
  }

  return {
    voiceSwitch, isVoicePressing, isVoiceCancelling, shouldCancelVoiceInput, voiceTempFilePath, composerCardRect,
    voiceSwitchToggle, startVoiceInput, handleVoiceTouchMove, stopVoiceInput, onHide, onUnload,
  }
}

export type Voice = ReturnType<typeof useVoice>
