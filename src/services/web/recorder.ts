import type { RecorderService, RecorderStartOptions, ServiceError } from '../definitions'
import { registerFile } from './files'

interface Recording {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
  limit?: ReturnType<typeof setTimeout>
  /** Settles when the recorder has handed over its last data. */
  finished: Promise<Blob>
}

type Result = Awaited<ReturnType<RecorderService['stop']>>

const errorListeners = new Set<(error: ServiceError) => void>()
let current: Recording | undefined
/** A recording that ended by its time limit, kept for the next stop. */
let endedByLimit: Promise<Result> | undefined

function report(error: ServiceError): void {
  for (const listener of [...errorListeners]) listener(error)
}

const extensionOf = (type: string): string => (/mp4|aac/.test(type) ? 'm4a' : /ogg/.test(type) ? 'ogg' : 'webm')

function finish(recording: Recording): Promise<Result> {
  if (current === recording) current = undefined
  clearTimeout(recording.limit)
  const duration = Date.now() - recording.startedAt
  if (recording.recorder.state !== 'inactive') recording.recorder.stop()
  return recording.finished.then((blob) => {
    const file = new File([blob], `recording.${extensionOf(blob.type)}`, { type: blob.type })
    return { tempFilePath: registerFile(file), duration, fileSize: file.size }
  })
}

function release(recording: Recording): void {
  for (const track of recording.stream.getTracks()) track.stop()
}

export const webRecorder: RecorderService = {
  async start(options: RecorderStartOptions = {}) {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw { errMsg: 'start:fail no recorder in this browser', unavailable: true } satisfies ServiceError
    }
    if (current) throw { errMsg: 'start:fail a recording is running' } satisfies ServiceError
    endedByLimit = undefined
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: options.sampleRate ? { sampleRate: options.sampleRate } : true })
    } catch (error) {
      const failure = { errMsg: `start:fail ${error instanceof Error ? error.message : String(error)}` }
      report(failure)
      throw failure
    }
    // The browser picks the format it can write (webm or mp4 audio); mp3 is not among them.
    const recorder = new MediaRecorder(stream)
    const chunks: Blob[] = []
    const recording: Recording = {
      recorder, stream, chunks, startedAt: Date.now(),
      finished: new Promise((resolve) => {
        recorder.addEventListener('stop', () => {
          release(recording)
          resolve(new Blob(chunks, { type: recorder.mimeType || chunks[0]?.type || 'audio/webm' }))
        })
      }),
    }
    recorder.addEventListener('dataavailable', (event) => { if (event.data.size) chunks.push(event.data) })
    recorder.addEventListener('error', () => {
      if (current === recording) current = undefined
      clearTimeout(recording.limit)
      release(recording)
      report({ errMsg: 'recorder:fail recording failed' })
    })
    if (options.duration) recording.limit = setTimeout(() => { endedByLimit = finish(recording) }, options.duration)
    current = recording
    recorder.start()
  },

  async stop() {
    if (current) return finish(current)
    const ended = endedByLimit
    endedByLimit = undefined
    if (ended) return ended
    throw { errMsg: 'stop:fail no recording is running' } satisfies ServiceError
  },

  cancel() {
    endedByLimit = undefined
    const recording = current
    if (!recording) return
    current = undefined
    clearTimeout(recording.limit)
    if (recording.recorder.state !== 'inactive') recording.recorder.stop()
    release(recording)
  },

  onError(listener) {
    const own = (error: ServiceError): void => listener(error)
    errorListeners.add(own)
    return () => { errorListeners.delete(own) }
  },
}
