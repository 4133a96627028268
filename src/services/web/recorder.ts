/*
 * Records from the microphone with MediaRecorder and hands the result over as a registered
 * temporary file. One recording at a time is held in a module variable: start fills it, and stop,
 * cancel, the time limit or a recorder error empties it. Data chunks collect until the recorder's
 * stop event, which frees the microphone and settles the recording's promise; finish then builds
 * the file and tells the stop listeners.
 */
import type { RecordedFile, RecorderService, RecorderStartOptions } from '../definitions'
import { asServiceError, ServiceError } from '../errors'
import { forgetFile, registerFile } from './files'

interface Recording {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
  limit?: ReturnType<typeof setTimeout>
  /** Settles when the recorder has handed over its last data. */
  finished: Promise<Blob>
}

const errorListeners = new Set<(error: ServiceError) => void>()
const stopListeners = new Set<(file: RecordedFile) => void>()
let current: Recording | undefined

function report(error: ServiceError): void {
  // Looping over a copy keeps a listener added during the calls from receiving this error too.
  for (const listener of [...errorListeners]) listener(error)
}

// MediaRecorder writes webm/opus (Chromium, Firefox) or mp4/aac (Safari); mp3 is not among them.
const WRITABLE = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

/**
 * Takes the first type in WRITABLE the browser accepts. With undefined, start passes no mimeType
 * and the browser chooses.
 */
function writableType(): string | undefined {
  return typeof MediaRecorder.isTypeSupported === 'function'
    ? WRITABLE.find((type) => MediaRecorder.isTypeSupported(type))
    : undefined
}

const extensionOf = (type: string): string => (/mp4|aac/.test(type) ? 'm4a' : /ogg/.test(type) ? 'ogg' : 'webm')

/**
 * Shared by stop() and the time limit. The duration is taken before the recorder is stopped, so
 * the wait for its last data does not count.
 */
function finish(recording: Recording): Promise<RecordedFile> {
  if (current === recording) current = undefined
  clearTimeout(recording.limit)
  const duration = Date.now() - recording.startedAt
  if (recording.recorder.state !== 'inactive') recording.recorder.stop()
  return recording.finished.then((blob) => {
    // "audio/webm;codecs=opus" becomes "audio/webm", which gives the name recording.webm.
    const type = blob.type.split(';')[0] || 'audio/webm'
    const file = new File([blob], `recording.${extensionOf(type)}`, { type })
    const result = { tempFilePath: registerFile(file), duration, fileSize: file.size }
    // Each listener gets its own copy, so changing it cannot alter the result that stop() returns.
    for (const listener of [...stopListeners]) listener({ ...result })
    return result
  })
}

function release(recording: Recording): void {
  for (const track of recording.stream.getTracks()) track.stop()
}

/**
 * A missing or zero option sets no constraint; with none set, true asks for any microphone.
 */
function audioConstraints(options: RecorderStartOptions): MediaTrackConstraints | true {
  const wanted: MediaTrackConstraints = {}
  if (options.sampleRate) wanted.sampleRate = options.sampleRate
  if (options.numberOfChannels) wanted.channelCount = options.numberOfChannels
  return Object.keys(wanted).length ? wanted : true
}

export const webRecorder: RecorderService = {
  async start(options: RecorderStartOptions = {}) {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new ServiceError('unavailable', 'start:fail no recorder in this browser')
    }
    if (current) throw new ServiceError('failed', 'start:fail a recording is running')
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: audioConstraints(options) })
    } catch (error) {
      const failure = asServiceError('start', error)
      report(failure)
      throw failure
    }
    const mimeType = writableType()
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      ...(options.encodeBitRate ? { audioBitsPerSecond: options.encodeBitRate } : {}),
    })
    const chunks: Blob[] = []
    const recording: Recording = {
      recorder,
      stream,
      chunks,
      startedAt: Date.now(),
      finished: new Promise((resolve) => {
        // This listener reads recording only when the event fires, by which time the constant has
        // been assigned.
        recorder.addEventListener('stop', () => {
          release(recording)
          resolve(new Blob(chunks, { type: recorder.mimeType || chunks[0]?.type || 'audio/webm' }))
        })
      }),
    }
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size) chunks.push(event.data)
    })
    recorder.addEventListener('error', () => {
      // Cleared only if it is still this recording, so a late error cannot drop a newer one.
      if (current === recording) current = undefined
      clearTimeout(recording.limit)
      release(recording)
      report(new ServiceError('failed', 'recorder:fail recording failed'))
    })
    if (options.duration)
      recording.limit = setTimeout(() => {
        // Nobody awaits this result; the file reaches the app through the stop listeners alone.
        void finish(recording)
      }, options.duration)
    current = recording
    recorder.start()
  },

  async stop() {
    if (current) return finish(current)
    throw new ServiceError('failed', 'stop:fail no recording is running')
  },

  // Bypasses finish, so no file is registered and no stop listener is called. The tracks are
  // stopped here at once, and again harmlessly when the stop event arrives.
  cancel() {
    const recording = current
    if (!recording) return
    current = undefined
    clearTimeout(recording.limit)
    if (recording.recorder.state !== 'inactive') recording.recorder.stop()
    release(recording)
  },

  onStop(listener) {
    // A wrapper per registration lets the same function be registered twice, with each
    // unsubscriber removing only its own entry.
    const own = (file: RecordedFile): void => listener(file)
    stopListeners.add(own)
    return () => {
      stopListeners.delete(own)
    }
  },

  onError(listener) {
    const own = (error: ServiceError): void => listener(error)
    errorListeners.add(own)
    return () => {
      errorListeners.delete(own)
    }
  },

  async removeFile(tempFilePath) {
    forgetFile(tempFilePath)
  },
}
