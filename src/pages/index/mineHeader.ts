// The mine tab's header fades in over the first pixels of scrolling.
import type { MineHeader } from './views/contract'

export const INITIAL_MINE_HEADER: Readonly<MineHeader> = Object.freeze({
  myNavBgColor: 'linear-gradient(180deg, #E5F6FE  0%, #F5F6F7 100%)',
  myTitleColor: 'transparent',
  myAvatarColor: '0',
})

/** Header values at a scroll offset in px; alpha above 1 simply renders opaque. */
export function mineHeaderAt(scrollTop: number): MineHeader {
  if (!(scrollTop > -100 && scrollTop <= 200)) return { ...INITIAL_MINE_HEADER }
  const alpha = scrollTop / 30
  return {
    myNavBgColor: 'rgba(255,255,255,' + alpha + ')',
    myTitleColor: 'rgba(0,0,0,' + alpha + ')',
    myAvatarColor: String(alpha),
  }
}
