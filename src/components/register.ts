// The components every page may use without importing them.
/* eslint-disable vue/component-definition-name-casing -- registered under the names the pages use */
import { defineAsyncComponent, type App } from 'vue'
import selfNav from './selfNav/selfNav.vue'
import selfNavEmpty from './selfNavEmpty/selfNavEmpty.vue'
import barTop from './barTop/barTop.vue'
import selfDialog from './selfDialog/selfDialog.vue'
import fullScreenLoading from './fullScreenLoading/fullScreenLoading.vue'

// Not needed by the entry screen: each loads with the first page that uses it. The loading cover
// stays eager because it must cover its page from the first frame.
const selfTarbar = defineAsyncComponent(() => import('./selfTarbar/selfTarbar.vue'))
const selfPopup = defineAsyncComponent(() => import('./selfPopup/selfPopup.vue'))
const placeholderMap = defineAsyncComponent(() => import('./placeholderMap/placeholderMap.vue'))
const loading = defineAsyncComponent(() => import('./loading/loading.vue'))
const appUpdate = defineAsyncComponent(() => import('./appUpdate/appUpdate.vue'))
const progressBar = defineAsyncComponent(() => import('./progressBar/progressBar.vue'))
const selectCity = defineAsyncComponent(() => import('./selectCity/selectCity.vue'))
const selectSpecification = defineAsyncComponent(() => import('./selectSpecification/selectSpecification.vue'))
const slidingBlock = defineAsyncComponent(() => import('./slidingBlock/slidingBlock.vue'))
const regionChoose = defineAsyncComponent(() => import('./regionChoose/regionChoose.vue'))
const wxShare = defineAsyncComponent(() => import('./wxShare/wxShare.vue'))
const wxShareSmallProgram = defineAsyncComponent(() => import('./wxShareSmallProgram/wxShareSmallProgram.vue'))

export function registerGlobalComponents(app: App): void {
  // The platform's switch control is Vant's <van-switch>, resolved wherever a template uses it.
  app.component('selfNav', selfNav)
  app.component('selfNavEmpty', selfNavEmpty)
  app.component('fullScreenLoading', fullScreenLoading)
  app.component('selfTarbar', selfTarbar)
  app.component('barTop', barTop)
  app.component('selfDialog', selfDialog)
  app.component('selfPopup', selfPopup)
  app.component('placeholderMap', placeholderMap)
  app.component('loading', loading)
  app.component('appUpdate', appUpdate)
  app.component('progressBar', progressBar)
  app.component('selectCity', selectCity)
  app.component('selectSpecification', selectSpecification)
  app.component('slidingBlock', slidingBlock)
  app.component('wxShare', wxShare)
  app.component('wxShareSmallProgram', wxShareSmallProgram)
  app.component('regionChoose', regionChoose)
}
