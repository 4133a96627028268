import type { Component } from 'vue'

export interface RouteEntry {
  /** Page path without the leading slash, "pages/login/login". */
  path: string
  /** Loads the page's component on demand; undefined while the page is not built yet. */
  load?: () => Promise<{ default: Component }>
}

// The page list: order matters, the first page is the entry page and the root of the stack.
export const routes: RouteEntry[] = [
  { path: 'pages/guidance/guidance', load: () => import('@/pages/guidance/guidance.vue') },
  { path: 'pages/advertisingPicture/advertisingPicture', load: () => import('@/pages/advertisingPicture/advertisingPicture.vue') },
  { path: 'pages/index/index', load: () => import('@/pages/index/index.vue') },
  { path: 'pages/aiKnowledge/aiKnowledge' },
  { path: 'pages/collaborate/collaborate' },
  { path: 'pages/webView/webView' },
  { path: 'pages/webView/webViewTwo' },
  { path: 'pages/webView/webViewThree' },
  { path: 'pages/login/login' },
  { path: 'pages/privacySetting/privacySetting' },
  { path: 'pages/setting/setting' },
  { path: 'pages/register/register' },
  { path: 'pages/updatePwd/updatePwd' },
  { path: 'pages/smsVerify/smsVerify' },
  { path: 'pages/setPwd/setPwd' },
  { path: 'pages/registerSuccess/registerSuccess' },
  { path: 'pages/updatePasswordSuccess/updatePasswordSuccess' },
  { path: 'pages/share/share' },
  { path: 'pages/addressList/addressList' },
  { path: 'pages/addressEdit/addressEdit' },
  { path: 'pages/aboutAs/aboutAs' },
  { path: 'pages/enterpriseInfo/enterpriseInfo' },
  { path: 'pages/findNewCar/findNewCar', load: () => import('@/pages/findNewCar/findNewCar.vue') },
  { path: 'pages/newCarSelectBrand/newCarSelectBrand', load: () => import('@/pages/newCarSelectBrand/newCarSelectBrand.vue') },
  { path: 'pages/specialOfferNewCar/specialOfferNewCar', load: () => import('@/pages/specialOfferNewCar/specialOfferNewCar.vue') },
  { path: 'pages/searchNewCar/searchNewCar', load: () => import('@/pages/searchNewCar/searchNewCar.vue') },
  { path: 'pages/searchUsedCar/searchUsedCar', load: () => import('@/pages/searchUsedCar/searchUsedCar.vue') },
  { path: 'pages/recommendNewCar/recommendNewCar', load: () => import('@/pages/recommendNewCar/recommendNewCar.vue') },
  { path: 'pages/recommendUsedCar/recommendUsedCar', load: () => import('@/pages/recommendUsedCar/recommendUsedCar.vue') },
  { path: 'pages/helpCenter/helpCenter' },
  { path: 'pages/richText/richText' },
  { path: 'pages/userInfo/userInfo' },
  { path: 'pages/staffList/staffList' },
  { path: 'pages/addCorporate/addCorporate' },
  { path: 'pages/msgList/msgList', load: () => import('@/pages/msgList/msgList.vue') },
]

// The browser-test build adds its harness pages; a production build drops them.
if (import.meta.env.VITE_E2E === '1') routes.push({ path: 'pages/sliderHarness/sliderHarness', load: () => import('@/pages/sliderHarness/sliderHarness.vue') })
