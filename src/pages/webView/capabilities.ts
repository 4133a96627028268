// Payment, code scanning, sharing and customer service: the portal's commands that reach WeChat,
// Alipay and the scanner.
import type { CommandHandler } from './protocol'
import { payment } from './payment'
import { scanCodeQrMake } from './scanCode'
import { onlineWeChatService, shareSmallProgram } from './wechatShare'

export type CapabilityCommand = 'payment' | 'scanCodeQrMake' | 'shareWx' | 'shareSmallProgram' | 'onlineWeChatService'

export const capabilities: Record<CapabilityCommand, CommandHandler> = {
  payment,
  scanCodeQrMake,
  shareWx: (query, context) => context.openShareSheet(query),
  shareSmallProgram,
  onlineWeChatService,
}
