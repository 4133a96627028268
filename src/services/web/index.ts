// The browser's device services. Large libraries (pinyin, QR codes) load on first use inside their services.
import { installServices } from '../index'
import { webHttp } from './http'
import { webMd5 } from './md5'
import { webMedia } from './media'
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
import type { ClipboardService, DocumentPickerService, FileChooserService, SystemShareService } from '../definitions'

// The web view and the document pickers load with their first use: the entry page does not carry them.
const documents = () => import('./documents')
const lazyDocumentPicker: DocumentPickerService = {
  show: async (options) => (await documents()).webDocumentPicker.show(options),
}
const lazyFileChooser: FileChooserService = {
  chooseFile: async (options) => (await documents()).webFileChooser.chooseFile(options),
}
// Only the share sheet copies and shares links.
const lazyClipboard: ClipboardService = {
  write: async (text) => (await import('./clipboard')).webClipboard.write(text),
}
const systemShare = () => import('./systemShare')
const lazySystemShare: SystemShareService = {
  canShare: async (content) => (await systemShare()).webSystemShare.canShare(content),
  share: async (content) => (await systemShare()).webSystemShare.share(content),
}

export function installWebServices(): void {
  installServices({
    system: webSystem,
    network: webNetwork,
    http: webHttp,
    storage: webStorage,
    push: webPush,
    media: webMedia,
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
