/*
 * Checks the index rule of the three-column wheel on a small fixed tree, without mounting a
 * component. The cases hand reported indices to wheelAt and compare its columns, by name, and its
 * clamped indices. The last case passes such wheels on to chosenPlaces, which needs a record in
 * every column.
 */
import { describe, expect, it } from 'vitest'
import { chosenPlaces, wheelAt, type Place } from './cityWheel'

const place = (codeName: string, children?: Place[]): Place => ({
  code: codeName,
  codeName,
  ...(children ? { children } : {}),
})
/**
 * The branches are uneven on purpose: 嘉峪关市 has no counties and 空省 no cities, and both lack the
 * children key altogether.
 */
const TREE: Place[] = [
  place('浙江省', [
    place('杭州市', [place('上城区'), place('西湖区'), place('滨江区')]),
    place('宁波市', [place('海曙区')]),
  ]),
  place('甘肃省', [place('兰州市', [place('城关区')]), place('嘉峪关市')]),
  place('空省'),
]
const names = (places: Place[]) => places.map((p) => p.codeName)

describe('city wheel', () => {
  it("starts with the first province, its first city and that city's counties", () => {
    const wheel = wheelAt(TREE, [0, 0, 0])
    expect([names(wheel.cities), names(wheel.counties)]).toEqual([
      ['杭州市', '宁波市'],
      ['上城区', '西湖区', '滨江区'],
    ])
  })

  it.each([
    ['a new province refills both columns and clamps the indices', [1, 1, 2], [1, 1, 0], ['兰州市', '嘉峪关市'], []],
    ['a new city refills the counties and clamps the county', [0, 1, 2], [0, 1, 0], ['杭州市', '宁波市'], ['海曙区']],
    ['a county alone moves', [0, 0, 2], [0, 0, 2], ['杭州市', '宁波市'], ['上城区', '西湖区', '滨江区']],
    ['a province without children gives empty columns', [2, 0, 0], [2, 0, 0], [], []],
    ['indices past every end are clamped', [9, 9, 9], [2, 0, 0], [], []],
  ])('%s', (_name, reported, indices, cities, counties) => {
    // For [1, 1, 2] city 1 exists, so it stays at 嘉峪关市, whose county column is empty and brings 2
    // down to 0.
    const wheel = wheelAt(TREE, reported)
    expect(wheel.indices).toEqual(indices)
    expect([names(wheel.cities), names(wheel.counties)]).toEqual([cities, counties])
  })

  it('answers the three records at the indices, and nothing while a column is empty', () => {
    expect(chosenPlaces(wheelAt(TREE, [0, 1, 0]))).toEqual({
      province: TREE[0],
      city: TREE[0]!.children![1],
      county: place('海曙区'),
    })
    // A province and a city are selected here, but no county, and that alone withholds the answer.
    expect(chosenPlaces(wheelAt(TREE, [1, 1, 0]))).toBeUndefined()
    expect(chosenPlaces(wheelAt([], [0, 0, 0]))).toBeUndefined()
  })
})
