import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

class FakeRecorder extends EventTarget {
  static last: FakeRecorder | undefined
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  constructor(readonly stream: unknown) { super(); FakeRecorder.last = this }
  start() { this.state = 'recording' }
  stop() {
    this.state = 'inactive'
    const data = new Event('dataavailable') as Event & { data: Blob }
    data.data = new Blob(['voice-bytes'], { type: this.mimeType })
    queueMicrotask(() => { this.dispatchEvent(data); this.dispatchEvent(new Event('stop')) })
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
    vi.advanceTimersByTime(2500)

    const result = await recorder.stop()

    expect(result).toMatchObject({ tempFilePath: expect.stringMatching(/^blob:.*#recording\.webm$/), duration: 2500, fileSize: 11 })
    expect(track.stop).toHaveBeenCalled()
  })

  it('ends by itself at the time limit and hands that recording to the next stop', async () => {
    const recorder = await freshRecorder()
    await recorder.start({ duration: 60000 })
    vi.advanceTimersByTime(60000)
    expect(FakeRecorder.last?.state).toBe('inactive')

    vi.advanceTimersByTime(3000)
    await expect(recorder.stop()).resolves.toMatchObject({ duration: 60000 })
    await expect(recorder.stop()).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('discards a cancelled recording', async () => {
    const recorder = await freshRecorder()
    await recorder.start()
    recorder.cancel()

    await expect(recorder.stop()).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone to the error listeners until they unsubscribe', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'))
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'))
    const recorder = await freshRecorder()
    const listener = vi.fn()
    const stop = recorder.onError(listener)

    await expect(recorder.start()).rejects.toEqual({ errMsg: 'start:fail Permission denied' })
    stop()
    await expect(recorder.start()).rejects.toBeDefined()

    expect(listener.mock.calls).toEqual([[{ errMsg: 'start:fail Permission denied' }]])
  })

  it('is unavailable where the browser has no MediaRecorder', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const recorder = await freshRecorder()

    await expect(recorder.start()).rejects.toMatchObject({ unavailable: true })
  })
})
