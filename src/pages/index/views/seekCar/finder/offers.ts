// Texts of a special offer: its price and its saving against the guide price, in 万, and its card.
import { image } from '@/utils'
import { fieldText } from '@/utils/fieldText'

/** What an offer is read from: a findNewCar row, as the finder holds it. */
export type Offer = { [field in 'vehicleId' | 'brandLogo' | 'modelDesc' | 'price' | 'guidancePrice']?: unknown }

const WITHHELD = '***万'
const DEFAULT_LOGO = '/static/finder/brandDefault.svg'

function amount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

export function offerPrice(offer: Offer): string {
  const price = amount(offer.price)
  return price === undefined ? WITHHELD : `￥${price}万`
}

export function offerSaving(offer: Offer): string {
  const price = amount(offer.price)
  const guide = amount(offer.guidancePrice)
  return price === undefined || guide === undefined ? WITHHELD : `${(guide - price).toFixed(2)}万`
}

/** What the offer strip shows of an offer. */
export interface OfferCard {
  key: string
  logo: string
  desc: string
  price: string
  saving: string
}

export function offerCard(offer: Offer): OfferCard {
  return {
    key: fieldText(offer.vehicleId),
    logo: image(fieldText(offer.brandLogo)) || DEFAULT_LOGO,
    desc: fieldText(offer.modelDesc),
    price: offerPrice(offer),
    saving: offerSaving(offer),
  }
}
