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
    // The whole text gives the converter the context to pick the right reading (长安 → chang).
    const [syllable] = pinyin(text.trim(), { pattern: 'first', toneType: 'none', type: 'array' })
    const letter = syllable?.charAt(0) ?? ''
    return /^[A-Za-z]$/.test(letter) ? letter.toUpperCase() : '#'
  },
}
