// Typed contracts of the device services. Screens and utilities talk to these
// contracts only (through `services` in ./index); the browser build installs the
// web implementations, tests install fakes with `installServices`. Every asynchronous member
// rejects with a ServiceError only; its `kind` tells a cancel or a missing service from a failure.

import type { ServiceError } from './errors'

export { ServiceError, isServiceError, asServiceError, type ServiceErrorKind } from './errors'

// ---- system information -------------------------------------------------------------------

export interface SystemInfo {
  /** Device platform as reported, for example "android", "ios" or "web". */
  platform: string
  /** Operating-system name, for example "ios", "android". */
  osName: string
  /** Version of the installed app, "" when the device reports none. */
  appVersion: string
  /** Usable window (app column) size in px. */
  windowWidth: number
  windowHeight: number
  /** Status-bar (top safe-area) height in px. */
  statusBarHeight: number
  /** Bottom safe-area inset in px. */
  safeAreaBottom: number
}

export interface SystemInfoService {
  /** The system information (synchronous, like the kit's own call); current after a resize or rotation. */
  getSystemInfo(): SystemInfo
  /** The platform alone, read without measuring anything: request headers ask for it on every call. */
  getPlatform(): string
}

// ---- network ------------------------------------------------------------------------------

/** "none" when there is no connection. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Calls the listener on every change; returns the function that stops listening. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void
}

// ---- HTTP ---------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET: sent as query parameters; other methods: sent as the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** Path text of a local file (a blob: address in the browser). */
  filePath: string
  /** Form field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  /** Called as the file goes out, with the whole percent sent (0..100). */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** Local path text of the downloaded file. */
  tempFilePath: string
}

export interface HttpService {
  /** Rejects with a ServiceError on transport failure or time-out; any HTTP status resolves. */
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: DownloadOptions): Promise<DownloadResponse>
}

// ---- storage ------------------------------------------------------------------------------

export interface StorageService {
  /** Loads the stored entries; must finish before the first page opens. Never rejects: unreadable storage starts empty. */
  init(): Promise<void>
  /** Synchronous read; a missing or unreadable entry gives undefined. Records come back as records. */
  get(key: string): unknown
  /** Writes through; records are stored as records. */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---- push ---------------------------------------------------------------------------------

export interface PushPayload {
  event?: string
  params?: Record<string, unknown>
  title?: string
  text?: string
}

export interface PushMessage {
  type: 'click' | 'receive' | string
  payload?: PushPayload
}

export interface PushService {
  /** The installation's client id; resolves with "" (or no cid) when there is none yet. */
  getClientInfo(): Promise<{ clientid?: string }>
  /** Registers the one push-message handler; returns the function that removes it. */
  onMessage(handler: (message: PushMessage) => void): () => void
}

// ---- media --------------------------------------------------------------------------------

export interface ChosenFile {
  /** Path text accepted by compression, information, Base64 and uploads. */
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
  /** Seconds. */
  maxDuration?: number
}

export interface ChosenVideo {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CompressImageOptions {
  src: string
  /** Target width in px; the height follows the aspect ratio. */
  compressedWidth?: number
  /** JPEG quality 0..100. */
  quality?: number
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  fileType?: 'png' | 'jpg'
  quality?: number
}

export interface MediaService {
  /** Rejects of kind `cancelled` when the user picks nothing. */
  chooseImage(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  /** Rejects of kind `cancelled` when the user picks nothing, `tooLong` past `maxDuration`. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
  getImageInfo(src: string): Promise<ImageInfo>
  /** Size of a local file in bytes. */
  getFileInfo(filePath: string): Promise<{ size: number }>
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }>
  previewImage(options: { urls: string[]; current?: number | string }): Promise<void>
  /** Base64 of a local file's bytes, without a data: prefix. */
  readFileBase64(filePath: string): Promise<string>
  /** The file as a data URL, "data:<type>;base64,…" (application/octet-stream when the type is not known). */
  readFileDataUrl(filePath: string): Promise<string>
  /** Opens a document with the device's viewer. */
  openDocument(filePath: string, fileType?: string): Promise<void>
  canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

// ---- permissions --------------------------------------------------------------------------

export type PermissionName = 'camera' | 'microphone' | 'notification'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable'

export interface PermissionService {
  query(name: PermissionName): Promise<PermissionState>
  request(name: PermissionName): Promise<PermissionState>
  /** Opens the system settings screen of the app (or its notification settings). */
  openSettings(target?: 'app' | 'notification'): Promise<void>
}

// ---- recorder, scanner, phone ---------------------------------------------------------------

export interface RecorderStartOptions {
  /** Wished format; a browser writes the one it can (webm/opus or mp4/aac) and names the file by it. */
  format?: 'mp3' | 'aac' | 'wav' | 'webm'
  /** Milliseconds; the recording stops by itself after it. */
  duration?: number
  sampleRate?: number
  /** Honoured where the device can. */
  numberOfChannels?: number
  /** Bits per second; honoured where the device can. */
  encodeBitRate?: number
}

export interface RecordedFile {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  fileSize: number
}

export interface RecorderService {
  start(options?: RecorderStartOptions): Promise<void>
  /** Ends the recording; the file comes with the stop event (and with this promise). */
  stop(): Promise<RecordedFile>
  /** Abandons a recording without a result and without a stop event. */
  cancel(): void
  /** Fires for every stop that yields a file: a `stop()` call and the duration limit alike. */
  onStop(listener: (file: RecordedFile) => void): () => void
  onError(listener: (error: ServiceError) => void): () => void
  /** Removes a saved recording; an unknown path is no error. */
  removeFile(tempFilePath: string): Promise<void>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScannerService {
  /** Whether the device has a code scanner at all; asked before the camera notice. */
  isAvailable(): Promise<boolean>
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<void>
  vibrateShort(): void
  vibrateLong(): void
}

// ---- WeChat and payment ---------------------------------------------------------------------

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShareOptions {
  scene: WeChatScene
  /** 0 web page, 5 mini-program card. */
  type: 0 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChatService {
  /** Whether WeChat is installed and its share service exists. */
  isInstalled(): Promise<boolean>
  /** Sign-in authorisation code (authorisation only). */
  getAuthCode(): Promise<{ code: string }>
  share(options: WeChatShareOptions): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void>
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Which payment providers the device offers. */
  getProviders(): Promise<PaymentProvider[]>
  /**
   * Resolves only when the provider reports the order paid. Cancel, failure, "still processing" and
   * an unknown outcome reject (cancel of kind `cancelled`; a provider not offered of kind `unavailable`).
   */
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>
}

// ---- app update, QR, text and crypto helpers ---------------------------------------------------

export interface AppUpdateInfo {
  hasUpdate: boolean
  version?: string
  note?: string
  url?: string
}

export interface AppUpdateService {
  check(): Promise<AppUpdateInfo>
  /** Downloads and installs the newer version. */
  install(info: AppUpdateInfo): Promise<void>
}

export interface QrCodeService {
  /** Draws the text as a QR code onto the canvas, `size` px square. */
  drawToCanvas(canvas: HTMLCanvasElement, text: string, size: number): Promise<void>
  toDataUrl(text: string, size: number): Promise<string>
}

export interface PinyinService {
  /** Upper-case initial of the first character ("宝马" → "B"); "#" when it has none. Loads the converter on first use. */
  initial(text: string): Promise<string>
}

export interface Md5Service {
  /** Lower-case hexadecimal MD5 of the UTF-8 text. */
  hex(text: string): string
}

export interface RsaService {
  /** RSA PKCS#1 v1.5 encryption with a PEM public key; Base64 result, or false when the text does not fit or the key is bad. */
  encrypt(publicKeyPem: string, text: string): Promise<string | false>
  /** Largest number of UTF-8 bytes one block of this key can carry (0 for a bad key). */
  maxBlockBytes(publicKeyPem: string): Promise<number>
}

// ---- the whole set ------------------------------------------------------------------------

export interface Services {
  system: SystemInfoService
  network: NetworkService
  http: HttpService
  storage: StorageService
  push: PushService
  media: MediaService
  permissions: PermissionService
  recorder: RecorderService
  scanner: ScannerService
  phone: PhoneService
  wechat: WeChatService
  payment: PaymentService
  appUpdate: AppUpdateService
  qrcode: QrCodeService
  pinyin: PinyinService
  md5: Md5Service
  rsa: RsaService
  webView: WebViewService
  documentPicker: DocumentPickerService
  fileChooser: FileChooserService
  clipboard: ClipboardService
  systemShare: SystemShareService
}

// ---- web view -----------------------------------------------------------------------------

/** A box on the page, in px of the app column. */
export interface WebViewBox {
  left: number
  top: number
  width: number
  height: number
}

export interface WebViewOpenOptions {
  /** The element whose box the web view fills. */
  container: HTMLElement
  /** An http(s) address; anything else opens nothing. */
  url: string
  /** Each delivery of portal commands (as posted: normally a list) with the sender's origin. */
  onCommands(commands: unknown, origin: string): void
  /** Called once, when the web view exists (has loaded its first document). */
  onExists?(): void
}

export interface WebViewHandle {
  /** Whether the web view exists: callbacks sent before are lost. */
  exists(): boolean
  /** Calls the portal function `name` with one text value, in the document of the loaded address's origin only. */
  callback(name: string, value: string): void
  /** Follows a moved or resized box (a native web view lies over it). */
  resize(box: WebViewBox): void
  /** Removes the web view and stops its message listening. */
  close(): void
}

export interface WebViewService {
  /** Resolves with the web view's handle as soon as it is laid over the box (before it exists). */
  open(options: WebViewOpenOptions): Promise<WebViewHandle>
}

// ---- document pickers ---------------------------------------------------------------------

/** The iOS document picker: `show` answers `status` 200 (number or text) and a downloadable `url`. */
export interface DocumentPickerService {
  show(options: { 'document-types': string[]; isBase64: 0 }): Promise<{ status: number | string; url: string }>
}

/** The Android file chooser: one entry per chosen file. */
export interface FileChooserService {
  chooseFile(options: { count: number; extension: string[] }): Promise<{ files: { path: string; size: number }[] }>
}

// ---- web cache ------------------------------------------------------------------------------

export interface WebCacheService {
  /**
   * Empties the caches of web content the app keeps at run time (pictures and pages it loaded),
   * never the installed app shell. Rejects when a cache cannot be emptied.
   */
  clear(): Promise<void>
}

export interface Services {
  webCache: WebCacheService
}

// ---- clipboard and the system share sheet ---------------------------------------------------

export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the device refuses. */
  write(text: string): Promise<void>
}

export interface SystemShareContent {
  title?: string
  text?: string
  url: string
}

export interface SystemShareService {
  /** Whether the system share sheet can take this content. */
  canShare(content: SystemShareContent): Promise<boolean>
  /** Resolves once shared; rejects of kind `cancelled` when the user closed the sheet. */
  share(content: SystemShareContent): Promise<void>
}
