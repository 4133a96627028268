// The knowledge service stand-in: reads a brand, new/used/new-energy and a price range out of the
// question and answers with matching listings; other questions get a fixed guide text.
import { statementCache, statementsFor, type DB } from './db.ts'

/**
 * Bounds in 万 (10,000 yuan), both inclusive; a missing one leaves that side open.
 */
export interface PriceRange {
  min?: number
  max?: number
}

export interface Intent {
  brand?: { id: number; name: string }
  used: boolean
  energy: boolean
  price: PriceRange
}

/**
 * `total` counts all matches, while `items` holds at most `MAX_ITEMS` of them; text answers carry
 * an empty `vehicleList`.
 */
export interface Answer {
  answer: string
  contentType: string
  vehicleList: { items?: Record<string, unknown>[]; total?: number }
}

const MAX_ITEMS = 5
// A wish's conditions give at most a few dozen SQL texts.
const MAX_LISTING_QUERIES = 128

const statements = statementsFor((db) => ({
  brands: db.prepare<[], { id: number; name: string }>(
    'SELECT brand_id AS id, brand_name AS name FROM brands ORDER BY length(brand_name) DESC',
  ),
  listings: statementCache(db, MAX_LISTING_QUERIES),
}))

const CN_DIGITS: Record<string, number> = {
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
}

/**
 * Turns the number part of a price into a number: "12.5" gives 12.5, "三十" gives 3 × 10 = 30, and a
 * single character such as "两" is looked up.
 */
function wan(text = ''): number {
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text)
  if (text.length === 2 && text.endsWith('十')) return (CN_DIGITS[text.charAt(0)] ?? 0) * 10
  return CN_DIGITS[text] ?? NaN
}

/**
 * The patterns are tried from the most specific on. The two-sided one must come first: in
 * "10-20万以内" the next pattern would match "20万以内" and lose the lower bound.
 */
export function priceRange(question: string): PriceRange {
  const n = '(\\d+(?:\\.\\d+)?|[一二两三四五六七八九十]{1,2})'
  // Only the second number needs its 万, so "10到20万" and "10万到20万" both give 10 to 20.
  const between = new RegExp(`${n}\\s*(?:万)?\\s*(?:-|~|到|至)\\s*${n}\\s*万`).exec(question)
  if (between) return { min: wan(between[1]), max: wan(between[2]) }
  const below = new RegExp(`${n}\\s*万(?:元)?\\s*(?:以内|以下|之内|内)`).exec(question)
  if (below) return { max: wan(below[1]) }
  const above = new RegExp(`${n}\\s*万(?:元)?\\s*(?:以上|起)`).exec(question)
  if (above) return { min: wan(above[1]) }
  const around = new RegExp(`${n}\\s*万(?:元)?\\s*(?:左右|上下)`).exec(question)
  if (around) {
    const v = wan(around[1])
    // "About" means 20% either way: "20万左右" gives 16 to 24. Rounding to hundredths removes
    // floating-point tails (3 * 1.2 is 3.5999999999999996), which `rangeText` would otherwise
    // print in the answer.
    return { min: Math.round(v * 0.8 * 100) / 100, max: Math.round(v * 1.2 * 100) / 100 }
  }
  return {}
}

/**
 * The wishes are read independently, so one question can set several. The brands come longest name
 * first, so where one name contains another, the longer one wins.
 */
export function readIntent(db: DB, question: string): Intent {
  const brands = statements(db).brands.all()
  const lower = question.toLowerCase()
  return {
    brand: brands.find((b) => lower.includes(b.name.toLowerCase())),
    used: /二手|旧车|过户/.test(question),
    energy: /新能源|电动|纯电|插混|混动|续航/.test(question),
    price: priceRange(question),
  }
}

function rangeText(p: PriceRange): string {
  if (p.min !== undefined && p.max !== undefined) return `${p.min}-${p.max}万`
  if (p.max !== undefined) return `${p.max}万以内`
  if (p.min !== undefined) return `${p.min}万以上`
  return ''
}

/**
 * Only fixed fragments go into the SQL text and the values are bound, which keeps the number of
 * distinct texts small for the statement cache. Each condition with a `?` must push its value at
 * the same time, since the parameters are matched by position.
 */
function findListings(db: DB, intent: Intent): { records: Record<string, unknown>[]; total: number } {
  const where = [intent.used ? 'car_state = 2' : "status <> 'SOLD'"]
  const params: unknown[] = []
  const priceColumn = intent.used ? 'price_yuan' : 'price'
  // Used cars are compared in yuan, new ones in 万: an upper bound of 20 is bound as 200000 for
  // used cars and as 20 for new ones.
  const scale = intent.used ? 10000 : 1
  if (intent.brand) {
    where.push('brand_id = ?')
    params.push(intent.brand.id)
  }
  if (intent.energy) where.push("energy = '3'")
  if (intent.price.min !== undefined) {
    where.push(`${priceColumn} >= ?`)
    params.push(intent.price.min * scale)
  }
  if (intent.price.max !== undefined) {
    where.push(`${priceColumn} <= ?`)
    params.push(intent.price.max * scale)
  }
  if (intent.price.min !== undefined || intent.price.max !== undefined) where.push(`${priceColumn} IS NOT NULL`)
  const table = intent.used ? 'used_cars' : 'new_cars'
  const clause = where.join(' AND ')
  const { listings } = statements(db)
  // Same conditions as the listing query but no limit, so the answer can name the full number of
  // matches.
  const total = (listings(`SELECT COUNT(*) AS n FROM ${table} WHERE ${clause}`).get(...params) as { n: number }).n
  // Sorting on `IS NULL` first puts listings without a price last; `vehicle_id` settles equal
  // prices, so the same few are picked each time.
  const records = (
    listings(
      `SELECT record FROM ${table} WHERE ${clause} ORDER BY ${priceColumn} IS NULL, ${priceColumn} ASC, vehicle_id LIMIT ?`,
    ).all(...params, MAX_ITEMS) as {
      record: string
    }[]
  ).map((r) => JSON.parse(r.record) as Record<string, unknown>)
  return { records, total }
}

/**
 * Without a price in the record the item has no `price` key at all; `answerQuestion` then prints
 * `***` in its line.
 */
function newCarItem(r: Record<string, unknown>): Record<string, unknown> {
  return {
    carType: 'newCar',
    vehicleId: r.vehicleId,
    title: r.modelDesc,
    summary: `${r.energyName}｜${r.provinceName}｜库龄${r.storageAge}天`,
    imageUrl: r.headImg,
    url: `/vqH5/#/pages_newCars/purchaseOrder/newCarInfo/newCarInfo?vehicleId=${r.vehicleId}`,
    ...(r.price === undefined ? {} : { price: { amount: r.price, unit: '万' } }),
    originalPrice: { amount: r.guidancePrice, unit: '万' },
  }
}

/**
 * A missing price becomes the text `***` here, unlike for new cars. The mileage is turned into
 * units of 10,000 with two decimals: 35678 / 100 rounds to 357, which gives 3.57.
 */
function usedCarItem(r: Record<string, unknown>): Record<string, unknown> {
  return {
    carType: 'usedCar',
    vehicleId: r.vehicleId,
    title: `${r.brandName} ${r.seriesName} ${r.year}`,
    summary: `${r.carColor}`,
    imageUrl: r.headImg,
    url: `/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=${r.vehicleId}`,
    price: r.priceWan === undefined ? { amount: '***', unit: '万' } : { amount: r.priceWan, unit: '万' },
    firstRegistrationTime: r.firstRegistrationTime,
    mileage: Math.round((r.mileage as number) / 100) / 100,
    mileageUnit: '万公里',
    transferOwnershipNum: r.transferOwnershipNum,
    transferUnit: '次',
  }
}

const GUIDE =
  '您好，我是Tovi，您的AI找车助手。您可以告诉我想要的品牌、预算或车型，例如“20万以内的新能源SUV”或“二手宝马”，我会为您从平台车源中挑选合适的车辆。'

export function answerQuestion(db: DB, question: string): Answer {
  const intent = readIntent(db, question)
  const hasCondition =
    intent.brand || intent.energy || intent.used || intent.price.min !== undefined || intent.price.max !== undefined
  if (!hasCondition) return { answer: GUIDE, contentType: 'text', vehicleList: {} }
  let { records, total } = findListings(db, intent)
  // A question that says 新车 keeps its empty result. Otherwise the second search changes
  // `intent.used` itself, because the description and the choice of item builder below read it.
  if (!total && !intent.used && !/新车/.test(question)) {
    // Nothing new in range: offer used cars of the same wish.
    intent.used = true
    ;({ records, total } = findListings(db, intent))
  }
  // Joined without separators in this order: a maximum of 20 with the energy wish reads
  // "20万以内新能源新车".
  const what = [
    rangeText(intent.price),
    intent.brand?.name ?? '',
    intent.energy ? '新能源' : '',
    intent.used ? '二手车' : '新车',
  ]
    .filter(Boolean)
    .join('')
  if (!total) {
    return {
      answer: `暂时没有找到符合条件的${what}车源，您可以放宽预算或换个品牌试试。`,
      contentType: 'text',
      vehicleList: {},
    }
  }
  const items = records.map(intent.used ? usedCarItem : newCarItem)
  // Numbered to match the order of the vehicle cards; a missing price shows as `***`.
  const lines = items.map(
    (item, i) => `${i + 1}. ${item.title}，${(item.price as { amount: unknown } | undefined)?.amount ?? '***'}万`,
  )
  return {
    answer: `为您找到${total}辆${what}，以下是价格最低的${items.length}辆：\n${lines.join('\n')}\n点击下方车辆卡片可查看详情。`,
    contentType: 'vehicle_list',
    vehicleList: { items, total },
  }
}
