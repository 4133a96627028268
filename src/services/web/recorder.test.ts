/*
 * Runs the web recorder against a fake MediaRecorder and a mocked microphone, with fake timers so
 * that durations are exact. The recorder holds its current recording and listeners in module
 * variables, so each test imports a fresh copy. A test starts a recording, moves the clock, then
 * ends it by stop, cancel or the time limit, and checks the file, the events and the release of
 * the track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

class FakeRecorder extends EventTarget {
  static last: FakeRecorder | undefined
  state: 'inactive' | 'recording' = 'inactive'
  /**
   * Static, so a test that narrows this list changes it for the tests after it as well.
   */
  static supported = ['audio/webm;codecs=opus', 'audio/webm']
  static isTypeSupported(type: string) {
    return FakeRecorder.supported.includes(type)
  }
  mimeType: string
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions = {},
  ) {
    super()
    this.mimeType = options.mimeType ?? 'audio/webm'
    FakeRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    const data = new Event('dataavailable') as Event & { data: Blob }
    data.data = new Blob(['voice-bytes'], { type: this.mimeType })
    // The events come after stop() has returned, as with a real MediaRecorder. Data must precede
    // the stop event, because the recorder builds its blob from the collected chunks when stop
    // fires.
    queueMicrotask(() => {
      this.dispatchEvent(data)
      this.dispatchEvent(new Event('stop'))
    })
  }
}

const track = { stop: vi.fn() }
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }))

async function freshRecorder() {
  vi.resetModules()
  return (await import('./recorder')).webRecorder
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  // Unstubbing globals does not undo this property; configurable lets the next test define it
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  track.stop.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web recorder', () => {
  it('resolves stop with the recorded file, its length in ms and size, and frees the microphone', async () => {
    const recorder = await freshRecorder()
    await recorder.start({ format: 'mp3', duration: 60000 })
    // The fake clock also moves Date.now, from which the duration is taken: 2500 ms. The size of
    // 11 is the byte length of "voice-bytes".
    vi.advanceTimersByTime(2500)

    const result = await recorder.stop()

    expect(result).toMatchObject({
      tempFilePath: expect.stringMatching(/^blob:.*#recording\.webm$/),
      duration: 2500,
      fileSize: 11,
    })
    expect(track.stop).toHaveBeenCalled()
  })

  it('ends by itself at the time limit with a stop event carrying the file', async () => {
    const recorder = await freshRecorder()
    const stopped = vi.fn()
    recorder.onStop(stopped)
    await recorder.start({ duration: 60000 })
    vi.advanceTimersByTime(60000)
    expect(FakeRecorder.last?.state).toBe('inactive')
    // The time limit stops the recorder at once, but the file reaches the listeners only after
    // queued microtasks, hence the wait. By then no recording is current, so a later stop()
    // rejects.
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledTimes(1))

    expect(stopped.mock.calls[0]![0]).toMatchObject({ duration: 60000, tempFilePath: expect.stringMatching(/^blob:/) })
    await expect(recorder.stop()).rejects.toMatchObject({ kind: 'failed', message: expect.any(String) })
  })

  // The codec suffix is cut from the first type, leaving audio/webm. The requested mp3 has no
  // influence on the outcome: the name follows what the recorder wrote.
  it.each([
    [['audio/webm;codecs=opus'], 'audio/webm', /#recording\.webm$/],
    [['audio/mp4'], 'audio/mp4', /#recording\.m4a$/],
  ])('names and types the file by the format written (%j)', async (supported, type, name) => {
    FakeRecorder.supported = supported
    const recorder = await freshRecorder()
    const stopped = vi.fn()
    recorder.onStop(stopped)
    await recorder.start({ format: 'mp3', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 })

    const result = await recorder.stop()

    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: { sampleRate: 16000, channelCount: 1 } })
    expect(FakeRecorder.last?.options).toEqual({ mimeType: supported[0], audioBitsPerSecond: 48000 })
    expect(result.tempFilePath).toMatch(name)
    expect(stopped).toHaveBeenCalledWith(result)
    // No module reset lies between, so this is the same files module, with the same registry, that
    // the recorder used.
    const { knownFile } = await import('./files')
    expect(knownFile(result.tempFilePath)?.type).toBe(type)
    await recorder.removeFile(result.tempFilePath)
    expect(knownFile(result.tempFilePath)).toBeUndefined()
    FakeRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm']
  })

  it('discards a cancelled recording', async () => {
    const recorder = await freshRecorder()
    await recorder.start()
    recorder.cancel()

    await expect(recorder.stop()).rejects.toMatchObject({ kind: 'failed', message: expect.any(String) })
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone to the error listeners until they unsubscribe', async () => {
    // One rejection for each of the two start calls. The second still rejects to its caller, while
    // the removed listener hears only the first.
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'))
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'))
    const recorder = await freshRecorder()
    const listener = vi.fn()
    const stop = recorder.onError(listener)

    await expect(recorder.start()).rejects.toMatchObject({ kind: 'failed', message: 'start:fail Permission denied' })
    stop()
    await expect(recorder.start()).rejects.toBeDefined()

    expect(listener.mock.calls).toMatchObject([[{ kind: 'failed', message: 'start:fail Permission denied' }]])
  })

  it('is unavailable where the browser has no MediaRecorder', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const recorder = await freshRecorder()

    await expect(recorder.start()).rejects.toMatchObject({ kind: 'unavailable' })
  })
})
