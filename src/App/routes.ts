/*
 * Pairs page paths with functions that load their Vue components, in one array built when the
 * module is evaluated. Listing a page does not load it: the dynamic import inside load runs when
 * load is called, so the bundler can put the page in a chunk of its own. The literal part of the
 * list comes first and the conditional push at the end appends to the same array, so index 0 stays
 * the guidance page in either build.
 */
import type { Component } from 'vue'

/**
 * The path and the import are two separate literals that the type does not tie together. By
 * convention "pages/login/login" loads "@/pages/login/login.vue", so moving a page means changing
 * both. A mistyped import fails the build, but a mistyped path still compiles. load resolves to
 * the module object, so the component has to be read from its default property.
 */
export interface RouteEntry {
  /** Page path without the leading slash, "pages/login/login". */
  path: string
  /** Loads the page's component on demand. */
  load: () => Promise<{ default: Component }>
}

// The page list: order matters, the first page is the entry page and the root of the stack.
export const routes: RouteEntry[] = [
  { path: 'pages/guidance/guidance', load: () => import('@/pages/guidance/guidance.vue') },
  {
    path: 'pages/advertisingPicture/advertisingPicture',
    // The import argument is written out in full, not built from path, because the bundler
    // resolves the "@/" alias and creates the chunk from the literal text at build time.
    load: () => import('@/pages/advertisingPicture/advertisingPicture.vue'),
  },
  { path: 'pages/index/index', load: () => import('@/pages/index/index.vue') },
  { path: 'pages/aiKnowledge/aiKnowledge', load: () => import('@/pages/aiKnowledge/aiKnowledge.vue') },
  { path: 'pages/collaborate/collaborate', load: () => import('@/pages/collaborate/collaborate.vue') },
  { path: 'pages/webView/webView', load: () => import('@/pages/webView/webView.vue') },
  { path: 'pages/webView/webViewTwo', load: () => import('@/pages/webView/webViewTwo.vue') },
  { path: 'pages/webView/webViewThree', load: () => import('@/pages/webView/webViewThree.vue') },
  { path: 'pages/login/login', load: () => import('@/pages/login/login.vue') },
  { path: 'pages/privacySetting/privacySetting', load: () => import('@/pages/privacySetting/privacySetting.vue') },
  { path: 'pages/setting/setting', load: () => import('@/pages/setting/setting.vue') },
  { path: 'pages/register/register', load: () => import('@/pages/register/register.vue') },
  { path: 'pages/updatePwd/updatePwd', load: () => import('@/pages/updatePwd/updatePwd.vue') },
  { path: 'pages/smsVerify/smsVerify', load: () => import('@/pages/smsVerify/smsVerify.vue') },
  { path: 'pages/setPwd/setPwd', load: () => import('@/pages/setPwd/setPwd.vue') },
  { path: 'pages/registerSuccess/registerSuccess', load: () => import('@/pages/registerSuccess/registerSuccess.vue') },
  {
    path: 'pages/updatePasswordSuccess/updatePasswordSuccess',
    load: () => import('@/pages/updatePasswordSuccess/updatePasswordSuccess.vue'),
  },
  { path: 'pages/share/share', load: () => import('@/pages/share/share.vue') },
  { path: 'pages/addressList/addressList', load: () => import('@/pages/addressList/addressList.vue') },
  { path: 'pages/addressEdit/addressEdit', load: () => import('@/pages/addressEdit/addressEdit.vue') },
  { path: 'pages/aboutAs/aboutAs', load: () => import('@/pages/aboutAs/aboutAs.vue') },
  { path: 'pages/enterpriseInfo/enterpriseInfo', load: () => import('@/pages/enterpriseInfo/enterpriseInfo.vue') },
  { path: 'pages/findNewCar/findNewCar', load: () => import('@/pages/findNewCar/findNewCar.vue') },
  {
    path: 'pages/newCarSelectBrand/newCarSelectBrand',
    load: () => import('@/pages/newCarSelectBrand/newCarSelectBrand.vue'),
  },
  {
    path: 'pages/specialOfferNewCar/specialOfferNewCar',
    load: () => import('@/pages/specialOfferNewCar/specialOfferNewCar.vue'),
  },
  { path: 'pages/searchNewCar/searchNewCar', load: () => import('@/pages/searchNewCar/searchNewCar.vue') },
  { path: 'pages/searchUsedCar/searchUsedCar', load: () => import('@/pages/searchUsedCar/searchUsedCar.vue') },
  { path: 'pages/recommendNewCar/recommendNewCar', load: () => import('@/pages/recommendNewCar/recommendNewCar.vue') },
  {
    path: 'pages/recommendUsedCar/recommendUsedCar',
    load: () => import('@/pages/recommendUsedCar/recommendUsedCar.vue'),
  },
  { path: 'pages/helpCenter/helpCenter', load: () => import('@/pages/helpCenter/helpCenter.vue') },
  { path: 'pages/richText/richText', load: () => import('@/pages/richText/richText.vue') },
  { path: 'pages/userInfo/userInfo', load: () => import('@/pages/userInfo/userInfo.vue') },
  { path: 'pages/staffList/staffList', load: () => import('@/pages/staffList/staffList.vue') },
  { path: 'pages/addCorporate/addCorporate', load: () => import('@/pages/addCorporate/addCorporate.vue') },
  { path: 'pages/msgList/msgList', load: () => import('@/pages/msgList/msgList.vue') },
  { path: 'pages/watchlist/watchlist', load: () => import('@/pages/watchlist/watchlist.vue') },
  { path: 'pages/compareCars/compareCars', load: () => import('@/pages/compareCars/compareCars.vue') },
]

// The browser-test build adds its harness pages; a production build drops them.
if (import.meta.env.VITE_E2E === '1')
  routes.push({
    path: 'pages/sliderHarness/sliderHarness',
    // Environment values are strings, so the test is against '1'; VITE_E2E=true would not add the
    // page. Vite puts the value in at build time, which turns the condition into a constant and
    // lets the branch go together with its chunk. The push runs during module evaluation, so
    // importers already see the complete list.
    load: () => import('@/pages/sliderHarness/sliderHarness.vue'),
  })
