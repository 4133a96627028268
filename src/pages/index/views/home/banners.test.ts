/*
 * Runs bannerTarget over a table of banners and compares the returned target. The function only
 * computes a value, so nothing is mocked, and acting on a target is left to bannerTap, which these
 * tests do not call.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget } from './banners'
import type { Banner } from '@/utils/decoders/home'

describe('bannerTarget', () => {
  // Columns are title, banner, signed-in flag and expected target. urlType and isLogin appear as
  // numbers and as strings because both pass through Number, so '1' and 1 must lead to the same
  // target.
  it.each<[string, Banner, boolean, unknown]>([
    ['no link', { urlType: 1, jumpLink: '' }, true, { kind: 'none' }],
    ['type 2 without a link', { urlType: 2, bannerId: 3 }, true, { kind: 'none' }],
    ['type 3', { urlType: 3, jumpLink: 'https://a.test' }, true, { kind: 'none' }],
    ['sign-in needed, signed out', { urlType: 1, jumpLink: 'https://a.test', isLogin: 1 }, false, { kind: 'login' }],
    [
      'sign-in needed, signed in',
      { urlType: 1, jumpLink: 'https://a.test', isLogin: '1' },
      true,
      { kind: 'link', address: 'https://a.test' },
    ],
    [
      'type 1 with an app page',
      { urlType: '1', jumpLink: '/pages/index/index?nav=1' },
      false,
      { kind: 'link', address: '/pages/index/index?nav=1' },
    ],
    [
      'type 2, the id encoded',
      { urlType: 2, jumpLink: 'x', bannerId: '4&x=1' },
      false,
      { kind: 'portal', path: '/vqH5/#/pages_common/bannerRich/bannerRich?bannerId=4%26x%3D1' },
    ],
    ['another type', { urlType: 7, jumpLink: 'x' }, true, { kind: 'none' }],
  ])('%s', (_name, banner, signedIn, target) => {
    expect(bannerTarget(banner, signedIn)).toEqual(target)
  })
})
