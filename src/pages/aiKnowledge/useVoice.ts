// Voice input. Order of a recording:
//   press     → (permission) → recorder starts; a release before it has started ends it as soon as it does
//   move      → outside the composer card (edges included count as inside) a release cancels
//   release   → the cancel request is taken from the cancelling state, the recorder stops
//   stop event (release, the 60 s limit, a hidden page) → cancelled / too short / recognised and asked
// An unloaded page drops its recording: the file is removed and nothing is uploaded or asked.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import { isServiceError, services, type RecordedFile, type RecorderStartOptions } from '@/services'
import { hintLogin, isLogin } from '@/utils'
import { uploadFileDynamic } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { toast } from '@/utils/feedback'
import { decodeRecognisedText } from '@/utils/decoders/assistant'
import { IDLE, isHeld, voiceStep, type VoiceEvent, type VoiceState } from './voiceState'

/** Shortest recording that is recognised. */
export const mTime = 1000
export const RECORD_OPTIONS: RecorderStartOptions = {
  format: 'mp3',
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 48000,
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

export function useVoice(options: VoiceOptions) {
  const voiceSwitch = ref(false)
  const state = shallowRef<VoiceState>(IDLE)
  const isVoicePressing = computed(() => isHeld(state.value))
  const isVoiceCancelling = computed(() => isHeld(state.value) && state.value.outside)
  let composerCardRect: Rect | null = null
  let recordStartTime = 0
  let detach: (() => void)[] | undefined

  // Read afresh after every await: the state moves on while a call is pending.
  const phase = (): VoiceState['phase'] => state.value.phase
  const gone = (): boolean => phase() === 'gone'
  const permission = () => services.permissions.query('microphone').catch(() => 'unavailable' as const)
  const removeFile = (path: string) => {
    if (path) services.recorder.removeFile(path).catch(() => undefined)
  }

  function send(event: VoiceEvent): void {
    const step = voiceStep(state.value, event)
    state.value = step.state
    if (!isHeld(step.state)) composerCardRect = null
    if (step.stop) stopRecorder()
  }

  function askForSettings(): void {
    showModal({ title: '提示', content: VOICE_TEXTS.denied, confirmText: '去设置' })
      .then((result) => {
        if (result.confirm) return services.permissions.openSettings('app').catch(() => toast(VOICE_TEXTS.noSettings))
      })
      .catch(() => undefined)
  }

  async function voiceSwitchToggle(): Promise<void> {
    if (!isLogin()) return hintLogin()
    let permitted = await permission()
    // Not asked yet: ask now, then act on the answer.
    if (permitted === 'prompt')
      permitted = await services.permissions.request('microphone').catch(() => 'unavailable' as const)
    if (gone()) return
    if (permitted === 'granted') {
      voiceSwitch.value = true
      options.hideKeyboard()
    } else if (permitted === 'denied') askForSettings()
  }

  async function startVoiceInput(): Promise<void> {
    if (phase() !== 'idle' || options.isSending()) return
    send({ type: 'press' })
    const permitted = await permission()
    if (phase() !== 'asking') return
    if (permitted !== 'granted' && permitted !== 'prompt') {
      send({ type: 'refused' })
      if (permitted === 'denied') askForSettings()
      return
    }
    send({ type: 'permitted' })
    await ensureRecorderManagerGo()
  }

  async function ensureRecorderManagerGo(): Promise<void> {
    detach ??= [services.recorder.onStop(onStopped), services.recorder.onError(onRecorderError)]
    options.hideKeyboard()
    void options.cardRect().then((rect) => {
      if (isHeld(state.value)) composerCardRect = rect
    })
    try {
      await services.recorder.start(RECORD_OPTIONS)
    } catch (error) {
      if (phase() !== 'starting') return
      if (isServiceError(error, 'unavailable')) {
        send({ type: 'reset' })
        toast(VOICE_TEXTS.noRecorder)
      } else onRecorderError()
      return
    }
    recordStartTime = Date.now()
    send({ type: 'started' })
  }

  function handleVoiceTouchMove(point: { clientX?: number; clientY?: number; pageX?: number; pageY?: number }): void {
    const rect = composerCardRect
    if (!isHeld(state.value) || !rect) return
    const x = point.clientX ?? point.pageX ?? 0
    const y = point.clientY ?? point.pageY ?? 0
    send({ type: 'move', outside: !(x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) })
  }

  function stopVoiceInput(): void {
    send({ type: 'release' })
  }

  function stopRecorder(): void {
    services.recorder.stop().then(
      (file) => {
        // Nobody listens any more once the page has gone.
        if (gone()) removeFile(file.tempFilePath)
      },
      () => {
        if (isHeld(state.value)) send({ type: 'reset' })
      },
    )
  }

  function onStopped(file: RecordedFile): void {
    const held = state.value
    if (!isHeld(held)) return
    send({ type: 'reset' })
    const path = typeof file?.tempFilePath === 'string' ? file.tempFilePath : ''
    if (held.cancel) {
      removeFile(path)
      return toast(VOICE_TEXTS.cancelled)
    }
    if (!path) return
    options.enterChat()
    if (Date.now() - recordStartTime < mTime) {
      showToast({ title: VOICE_TEXTS.tooShort, icon: 'none', duration: 2000, mask: true })
      removeFile(path)
      recordStartTime = 0
      return
    }
    void recognise(path)
  }

  async function recognise(path: string): Promise<void> {
    showLoading({ title: VOICE_TEXTS.recognising, mask: true })
    const answer = await ask(uploadFileDynamic('/knowledge/speech/recognize', path), decodeRecognisedText)
    removeFile(path)
    if (gone()) return
    hideLoading()
    if (!answer.ok) return toast(VOICE_TEXTS.recogniseFailed)
    if (!answer.data) return toast(VOICE_TEXTS.nothingHeard)
    options.ask(answer.data)
  }

  function onRecorderError(): void {
    // The service's message is for logs; the user gets the plain text.
    const wasGone = gone()
    send({ type: 'reset' })
    if (!wasGone) toast(VOICE_TEXTS.recordFailed)
  }

  /** The page is hidden (or the document): a running recording ends as a release without cancel. */
  function onHide(): void {
    send({ type: 'hide' })
  }

  function onUnload(): void {
    for (const off of detach ?? []) off()
    detach = undefined
    send({ type: 'unload' })
  }

  return {
    voiceSwitch,
    isVoicePressing,
    isVoiceCancelling,
    voiceSwitchToggle,
    startVoiceInput,
    handleVoiceTouchMove,
    stopVoiceInput,
    onHide,
    onUnload,
  }
}

export type Voice = ReturnType<typeof useVoice>
