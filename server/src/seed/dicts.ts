// Dictionaries of the listing filters: type -> [value, label].
export const DICTS: Record<string, [string, string][]> = {
  vehicle_type: [
    ['1', '轿车'],
    ['2', 'SUV'],
    ['3', 'MPV'],
    ['4', '跑车'],
    ['5', '皮卡'],
  ],
  manufacturer: [
    ['1', '国产'],
    ['2', '合资'],
    ['3', '进口'],
  ],
  nationality: [
    ['1', '中国'],
    ['2', '德国'],
    ['3', '日本'],
    ['4', '美国'],
    ['5', '韩国'],
    ['6', '英国'],
    ['7', '法国'],
    ['8', '意大利'],
    ['9', '瑞典'],
  ],
  energy: [
    ['1', '汽油'],
    ['2', '柴油'],
    ['3', '新能源'],
    ['4', '油电混动'],
  ],
  exterior_decoration: [
    ['1', '黑色'],
    ['2', '白色'],
    ['3', '银色'],
    ['4', '灰色'],
    ['5', '红色'],
    ['6', '蓝色'],
  ],
  interior_decoration: [
    ['1', '黑色'],
    ['2', '米色'],
    ['3', '棕色'],
    ['4', '红色'],
  ],
  discharge_standard: [
    ['1', '国六b'],
    ['2', '国六a'],
    ['3', '国五'],
  ],
}

/**
 * Finds the pair whose first element equals `value` and returns its second. An unknown dictionary
 * name and an unknown code both end in the empty string, so callers get a string either way. For
 * example, ('energy', '3') gives 新能源, while ('energy', '9') gives an empty string.
 */
export function dictLabel(type: string, value: string): string {
  return DICTS[type]?.find(([v]) => v === value)?.[1] ?? ''
}
