/*
 * Builds one mutable record when the module loads and shares it by reference, so a write in one
 * importer is seen by the others. Required fields start from product and the settings; optional
 * ones stay undefined until assigned, as onLaunch does with apiURl.
 */
import { product } from './config'
import { settings } from './settings'

export interface GlobalData {
  apiURl?: string
  h5Url?: string
  appVersion: string
  screenHeight: number
  screenWidth: number
  barTop?: number
  osName: string
  deviceToken: string
  token?: string
  userInfo?: Record<string, unknown>
  car_window_key?: string
  wxTokenInfo?: Record<string, unknown>
  BrandList?: unknown[]
  BrandsInfoList?: Record<string, unknown>
  wxMiniId: string
  wxAppid: string
  wxSecret: string
  CustomerServiceChat: { corpid: string; url: string }
  environmentState: string
  miniWxProgramValue: number
}

/**
 * Spreads customerServiceChat into a new object, so later writes to the state do not reach the
 * settings record.
 */
export function createGlobalData(settings: {
  wxMiniId: string
  wxAppid: string
  wxSecret: string
  customerServiceChat: { corpid: string; url: string }
  environmentState: string
}): GlobalData {
  // The 667 by 375 size stays in force when start-up gets no usable window size.
  return {
    appVersion: product.versionName,
    screenHeight: 667,
    screenWidth: 375,
    osName: 'ios',
    deviceToken: '',
    wxMiniId: settings.wxMiniId,
    wxAppid: settings.wxAppid,
    wxSecret: settings.wxSecret,
    CustomerServiceChat: { ...settings.customerServiceChat },
    environmentState: settings.environmentState,
    miniWxProgramValue: 0,
  }
}

/** The process-wide global state; read and written directly. */
export const globalData: GlobalData = createGlobalData(settings)
