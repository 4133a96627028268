// The portal protocol's names and shared rules: callbacks (app → portal), the commands that any
// sender may give, and the image extensions of the preview and of the "pngJpg" restriction.
import type { Services } from '@/services'
import { numberField } from '@/utils/fieldText'

/** The portal functions the app calls, each with one text value. */
export const PORTAL_CALLBACKS = [
  'tokenBack',
  'apiUrlBack',
  'userInfoBack',
  'appVersionBack',
  'carWindowKeyBack',
  'statusBarHeightBack',
  'checkAddessBack',
  'backImageBase',
  'backImageBaseMultiple',
  'uploadFileBack',
  'selectVideoBack',
  'scanCodeQrResultBack',
  'paySuccess',
  'payFail',
] as const
export type PortalCallback = (typeof PORTAL_CALLBACKS)[number]

/** Commands carried out whoever sent them; the others only for a sender on the platform's own site. */
export const OPEN_COMMANDS: ReadonlySet<string> = new Set(['backApp', 'backHome', 'backH5Page', 'loadSuccess'])

/** Commands that move the app to another page: carried out only by the page on top (a covered page's timer must not move the user). */
export const PAGE_MOVES: ReadonlySet<string> = new Set([
  'backApp',
  'backHome',
  'backH5Page',
  'jumpH5Page',
  'jumpH5RedirectPage',
  'messageCenter',
  'checkAddress',
  'businessCooperation',
  'hintLogin',
])

/** Only the first commands of one delivery run. */
export const MAX_COMMANDS_PER_DELIVERY = 20

/** Compared case-sensitively with the text after the last ".". */
export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'png',
  'PNGf',
  'image/png',
  'jpg',
  'JPEG',
  'jpeg',
  'image/jpeg',
])

export const extensionOf = (path: string): string => path.slice(path.lastIndexOf('.') + 1)

/** A command's parameters as posted: a record (empty when the portal sent none or something else). */
export type CommandQuery = Record<string, unknown>

/** What a command handler reaches of its page. */
export interface BridgeContext {
  /** Sends a portal callback; callbacks reach the portal in the order issued. */
  callback(name: PortalCallback, value: string): void
  /** The device services. */
  services: Services
  /** Opens an address in a further web-view page as `jumpH5Page` does, without the loading step. */
  openPortalPage(address: unknown): void
  /** Opens the page's own share sheet `wxShare` with the request. */
  openShareSheet(request: CommandQuery): void
}

/** A command of the table: its query and the page's context. */
export type CommandHandler = (query: CommandQuery, context: BridgeContext) => void | Promise<void>

// ---- reading query fields: the portal's messages are raw values ---------------------------------

/** A positive number, or numeric text for one; undefined otherwise. */
export function positiveNumber(value: unknown): number | undefined {
  const number = numberField(value)
  return number !== undefined && number > 0 ? number : undefined
}
