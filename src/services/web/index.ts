// The browser's device services. Large libraries (pinyin, QR codes) load on first use inside their services.
import { installServices } from '../index'
import { webHttp } from './http'
import { webMd5 } from './md5'
import { webNetwork } from './network'
import { webPermissions } from './permissions'
import { webPhone } from './phone'
import { webPinyin } from './pinyin'
import { webPush } from './push'
import { webQrCode } from './qrcode'
import { webRecorder } from './recorder'
import { webRsa } from './rsa'
import { webStorage } from './storage'
import { webSystem } from './system'
import { webAppUpdate, webPayment, webScanner } from './unavailable'
import { unavailableWeChat } from './wechat'
import { webWebCache } from './webCache'
import type {
  ClipboardService,
  DocumentPickerService,
  FileChooserService,
  MediaService,
  SystemShareService,
} from '../definitions'

// The web view and the document pickers load with their first use: the entry page does not carry them.
const documents = () => import('./documents')
/**
 * The wrapper awaits the module and then calls the real method, so a failed load rejects the
 * promise of `show` itself. Later calls reuse the loaded module, since `import()` evaluates a
 * module once.
 */
const lazyDocumentPicker: DocumentPickerService = {
  show: async (options) => (await documents()).webDocumentPicker.show(options),
}
/**
 * Shares its module with the document picker above: whichever of the two is used first loads the
 * code for both.
 */
const lazyFileChooser: FileChooserService = {
  chooseFile: async (options) => (await documents()).webFileChooser.chooseFile(options),
}
// Pictures, video and documents are picked and drawn only when a screen or the portal asks.
const media = () => import('./media')
/**
 * Each member forwards by hand to the member of the same name on `webMedia`. A method added there
 * stays out of reach of callers until it gets a line here, and the test of this module compares
 * the two key lists. Calling through `webMedia.` also keeps the object as `this`.
 */
const lazyMedia: MediaService = {
  // Options go on untouched, even when undefined, so the defaults are set in one place:
  // `chooseImage` in the loaded module turns a missing `count` into 9.
  chooseImage: async (options) => (await media()).webMedia.chooseImage(options),
  chooseVideo: async (options) => (await media()).webMedia.chooseVideo(options),
  getImageInfo: async (src) => (await media()).webMedia.getImageInfo(src),
  getFileInfo: async (filePath) => (await media()).webMedia.getFileInfo(filePath),
  compressImage: async (options) => (await media()).webMedia.compressImage(options),
  previewImage: async (options) => (await media()).webMedia.previewImage(options),
  readFileBase64: async (filePath) => (await media()).webMedia.readFileBase64(filePath),
  readFileDataUrl: async (filePath) => (await media()).webMedia.readFileDataUrl(filePath),
  // `fileType` is passed on to satisfy the service's signature; the browser implementation takes
  // the path alone and leaves the format to the browser.
  openDocument: async (filePath, fileType) => (await media()).webMedia.openDocument(filePath, fileType),
  canvasToTempFilePath: async (options) => (await media()).webMedia.canvasToTempFilePath(options),
  saveImageToPhotosAlbum: async (filePath) => (await media()).webMedia.saveImageToPhotosAlbum(filePath),
}
// Only the share sheet copies and shares links.
const lazyClipboard: ClipboardService = {
  // A single method needs no shared loader, so the import stands inside the call.
  write: async (text) => (await import('./clipboard')).webClipboard.write(text),
}
const systemShare = () => import('./systemShare')
const lazySystemShare: SystemShareService = {
  // The answer arrives as a promise even if the implementation decides at once, because the module
  // has to load first. Asking here also loads the code that `share` will need, so a `share` after
  // it does not wait for the download.
  canShare: async (content) => (await systemShare()).webSystemShare.canShare(content),
  share: async (content) => (await systemShare()).webSystemShare.share(content),
}

/**
 * Hands over the complete set in one synchronous call, without waiting for any of the modules that
 * load on first use. Services passed as imported objects are part of the entry code; the `lazy`
 * ones and `webView` cost only a small wrapper until they are called. To move a service from one
 * group to the other, replace its static import as well: while that import remains, the module is
 * loaded at the start anyway.
 */
export function installWebServices(): void {
  installServices({
    system: webSystem,
    network: webNetwork,
    http: webHttp,
    storage: webStorage,
    push: webPush,
    media: lazyMedia,
    permissions: webPermissions,
    recorder: webRecorder,
    scanner: webScanner,
    phone: webPhone,
    wechat: unavailableWeChat,
    payment: webPayment,
    appUpdate: webAppUpdate,
    qrcode: webQrCode,
    pinyin: webPinyin,
    md5: webMd5,
    rsa: webRsa,
    webCache: webWebCache,
    webView: { open: async (options) => (await import('./webView')).webWebView.open(options) },
    documentPicker: lazyDocumentPicker,
    fileChooser: lazyFileChooser,
    clipboard: lazyClipboard,
    systemShare: lazySystemShare,
  })
}
