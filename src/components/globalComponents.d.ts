// The components registered in register.ts, declared so that templates using them are type-checked.
export {}

/**
 * The empty export above makes this file a module, so the block adds to Vue's own types; in a
 * plain script file it would declare the module anew and hide them.
 */
declare module 'vue' {
  // Merges with Vue's interface of the same name, the keys being the names used in templates. It
  // has no effect at run time: a component listed here but not registered passes the type check
  // and still fails to render.
  export interface GlobalComponents {
    /**
     * typeof import(...) is a type query, so nothing is loaded by it.
     */
    selfNav: (typeof import('./selfNav/selfNav.vue'))['default']
    selfNavEmpty: (typeof import('./selfNavEmpty/selfNavEmpty.vue'))['default']
    fullScreenLoading: (typeof import('./fullScreenLoading/fullScreenLoading.vue'))['default']
    selfTarbar: (typeof import('./selfTarbar/selfTarbar.vue'))['default']
    barTop: (typeof import('./barTop/barTop.vue'))['default']
    selfDialog: (typeof import('./selfDialog/selfDialog.vue'))['default']
    selfPopup: (typeof import('./selfPopup/selfPopup.vue'))['default']
    placeholderMap: (typeof import('./placeholderMap/placeholderMap.vue'))['default']
    loading: (typeof import('./loading/loading.vue'))['default']
    appUpdate: (typeof import('./appUpdate/appUpdate.vue'))['default']
    progressBar: (typeof import('./progressBar/progressBar.vue'))['default']
    selectCity: (typeof import('./selectCity/selectCity.vue'))['default']
    selectSpecification: (typeof import('./selectSpecification/selectSpecification.vue'))['default']
    slidingBlock: (typeof import('./slidingBlock/slidingBlock.vue'))['default']
    wxShare: (typeof import('./wxShare/wxShare.vue'))['default']
    wxShareSmallProgram: (typeof import('./wxShareSmallProgram/wxShareSmallProgram.vue'))['default']
    regionChoose: (typeof import('./regionChoose/regionChoose.vue'))['default']
  }
}
