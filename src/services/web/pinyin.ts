import type { PinyinService } from '../definitions'

type Converter = typeof import('pinyin-pro').pinyin
let converter: Promise<Converter> | undefined

// The converter is large; it is loaded only when the first initial is asked for.
function loadConverter(): Promise<Converter> {
  converter ??= import('pinyin-pro').then((module) => module.pinyin)
  return converter
}

export const webPinyin: PinyinService = {
  async initial(text) {
    const first = text.trim().charAt(0)
    if (!first) return '#'
    if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
    const pinyin = await loadConverter()
    // The first two characters give the converter the context to pick the first reading (长安 → chang)
    // at a fraction of the cost of the whole text.
    const head = Array.from(text.trim()).slice(0, 2).join('')
    const [syllable] = pinyin(head, { pattern: 'first', toneType: 'none', type: 'array' })
    const letter = syllable?.charAt(0) ?? ''
    return /^[A-Za-z]$/.test(letter) ? letter.toUpperCase() : '#'
  },
}
