// The home carousel's banners and what a tapped one opens.
import { hintLogin, isLogin, jumpH5PageUrl, jumpH5PageUrlThree } from '@/utils'
import type { Banner } from '@/utils/decoders/home'

export type BannerTarget =
  { kind: 'none' } | { kind: 'login' } | { kind: 'link'; address: string } | { kind: 'portal'; path: string }

/**
 * The order of the checks matters: a banner with nothing to open returns none before sign-in is
 * looked at, so it cannot raise the login prompt.
 */
export function bannerTarget(banner: Banner, signedIn: boolean): BannerTarget {
  const link = typeof banner.jumpLink === 'string' ? banner.jumpLink : ''
  const type = Number(banner.urlType)
  if (!link || type === 3) return { kind: 'none' }
  if (Number(banner.isLogin) === 1 && !signedIn) return { kind: 'login' }
  if (type === 1) return { kind: 'link', address: link }
  // Encoding keeps an id such as 4&x=1 inside the bannerId parameter as 4%26x%3D1; a missing id
  // becomes an empty value.
  if (type === 2) {
    return {
      kind: 'portal',
      path: '/vqH5/#/pages_common/bannerRich/bannerRich?bannerId=' + encodeURIComponent(String(banner.bannerId ?? '')),
    }
  }
  return { kind: 'none' }
}

/**
 * Sign-in is read at each tap; a target of none matches no branch and does nothing.
 */
export function bannerTap(banner: Banner): void {
  const target = bannerTarget(banner, isLogin())
  if (target.kind === 'login') hintLogin()
  else if (target.kind === 'link') void jumpH5PageUrlThree(target.address, 1)
  else if (target.kind === 'portal') void jumpH5PageUrl(target.path)
}
