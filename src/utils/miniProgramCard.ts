// Vehicle cards of the companion mini program, shared to a WeChat chat.
import type { WeChatShareOptions } from '@/services'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { fieldText } from './fieldText'

const DETAIL_PAGES: Readonly<Record<string, string>> = {
  newCar: 'pages/newCar/detail',
  usedCar: 'pages/usedCar/detail',
  shopping: 'pagesShopping/shoppingDetail/shoppingDetail',
  service: 'pages/serviceDetail/serviceDetail',
}

/** The detail page of `carType` with its query; "" for a car type the mini program does not know. */
export function miniProgramPath(query: Record<string, unknown>): string {
  const carType = fieldText(query.carType)
  const page = Object.hasOwn(DETAIL_PAGES, carType) ? DETAIL_PAGES[carType] : undefined
  if (!page) return ''
  return (
    `${page}?goodId=${fieldText(query.goodId)}&corporateId=${fieldText(query.corporateId)}` +
    `&shareType=${fieldText(query.shareType)}&carType=${carType}&backHome=true`
  )
}

export interface MiniProgramCard {
  title?: string
  /** Local path of the compressed picture; the card goes without one when absent. */
  imageUrl?: string
  path: string
}

/** The share of a card to a chat, with the mini program and fallback address of the deployment. */
export function miniProgramShare({ title, imageUrl, path }: MiniProgramCard): WeChatShareOptions {
  return {
    scene: 'WXSceneSession',
    type: 5,
    title,
    ...(imageUrl ? { imageUrl } : {}),
    miniProgram: {
      id: settings.shareMiniId,
      path,
      type: globalData.miniWxProgramValue,
      webUrl: settings.shareFallbackUrl,
    },
  }
}
