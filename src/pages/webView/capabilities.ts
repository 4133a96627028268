// Payment, code scanning, sharing and customer service: the portal's commands that reach WeChat,
// Alipay and the scanner. Their entries are here, with the page's context; until they are built
// they only note that the portal asked.
import { log } from '@/utils/log'
import type { CommandHandler } from './protocol'

export type CapabilityCommand = 'payment' | 'scanCodeQrMake' | 'shareWx' | 'shareSmallProgram' | 'onlineWeChatService'

const notYet = (command: CapabilityCommand): CommandHandler => () => log(`portal command ${command}: not available in this build`)

export const capabilities: Record<CapabilityCommand, CommandHandler> = {
  payment: notYet('payment'),
  scanCodeQrMake: notYet('scanCodeQrMake'),
  shareWx: notYet('shareWx'),
  shareSmallProgram: notYet('shareSmallProgram'),
  onlineWeChatService: notYet('onlineWeChatService'),
}
