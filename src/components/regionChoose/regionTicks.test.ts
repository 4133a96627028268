/*
 * Exercises the tick rules without a component: small regions are built, tapped by index, and then
 * read for their ticks, counts and confirmed result. The tap functions change the regions in
 * place, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { clearAll, confirmedRegions, countChosen, tapEntry, type Region } from './regionTicks'

/**
 * chooseArea is set to agree with the initial ticks, because countChosen and confirmedRegions go
 * by that field and not by the entries. Ids count from 1, so the first province of 华东 is 华东1, also
 * at index 1 behind "全部".
 */
function region(regionName: string, names: string[], ticked: string[] = []): Region {
  const provinceList = [
    { pId: '0', pName: '全部', checked: false },
    ...names.map((pName, i) => ({ pId: `${regionName}${i + 1}`, pName, checked: ticked.includes(pName) })),
  ]
  return { regionId: regionName, regionName, provinceList, check: false, chooseArea: ticked.length ? '选择' : '' }
}
const ticks = (r: Region) => r.provinceList.filter((e) => e.checked).map((e) => e.pName)
const EAST = ['浙江省', '江苏省', '安徽省']

describe('region ticks', () => {
  // A second tap on "全部" first ticks all the others again and then flips only itself, so the three
  // provinces stay. A tap on 江苏省 after "全部" first takes the tick off "全部", then flips 江苏省 off,
  // which leaves two.
  it.each([
    ['"全部" ticks every entry', [], ['全部'], ['全部', ...EAST], '选择'],
    ['"全部" again unticks "全部" alone', [], ['全部', '全部'], EAST, '选择'],
    ['a province with "全部" ticked unticks both', [], ['全部', '江苏省'], ['浙江省', '安徽省'], '选择'],
    ['unticking the last entry stops the region counting', ['浙江省'], ['浙江省'], [], ''],
    ['a province ticks alone', [], ['安徽省'], ['安徽省'], '选择'],
  ])('%s', (_name, initially, taps, expected, chooseArea) => {
    const east = region('华东', EAST, initially)
    for (const name of taps)
      tapEntry(
        east,
        east.provinceList.findIndex((e) => e.pName === name),
      )
    expect(ticks(east)).toEqual(expected)
    expect(east.chooseArea).toBe(chooseArea)
  })

  it('counts regions, provinces and municipalities apart; "全部" is not counted', () => {
    const east = region('华东', EAST, ['浙江省', '江苏省'])
    const cities = region('直辖市', ['北京市', '上海市'], ['北京市'])
    const north = region('华北', ['河北省'])
    expect(countChosen([east, cities, north])).toEqual({ regions: 2, provinces: 2, municipalities: 1 })
    // Index 0 is "全部". It ticks 河北省 with it, so two entries become ticked but the provinces rise
    // only from 2 to 3.
    tapEntry(north, 0)
    expect(countChosen([east, cities, north])).toEqual({ regions: 3, provinces: 3, municipalities: 1 })
  })

  it('"清除" unticks every entry of every region', () => {
    const list = [region('华东', EAST, ['浙江省']), region('直辖市', ['北京市'], ['北京市'])]
    clearAll(list)
    expect(list.map(ticks)).toEqual([[], []])
    expect(countChosen(list)).toEqual({ regions: 0, provinces: 0, municipalities: 0 })
  })

  it('confirms copies of the chosen regions with their ticked provinces and the ids region by region', () => {
    const east = region('华东', EAST)
    tapEntry(east, 0)
    // 华北 has no tick and drops out; the other two keep the order of this list, which also sets the
    // order of the ids.
    const list = [region('华北', ['河北省']), east, region('直辖市', ['北京市'], ['北京市'])]
    const [chosen, ids] = confirmedRegions(list)
    expect(chosen.map((r) => [r.regionName, r.provinceList.map((e) => e.pName)])).toEqual([
      ['华东', EAST],
      ['直辖市', ['北京市']],
    ])
    expect(ids).toEqual(['华东1', '华东2', '华东3', '直辖市1'])
    // Unticks 浙江省 in the source region, and "全部" with it. The confirmed entries are objects of
    // their own and keep their ticks.
    tapEntry(east, 1)
    expect(chosen[0]!.provinceList.map((e) => e.checked)).toEqual([true, true, true])
  })

  it('confirms nothing when nothing is ticked', () => {
    expect(confirmedRegions([region('华东', EAST)])).toEqual([[], []])
  })

  it('a tap past the end changes nothing', () => {
    const east = region('华东', EAST)
    // The region has four entries, so index 9 finds none and tapEntry returns before it touches
    // any tick.
    tapEntry(east, 9)
    expect(ticks(east)).toEqual([])
  })
})
