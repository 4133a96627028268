// In-memory device services for tests. Nothing is installed by itself:
//
//   const fake = createFakeServices()
//   installServices(fake.services)
//   fake.http.reply('/api/getInfo', { code: 200, data: {...} })   // or fake.http.handler = (options) => response
//   fake.network.set({ isConnected: false })                      // notifies the listeners
//   fake.push.deliver({ type: 'receive', payload: {...} })
//   fake.fail('media', 'chooseImage', 'cancelled', 'chooseImage:fail cancel')   // or a ServiceError
//   fake.callsOf('phone', 'makePhoneCall')                        // [['10086']]
//
// Defaults: an Android phone (375×667, status bar 20, appVersion ""), wifi, every permission granted,
// WeChat not installed, wxpay and alipay offered, no app update, empty storage, HTTP 404 '' for addresses
// without a reply, a web cache that counts its clears, uploads answered with a code-200 envelope text, downloads succeeding; web views exist
// at once (`fake.webView.existsAtOnce = false` and `appear()` for a late one), `fake.webView.post(...)`
// delivers portal commands, each view records its callbacks; one document picked on either picker.
// md5, rsa and pinyin are the real implementations; storage is the real write-through storage over
// a memory backend (`fake.storage.texts` holds the persisted JSON texts).
// Scanner available; payments paid (`fake.payment.outcome` for the others); the clipboard keeps what was
// written (`fake.clipboard.texts`); the system share sheet is missing (`fake.systemShare.available`).
// Every call of every service is logged in `calls`; `fail` makes an asynchronous method reject until cleared.
import type {
  AppUpdateInfo,
  ChosenFile,
  ChosenVideo,
  DownloadOptions,
  DownloadResponse,
  HttpRequestOptions,
  HttpResponse,
  NetworkStatus,
  PaymentProvider,
  PermissionName,
  PermissionState,
  PushMessage,
  RecordedFile,
  ScanResult,
  Services,
  SystemInfo,
  SystemShareContent,
  UploadOptions,
  UploadResponse,
  WebViewBox,
  WebViewOpenOptions,
} from './definitions'
import { asServiceError, ServiceError, type ServiceErrorKind } from './errors'
import { createStorage, memoryBackend, type WriteThroughStorage } from './web/storage'
import { webMd5 } from './web/md5'
import { webRsa } from './web/rsa'
import { webPinyin } from './web/pinyin'
import { unavailableWeChat } from './web/wechat'

type Answer<T> = T | Promise<T>
type AsyncMethod<S> = {
  [K in keyof S]-?: S[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof S] &
  string

export interface FakeCall {
  service: keyof Services
  method: string
  args: unknown[]
}

interface Reply {
  match: string | RegExp
  answer: (options: HttpRequestOptions) => Answer<HttpResponse>
}

export type FakeServices = ReturnType<typeof createFakeServices>

export function createFakeServices(overrides: Partial<Services> = {}) {
  let serial = 0
  const nextPath = (kind: string): string => `blob:fake/${kind}-${++serial}`
  const calls: FakeCall[] = []
  const failures = new Map<string, ServiceError>()

  const system = {
    info: {
      platform: 'android',
      osName: 'android',
      appVersion: '',
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 20,
      safeAreaBottom: 0,
    } as SystemInfo,
  }

  const networkListeners = new Set<(status: NetworkStatus) => void>()
  const network = {
    status: { isConnected: true, networkType: 'wifi' } as NetworkStatus,
    /** Changes the status and notifies every listener; going offline implies "none" and back. */
    set(change: Partial<NetworkStatus>) {
      const previous = network.status
      const networkType =
        change.networkType ??
        (change.isConnected === false
          ? 'none'
          : previous.networkType === 'none' && change.isConnected
            ? 'wifi'
            : previous.networkType)
      const isConnected = change.isConnected ?? networkType !== 'none'
      network.status = { isConnected, networkType }
      for (const listener of [...networkListeners]) listener({ ...network.status })
    },
    listenerCount: () => networkListeners.size,
  }

  const replies: Reply[] = []
  const http = {
    /** Answers requests that no `reply` matches. A thrown ServiceError rejects the request. */
    handler: (() => ({ statusCode: 404, data: '', header: {} })) as (
      options: HttpRequestOptions,
    ) => Answer<HttpResponse>,
    uploadHandler: (() => ({ statusCode: 200, data: '{"code":200,"msg":"操作成功"}' })) as (
      options: UploadOptions,
    ) => Answer<UploadResponse>,
    downloadHandler: (() => ({ statusCode: 200, tempFilePath: nextPath('download') })) as (
      options: DownloadOptions,
    ) => Answer<DownloadResponse>,
    calls: [] as HttpRequestOptions[],
    uploads: [] as UploadOptions[],
    downloads: [] as DownloadOptions[],
    /** Answers requests whose address path ends with `match` (or matches the RegExp against the whole address). */
    reply(match: string | RegExp, body: unknown, statusCode = 200) {
      const answer =
        typeof body === 'function'
          ? async (options: HttpRequestOptions) => ({
              statusCode,
              data: await (body as (o: HttpRequestOptions) => unknown)(options),
              header: {},
            })
          : () => ({ statusCode, data: structuredClone(body), header: {} })
      replies.unshift({ match, answer })
    },
  }
  const matches = (match: string | RegExp, url: string): boolean =>
    typeof match === 'string' ? (url.split(/[?#]/)[0] ?? '').endsWith(match) : match.test(url)
  const transportError = (error: unknown): ServiceError => asServiceError('request', error)

  const storage: WriteThroughStorage & { texts: Map<string, string> } = (() => {
    const backend = memoryBackend()
    return Object.assign(createStorage(backend), { texts: backend.texts })
  })()

  let pushHandler: ((message: PushMessage) => void) | undefined
  const push = {
    clientId: 'fake-client-id',
    /** Hands the message to the registered handler; false when none is registered. */
    deliver(message: PushMessage): boolean {
      pushHandler?.(message)
      return pushHandler !== undefined
    },
    hasHandler: () => pushHandler !== undefined,
  }

  const media = {
    images: [{ path: 'blob:fake/image-1', size: 204800, name: 'image-1.jpg', type: 'image/jpeg' }] as ChosenFile[],
    video: { tempFilePath: 'blob:fake/video-1', duration: 12, size: 3145728, width: 1280, height: 720 } as ChosenVideo,
    document: {
      path: 'blob:fake/document-1',
      size: 40960,
      name: 'document-1.pdf',
      type: 'application/pdf',
    } as ChosenFile,
    imageSize: { width: 1200, height: 900 },
    /** Size given by getFileInfo for paths that are not among the files above. */
    fileSize: 102400,
    base64: 'ZmFrZQ==',
    /** Media type that readFileDataUrl gives a path: the known file's, image/jpeg for compressed ones. */
    typeOf: (path: string): string =>
      [...media.images, media.document].find((file) => file.path === path)?.type ??
      (path.includes('compressed') ? 'image/jpeg' : 'application/octet-stream'),
  }

  const permissions = {
    states: { camera: 'granted', microphone: 'granted', notification: 'granted' } as Record<
      PermissionName,
      PermissionState
    >,
    /** What a request turns a "prompt" state into. */
    answer: 'granted' as PermissionState,
  }

  const recorderListeners = new Set<(error: ServiceError) => void>()
  const recorderStopListeners = new Set<(file: RecordedFile) => void>()
  const recorder = {
    recording: false,
    result: { tempFilePath: 'blob:fake/recording-1', duration: 3000, fileSize: 24000 } as RecordedFile,
    /** Paths given to removeFile, in order. */
    removed: [] as string[],
    emitError(error: ServiceError) {
      recorder.recording = false
      for (const listener of [...recorderListeners]) listener(error)
    },
    /** The recording ends by itself (its duration limit): the stop event fires with the result. */
    endByLimit() {
      recorder.recording = false
      for (const listener of [...recorderStopListeners]) listener({ ...recorder.result })
    },
    listenerCount: () => recorderListeners.size,
  }

  const scanner = { available: true, result: { result: 'fake-code', scanType: 'QR_CODE' } as ScanResult }
  const wechat = { installed: false, code: 'fake-wx-code' }
  const payment = { providers: ['wxpay', 'alipay'] as PaymentProvider[], outcome: 'paid' as PaymentOutcome }
  const clipboard = { texts: [] as string[] }
  const systemShare = { available: false, shared: [] as SystemShareContent[] }
  const appUpdate = { info: { hasUpdate: false } as AppUpdateInfo }
  const webCache = { clears: 0 }

  type FakeWebView = WebViewOpenOptions & {
    exists: boolean
    callbacks: [string, string][]
    closed: boolean
    boxes: WebViewBox[]
  }
  const webView = {
    /** Every web view opened, oldest first. */
    views: [] as FakeWebView[],
    /** Whether a new web view exists at once (else call `appear`). */
    existsAtOnce: true,
    last: (): FakeWebView | undefined => webView.views[webView.views.length - 1],
    /** The last web view comes into existence. */
    appear() {
      const view = webView.last()
      if (view && !view.exists) {
        view.exists = true
        view.onExists?.()
      }
    },
    /** The portal of the last web view posts a delivery. */
    post(commands: unknown, origin = 'http://127.0.0.1:8787') {
      webView.last()?.onCommands(commands, origin)
    },
  }
  const documents = {
    picked: { status: 200, url: 'blob:fake/picked-1' } as { status: number | string; url: string },
    chosen: [{ path: '/storage/emulated/0/Download/a.pdf', size: 40960 }] as { path: string; size: number }[],
  }

  const knownSize = (path: string): number =>
    [...media.images, media.document].find((file) => file.path === path)?.size ??
    (path === media.video.tempFilePath ? media.video.size : media.fileSize)

  const implementations: Services = {
    system: { getSystemInfo: () => ({ ...system.info }), getPlatform: () => system.info.platform },
    network: {
      getNetworkType: async () => ({ networkType: network.status.networkType }),
      onStatusChange(listener) {
        const own = (status: NetworkStatus) => listener(status)
        networkListeners.add(own)
        return () => {
          networkListeners.delete(own)
        }
      },
    },
    http: {
      async request<T>(options: HttpRequestOptions) {
        http.calls.push({ ...options })
        const reply = replies.find((candidate) => matches(candidate.match, options.url))
        try {
          return (await (reply ? reply.answer(options) : http.handler(options))) as HttpResponse<T>
        } catch (error) {
          throw transportError(error)
        }
      },
      async uploadFile(options) {
        http.uploads.push({ ...options })
        try {
          return await http.uploadHandler(options)
        } catch (error) {
          throw transportError(error)
        }
      },
      async downloadFile(options) {
        http.downloads.push({ ...options })
        try {
          return await http.downloadHandler(options)
        } catch (error) {
          throw transportError(error)
        }
      },
    },
    storage,
    push: {
      getClientInfo: async () => ({ clientid: push.clientId }),
      onMessage(handler) {
        pushHandler = handler
        return () => {
          if (pushHandler === handler) pushHandler = undefined
        }
      },
    },
    media: {
      chooseImage: async (options = {}) => {
        const files = media.images.slice(0, options.count ?? 9).map((file) => ({ ...file }))
        return { tempFilePaths: files.map((file) => file.path), tempFiles: files }
      },
      chooseVideo: async () => ({ ...media.video }),
      getImageInfo: async (src) => ({ ...media.imageSize, path: src }),
      getFileInfo: async (filePath) => ({ size: knownSize(filePath) }),
      compressImage: async () => ({ tempFilePath: nextPath('compressed') }),
      previewImage: async () => undefined,
      readFileBase64: async () => media.base64,
      readFileDataUrl: async (filePath) => `data:${media.typeOf(filePath)};base64,${media.base64}`,
      openDocument: async () => undefined,
      canvasToTempFilePath: async () => ({ tempFilePath: nextPath('canvas') }),
      saveImageToPhotosAlbum: async () => undefined,
    },
    permissions: {
      query: async (name) => permissions.states[name],
      async request(name) {
        if (permissions.states[name] === 'prompt') permissions.states[name] = permissions.answer
        return permissions.states[name]
      },
      openSettings: async () => undefined,
    },
    recorder: {
      async start() {
        if (recorder.recording) throw new ServiceError('failed', 'recorder:fail already recording')
        recorder.recording = true
      },
      async stop() {
        if (!recorder.recording) throw new ServiceError('failed', 'recorder:fail not recording')
        recorder.endByLimit()
        return { ...recorder.result }
      },
      cancel() {
        recorder.recording = false
      },
      onStop(listener) {
        const own = (file: RecordedFile) => listener(file)
        recorderStopListeners.add(own)
        return () => {
          recorderStopListeners.delete(own)
        }
      },
      onError(listener) {
        const own = (error: ServiceError) => listener(error)
        recorderListeners.add(own)
        return () => {
          recorderListeners.delete(own)
        }
      },
      async removeFile(path) {
        recorder.removed.push(path)
      },
    },
    scanner: { isAvailable: async () => scanner.available, scanCode: async () => ({ ...scanner.result }) },
    phone: { makePhoneCall: async () => undefined, vibrateShort: () => undefined, vibrateLong: () => undefined },
    wechat: {
      isInstalled: async () => wechat.installed,
      getAuthCode: async () => (wechat.installed ? { code: wechat.code } : unavailableWeChat.getAuthCode()),
      share: async (options) => (wechat.installed ? undefined : unavailableWeChat.share(options)),
      launchMiniProgram: async (options) =>
        wechat.installed ? undefined : unavailableWeChat.launchMiniProgram(options),
      openCustomerServiceChat: async (options) =>
        wechat.installed ? undefined : unavailableWeChat.openCustomerServiceChat(options),
    },
    payment: {
      getProviders: async () => [...payment.providers],
      async requestPayment({ provider }) {
        if (!payment.providers.includes(provider))
          throw new ServiceError('unavailable', `requestPayment:fail ${provider} is not offered`)
        if (payment.outcome !== 'paid') throw paymentFailure(payment.outcome)
      },
    },
    appUpdate: { check: async () => ({ ...appUpdate.info }), install: async () => undefined },
    qrcode: {
      drawToCanvas: async () => undefined,
      toDataUrl: async (text) => `data:image/png;base64,${base64Utf8(text)}`,
    },
    pinyin: webPinyin,
    md5: webMd5,
    rsa: webRsa,
    webCache: {
      clear: async () => {
        webCache.clears++
      },
    },
    webView: {
      async open(options) {
        const view = {
          ...options,
          exists: webView.existsAtOnce,
          callbacks: [] as [string, string][],
          closed: false,
          boxes: [] as WebViewBox[],
        }
        webView.views.push(view)
        if (view.exists) queueMicrotask(() => options.onExists?.())
        return {
          exists: () => view.exists && !view.closed,
          callback: (name, value) => {
            if (view.exists && !view.closed) view.callbacks.push([name, value])
          },
          resize: (box) => {
            view.boxes.push(box)
          },
          close: () => {
            view.closed = true
          },
        }
      },
    },
    documentPicker: { show: async () => ({ ...documents.picked }) },
    fileChooser: { chooseFile: async () => ({ files: documents.chosen.map((file) => ({ ...file })) }) },
    clipboard: {
      write: async (text) => {
        clipboard.texts.push(text)
      },
    },
    systemShare: {
      canShare: async () => systemShare.available,
      async share(content) {
        if (!systemShare.available) throw new ServiceError('unavailable', 'share:fail no system share')
        systemShare.shared.push({ ...content })
      },
    },
    ...overrides,
  }

  const services = Object.fromEntries(
    Object.entries(implementations).map(([name, service]) => [name, recorded(name as keyof Services, service)]),
  ) as unknown as Services

  // Calls go through a proxy so that methods on prototypes and later spies are logged too.
  function recorded(service: keyof Services, target: object): object {
    const wrappers = new WeakMap<object, unknown>()
    return new Proxy(target, {
      get(object, method: string) {
        const value: unknown = Reflect.get(object, method)
        if (typeof value !== 'function') return value
        if (!wrappers.has(value)) {
          wrappers.set(value, (...args: unknown[]) => {
            calls.push({ service, method, args })
            const failure = failures.get(`${service}.${method}`)
            if (failure) return Promise.reject(copyOf(failure))
            return (value as (...a: unknown[]) => unknown).apply(object, args)
          })
        }
        return wrappers.get(value)
      },
    })
  }

  return {
    services,
    system,
    network,
    http,
    storage,
    push,
    media,
    permissions,
    recorder,
    scanner,
    wechat,
    payment,
    appUpdate,
    webCache,
    webView,
    documents,
    clipboard,
    systemShare,
    calls,
    /** Arguments of every call of one method, in order. */
    callsOf: <S extends keyof Services>(service: S, method: keyof Services[S] & string): unknown[][] =>
      calls.filter((call) => call.service === service && call.method === method).map((call) => call.args),
    /** Makes an asynchronous method reject with `error` (a copy each time); no error clears it. */
    fail<S extends keyof Services>(
      service: S,
      method: AsyncMethod<Services[S]>,
      error?: ServiceError | ServiceErrorKind,
      message = `${method}:fail`,
    ) {
      if (error === undefined) failures.delete(`${service}.${method}`)
      else failures.set(`${service}.${method}`, typeof error === 'string' ? new ServiceError(error, message) : error)
    },
  }
}

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'processing' | 'unknown'

function paymentFailure(outcome: Exclude<PaymentOutcome, 'paid'>): ServiceError {
  return new ServiceError(outcome === 'cancelled' ? 'cancelled' : 'failed', `requestPayment:fail ${outcome}`)
}

/** Each rejection its own error, so that a caller changing one leaves the next intact. */
const copyOf = (error: ServiceError): ServiceError =>
  new ServiceError(error.kind, error.message, {
    ...(error.cause === undefined ? {} : { cause: error.cause }),
    ...(error.status === undefined ? {} : { status: error.status }),
  })

function base64Utf8(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}
