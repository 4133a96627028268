/*
 * Tables of offers with the texts expected for them, first price and saving alone, then the whole
 * card. They fix how missing, null, non-numeric and numeric-string values read.
 */
import { describe, expect, it } from 'vitest'
import { offerCard, offerPrice, offerSaving } from './offers'

describe('offer texts', () => {
  // Zero is a real price, so 12 - 0 saves 12.00, while a missing or unparsable amount is withheld.
  // A saving needs both amounts: price 20 without a guide price still shows its price but no
  // saving.
  it.each([
    [{ price: 25.5, guidancePrice: 30 }, '￥25.5万', '4.50万'],
    [{ price: 0, guidancePrice: 12 }, '￥0万', '12.00万'],
    [{ guidancePrice: 30 }, '***万', '***万'],
    [{ price: null, guidancePrice: 30 }, '***万', '***万'],
    [{ price: 20 }, '￥20万', '***万'],
    [{ price: 'abc', guidancePrice: 30 }, '***万', '***万'],
    [{ price: '18.2', guidancePrice: '20' }, '￥18.2万', '1.80万'],
  ])('%o shows %s and saves %s', (offer, price, saving) => {
    expect([offerPrice(offer), offerSaving(offer)]).toEqual([price, saving])
  })
})

describe('offer cards', () => {
  // An object as id gives an empty key, whereas the number 5 as logo becomes the text "5" and so
  // keeps the default logo out.
  it.each([
    [
      'a full offer',
      { vehicleId: 7, brandLogo: 'https://cdn/x.png', modelDesc: '宝马 3系', price: 25.5, guidancePrice: 30 },
      { key: '7', logo: 'https://cdn/x.png', desc: '宝马 3系', price: '￥25.5万', saving: '4.50万' },
    ],
    [
      'no logo: the default one',
      { vehicleId: 'a', modelDesc: 'x', price: 1, guidancePrice: 1 },
      { key: 'a', logo: '/static/finder/brandDefault.svg', desc: 'x', price: '￥1万', saving: '0.00万' },
    ],
    [
      'fields of the wrong kind read as nothing',
      { vehicleId: { id: 1 }, brandLogo: 5, modelDesc: null },
      { key: '', logo: '5', desc: '', price: '***万', saving: '***万' },
    ],
  ])('%s', (_case, offer, card) => {
    expect(offerCard(offer)).toEqual(card)
  })
})
