import { describe, expect, it } from 'vitest'
import { offerPrice, offerSaving } from './offers'

describe('offer texts', () => {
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
