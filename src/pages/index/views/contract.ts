// What the tab host may call on its tab views. Each view exposes its part with defineExpose;
// the host reaches the views through these types only.

export interface HomeView {
  /** The page reached its bottom while the home tab is visible: load the next page of listings. */
  reachBottom: () => void
}

/** 1 new cars, 2 used cars, 3 new-energy cars. */
export type SeekCarType = 1 | 2 | 3

export interface SeekCarView {
  reachBottom: () => void
  checkCarType: (type: SeekCarType) => void
}

export interface MineView {
  /** The tab host came to the front: reload the user data. */
  init: () => void
}

/** Inputs of the mine view's fixed header, worked out by the host from the scroll offset. */
export interface MineHeader {
  myNavBgColor: string
  myTitleColor: string
  myAvatarColor: string
}
