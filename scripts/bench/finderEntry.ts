// Browser entry of the finder benchmark: the app's own grouping over the browser's pinyin service.
import { installServices } from '@/services'
import { webPinyin } from '@/services/web/pinyin'
import { groupBrands } from '@/utils/brandIndex'

installServices({ pinyin: webPinyin })

declare global {
  interface Window {
    finderBench?: { groupBrands: typeof groupBrands; loadConverter: () => Promise<string> }
  }
}

window.finderBench = { groupBrands, loadConverter: () => webPinyin.initial('宝马') }
