// Texts of a special offer: its price and its saving against the guide price, in 万.
const WITHHELD = '***万'

function amount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

export function offerPrice(offer: Record<string, unknown>): string {
  const price = amount(offer.price)
  return price === undefined ? WITHHELD : `￥${price}万`
}

export function offerSaving(offer: Record<string, unknown>): string {
  const price = amount(offer.price)
  const guide = amount(offer.guidancePrice)
  return price === undefined || guide === undefined ? WITHHELD : `${(guide - price).toFixed(2)}万`
}
