// Brands, makers, series, specifications, brand search, hot brands, dictionaries and places.
import type { Ctx } from '../context.ts'
import { data, fail, ok, paged } from '../envelope.ts'
import type { Api } from '../http.ts'
import { requireInt, text, type Rec } from '../input.ts'

/**
 * The field names must equal the aliases in BRAND_COLUMNS, since rows are used exactly as the
 * query returns them.
 */
interface BrandRow {
  brandId: number
  brandName: string
  brandLogo: string
  brandInitial: string
}

/**
 * Usable only in queries that give the brands table the alias b.
 */
const BRAND_COLUMNS =
  'b.brand_id AS brandId, b.brand_name AS brandName, b.brand_logo AS brandLogo, b.brand_initial AS brandInitial'
/**
 * Makes a contains pattern in which the user's wildcards are literal: 50% becomes %50\%%. It works
 * only with an ESCAPE '\' clause in the query.
 */
const likePattern = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => '\\' + c)}%`

/** Brands grouped by index letter, letters ascending and "#" last. */
function groupBrands(rows: BrandRow[]): { brandInitials: string; brands: BrandRow[] }[] {
  const groups = new Map<string, BrandRow[]>()
  // Rows are appended in the order they arrive, so brands keep the query's sort order within a
  // letter: A1, B1, A2 gives A with A1 and A2, then B with B1.
  for (const r of rows) groups.set(r.brandInitial, [...(groups.get(r.brandInitial) ?? []), r])
  return [...groups]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, brands]) => ({ brandInitials: letter, brands }))
}

export function registerBrandRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  // The comparison with '#' yields 0 or 1, which puts that group last. The flat list depends on
  // this order because it is not sorted again.
  const allBrands = db.prepare<[], BrandRow>(
    `SELECT ${BRAND_COLUMNS} FROM brands b ORDER BY b.brand_initial = '#', b.brand_initial, b.sort`,
  )
  const brandsLike = db.prepare<[string], BrandRow>(
    `SELECT ${BRAND_COLUMNS} FROM brands b WHERE b.brand_name LIKE ? ESCAPE '\\' ORDER BY b.brand_initial = '#', b.brand_initial, b.sort`,
  )
  // EXISTS lists a brand once however many unsold new cars it has; a join would repeat it for each
  // car.
  const onSale = db.prepare<[], BrandRow>(
    `SELECT ${BRAND_COLUMNS} FROM brands b WHERE EXISTS (SELECT 1 FROM new_cars n WHERE n.brand_id = b.brand_id AND n.status <> 'SOLD')
      ORDER BY b.brand_initial = '#', b.brand_initial, b.sort`,
  )
  // A null rank marks a brand as not hot, and the rank also gives the order.
  const hot = db.prepare<[], BrandRow>(
    `SELECT ${BRAND_COLUMNS} FROM brands b WHERE b.hot_rank IS NOT NULL ORDER BY b.hot_rank`,
  )
  const usedHot = db.prepare<[], BrandRow>(
    `SELECT ${BRAND_COLUMNS} FROM brands b WHERE b.used_hot_rank IS NOT NULL ORDER BY b.used_hot_rank`,
  )
  // The two series of the hot brands with the most used cars on offer.
  const usedHotSeries = db.prepare<[], Rec>(
    `SELECT s.series_id AS id, b.brand_name || ' ' || s.series_name AS name, 2 AS type
       FROM series s JOIN brands b ON b.brand_id = s.brand_id JOIN used_cars u ON u.series_id = s.series_id
      WHERE b.used_hot_rank IS NOT NULL AND u.car_state IN (2, 3)
      GROUP BY s.series_id ORDER BY COUNT(*) DESC, s.series_id LIMIT 2`,
  )

  api.route('GET', '/vehicle/brandCarHome/listBrand', 'none', () => {
    const rows = allBrands.all()
    // The whole list goes out as a single page, so the total is simply the number of rows.
    return paged(rows, rows.length)
  })
  api.route('GET', '/vehicle/brandCarHome/getBrandsByHot', 'none', () => {
    const rows = hot.all()
    return paged(rows, rows.length)
  })
  api.route('GET', '/vehicle/brandCarHome/getOnSellBrands', 'none', () => {
    const rows = onSale.all()
    return paged(rows, rows.length)
  })
  api.route('GET', '/front/brand/getBrands', 'none', () => data(groupBrands(allBrands.all())))
  api.route('GET', '/front/brand/getBrandInfoByParam', 'none', ({ query }) => {
    // A missing or blank parameter counts as no filter and returns every brand, unlike the name
    // searches further down, which then return nothing.
    const param = text(query, 'param', { max: 50 })?.trim() ?? ''
    return data(groupBrands(param ? brandsLike.all(likePattern(param)) : allBrands.all()))
  })

  const factoriesOf = db.prepare<[number]>(
    'SELECT factory_id AS factoryId, factory_name AS factoryName, brand_id AS brandId FROM factories WHERE brand_id = ? ORDER BY factory_id',
  )
  api.route('POST', '/vehicle/brandCarHome/listFactory', 'required', ({ body }) => {
    // A brand id without factories gives an empty list, not an error; the series and specification
    // lists behave alike.
    const rows = factoriesOf.all(requireInt(body, 'brandId'))
    return paged(rows, rows.length)
  })
  // The inner join leaves out a series whose factory row does not exist.
  const seriesOf = db.prepare<[number]>(
    `SELECT s.series_id AS seriesId, s.series_name AS seriesName, s.brand_id AS brandId, s.factory_id AS factoryId,
            f.factory_name AS factoryName FROM series s JOIN factories f ON f.factory_id = s.factory_id
      WHERE s.brand_id = ? ORDER BY s.series_id`,
  )
  api.route('POST', '/vehicle/brandCarHome/listSeries', 'required', ({ body }) => {
    const rows = seriesOf.all(requireInt(body, 'brandId'))
    return paged(rows, rows.length)
  })
  // Newest model year first, with the id settling the order within a year.
  const specsOf = db.prepare<[number]>(
    `SELECT spec_id AS specId, spec_name AS specName, series_id AS seriesId, model_year AS year, guidance_price AS guidancePrice
       FROM specs WHERE series_id = ? ORDER BY model_year DESC, spec_id`,
  )
  api.route('POST', '/vehicle/brandCarHome/listSpec', 'required', ({ body }) => {
    const rows = specsOf.all(requireInt(body, 'seriesId'))
    return paged(rows, rows.length)
  })
  // Walks from the specification up to series, factory and brand through inner joins, so a gap
  // anywhere in that chain yields no row and the route answers 车型不存在.
  const specInfo = db.prepare<[number]>(
    `SELECT sp.spec_id AS specId, sp.spec_name AS specName, sp.model_year AS year, sp.guidance_price AS guidancePrice,
            s.series_id AS seriesId, s.series_name AS seriesName, f.factory_id AS factoryId, f.factory_name AS factoryName,
            ${BRAND_COLUMNS}
       FROM specs sp JOIN series s ON s.series_id = sp.series_id JOIN factories f ON f.factory_id = s.factory_id
       JOIN brands b ON b.brand_id = s.brand_id WHERE sp.spec_id = ?`,
  )
  api.route('POST', '/vehicle/brandCarHome/getBrandInfo', 'required', ({ body }) => {
    const row = specInfo.get(requireInt(body, 'specId'))
    return row ? data(row) : fail('车型不存在')
  })

  // Type 1 marks a brand and type 2 a series. Their ids come from different tables and may
  // coincide, so a client needs both values to identify a hit.
  const brandsNamed = db.prepare<[string]>(
    "SELECT brand_id AS id, brand_name AS name, 1 AS type FROM brands WHERE brand_name LIKE ? ESCAPE '\\' ORDER BY sort LIMIT 20",
  )
  // The name shown has a space between brand and series, but the second condition matches them
  // joined without one.
  const seriesNamed = db.prepare<[string, string]>(
    `SELECT s.series_id AS id, b.brand_name || ' ' || s.series_name AS name, 2 AS type FROM series s JOIN brands b ON b.brand_id = s.brand_id
      WHERE s.series_name LIKE ? ESCAPE '\\' OR b.brand_name || s.series_name LIKE ? ESCAPE '\\' ORDER BY s.series_id LIMIT 30`,
  )
  const nameSearch = (param: string) => {
    const pattern = likePattern(param)
    const brands = brandsNamed.all(pattern)
    // The second pattern drops whitespace to fit the joined name: the input Foo Bar is also
    // searched as FooBar, which finds series Bar of brand Foo.
    const series = seriesNamed.all(pattern, likePattern(param.replace(/\s+/g, '')))
    // Brands come before series, at most 20 and 30 of them, so a search returns no more than 50
    // rows.
    return [...brands, ...series]
  }
  api.route('GET', '/front/brand/getByBrandParam', 'required', ({ query }) => {
    const param = text(query, 'param', { max: 50 })?.trim() ?? ''
    // A blank search skips the queries: its pattern would be %%, which matches every name.
    const rows = param ? nameSearch(param) : []
    return paged(rows, rows.length)
  })
  api.route('GET', '/common_service/brand/searchBrandInfo', 'required', ({ query }) => {
    const param = text(query, 'param', { max: 50 })?.trim() ?? ''
    return data(param ? nameSearch(param) : [])
  })
  api.route('GET', '/vehicle/brand/listHotBrand', 'required', () => {
    // The id is the position in the hot list, starting at 1, and not the brand's own id, which
    // stays in brandId.
    const rows = hot.all().map((b, i) => ({ id: i + 1, ...b }))
    return paged(rows, rows.length)
  })
  api.route('GET', '/VehicleHome/listHotBrand', 'required', () => {
    // Brands are cut down to the id, name and type shape of the series rows so that both fit in
    // one list; only brands carry a logo.
    const brands = usedHot.all().map((b) => ({ id: b.brandId, name: b.brandName, type: 1, brandLogo: b.brandLogo }))
    const rows = [...brands, ...usedHotSeries.all()]
    return paged(rows, rows.length)
  })

  const dictOf = db.prepare(
    `SELECT dict_code AS id, dict_code AS dictCode, dict_label AS dictLabel, dict_value AS dictValue, dict_type AS dictType,
            dict_sort AS dictSort FROM dict_data WHERE dict_type = ? ORDER BY dict_sort`,
  )
  // An unknown dictionary type gives an empty list.
  api.route('GET', '/vehicle/dict/data/type/:type', 'none', ({ params }) => data(dictOf.all(params.type)))

  const regions = db.prepare<[], { regionId: number }>(
    'SELECT region_id AS regionId, region_name AS regionName FROM regions ORDER BY sort',
  )
  const provinces = db.prepare<[number]>(
    'SELECT code AS pId, code_name AS pName FROM areas WHERE level = 1 AND region_id = ? ORDER BY sort',
  )
  api.route('GET', '/vehicle/region/list', 'none', () => {
    // Runs one province query per region; a region without provinces still appears, with an empty
    // provinceList.
    const rows = regions.all().map((r) => ({ ...r, provinceList: provinces.all(r.regionId) }))
    return paged(rows, rows.length)
  })

  // Ordering by level first is a requirement of cityTree, which must meet a parent before its
  // children.
  const areas = db.prepare<[], AreaRow>(
    'SELECT code, code_name AS codeName, parent_code AS parent, level FROM areas ORDER BY level, sort',
  )
  api.route('GET', '/vehicle/address/getCitys', 'required', () => ok({ data: { rows: cityTree(areas.all()) } }))
}

/**
 * A node without children is a leaf; the field is then absent, not empty.
 */
interface AreaNode {
  code: string
  codeName: string
  children?: AreaNode[]
}

/**
 * A null parent marks a top-level area; otherwise it holds the code of the area one step up.
 */
interface AreaRow {
  code: string
  codeName: string
  parent: string | null
  level: number
}

/**
 * Builds the tree in one pass. The map and the tree hold the same node objects, so pushing into a
 * parent found by code also changes the tree already hanging from roots.
 */
function cityTree(all: AreaRow[]): AreaNode[] {
  const nodes = new Map<string, AreaNode>()
  const roots: AreaNode[] = []
  for (const a of all) {
    // Levels 1 and 2 start with an empty children array to be filled; level 3 gets none and so
    // cannot take any.
    const node: AreaNode =
      a.level < 3 ? { code: a.code, codeName: a.codeName, children: [] } : { code: a.code, codeName: a.codeName }
    nodes.set(a.code, node)
    // An area whose parent has not been seen is left out silently, because the optional chaining
    // in the other branch skips the push.
    if (a.parent === null) roots.push(node)
    else nodes.get(a.parent)?.children?.push(node)
  }
  // A city without counties is sent without children.
  for (const province of roots)
    for (const city of province.children ?? []) if (!city.children?.length) delete city.children
  // Only cities lose an empty children array. A province without cities keeps its own, so clients
  // can read children on a province without testing for it.
  return roots
}
