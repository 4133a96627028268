/*
 * Checks how brand records are grouped by first letter, from short name lists to the whole seed
 * list. Small helpers build records and flatten the groups to texts such as "A:奥迪", so one
 * comparison covers letters, group order and order within a group. Server answers pass through the
 * decoder first, as grouping expects clean records.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installServices } from '@/services'
import { webPinyin } from '@/services/web/pinyin'
import { BRANDS } from '../../server/src/seed/brands'
import { decodeBrandList } from './decoders/brands'
import { groupBrands } from './brandIndex'

const brand = (brandId: number, brandName: string) => ({ brandId, brandName, brandLogo: `/logo/${brandId}.svg` })
const letters = (groups: Awaited<ReturnType<typeof groupBrands>>) =>
  groups.map((group) => `${group.first}:${group.brands.map((b) => b.brandName).join(',')}`)

// Grouping Chinese names needs a pinyin service, so it has to be installed before the first test
// runs.
beforeAll(() => installServices({ pinyin: webPinyin }))

describe('groupBrands', () => {
  it.each([
    [
      'Chinese, Latin and a digit name, "#" last',
      ['奥迪', '宝马', 'Jeep', '3M'],
      ['A:奥迪', 'B:宝马', 'J:Jeep', '#:3M'],
    ],
    ['same letter keeps server order', ['奔驰', '宝马', '比亚迪'], ['B:奔驰,宝马,比亚迪']],
    ['groups sorted whatever the server order', ['智己', '长安', '长城', '奥迪'], ['A:奥迪', 'C:长安,长城', 'Z:智己']],
    ['lower-case Latin', ['smart'], ['S:smart']],
    ['digits and symbols go to "#"', ['123汽车', '&Co', '宝马'], ['B:宝马', '#:123汽车,&Co']],
    ['an empty name counts as "#"', ['', '奥迪'], ['A:奥迪', '#:']],
  ])('%s', async (_name, names, expected) => {
    expect(letters(await groupBrands(names.map((name, i) => brand(i + 1, name))))).toEqual(expected)
  })

  it('adds the letter to each record and keeps its fields', async () => {
    const [group] = await groupBrands([brand(7, '宝马')])
    expect(group?.brands[0]).toEqual({ brandId: 7, brandName: '宝马', brandLogo: '/logo/7.svg', first: 'B' })
  })

  it('leaves out rows that are not brand records and treats a missing name as empty', async () => {
    const answer = decodeBrandList({
      code: 200,
      rows: [null, 3, 'x', [], { brandName: '无编号' }, { brandId: '' }, { brandId: 9 }, brand(1, '奥迪')],
    })
    const groups = await groupBrands(answer.ok ? answer.data : [])
    // Just two rows survive: an empty or missing brandId drops a row, while id 9 without a name
    // stays and lands under "#" with an empty name.
    expect(letters(groups)).toEqual(['A:奥迪', '#:'])
    expect(groups[1]?.brands[0]?.brandId).toBe(9)
  })

  it.each([null, undefined, {}, 'rows'])(
    'an answer without a row list (%s) is unreadable rather than an empty index',
    (rows) => {
      expect(decodeBrandList({ code: 200, rows })).toEqual({ ok: false, reason: 'malformed' })
    },
  )

  it('files every seed brand under the letter of the seed', async () => {
    const groups = await groupBrands(BRANDS.map((b, i) => brand(i + 1, b.name)))
    const filed = new Map(groups.flatMap((g) => g.brands.map((b) => [b.brandName, g.first] as const)))
    // Mismatches are collected as "name→letter" and compared with an empty list, so a failure
    // shows every misfiled brand at once.
    expect(BRANDS.filter((b) => filed.get(b.name) !== b.initial).map((b) => `${b.name}→${filed.get(b.name)}`)).toEqual(
      [],
    )
  })
})
