// The member area's pictures, as [path under static, SVG]. The menu glyphs share one sprite of
// symbols drawn in currentColor, so a screen tints each glyph and the file stays small.

const glyph = (id: string, body: string): string => `<symbol id="${id}" viewBox="0 0 24 24">${body}</symbol>`

/**
 * Bare path data without a tag, so that a glyph can append more strokes to the same path, as
 * newCar does, or close it and add a second path, as usedCar does.
 */
const car = 'M4 16v-3l2-5h12l2 5v3zM4 13h16M7 16v2M17 16v2'

/**
 * Each id is what a screen refers to, so it must stay unique within the sprite and renaming one
 * breaks its users. Coordinates are in the 24 × 24 box of the symbol. Very short strokes such as
 * "h.01" in sale or "v.2" in help show as dots, because the sprite's style gives lines round caps.
 */
const glyphs = [
  glyph('vip', '<path d="M4 18h16M5 15 4 7l5 4 3-6 3 6 5-4-1 8z"/>'),
  glyph('share', '<path d="M14 5l6 5-6 5M20 10h-8a7 7 0 0 0-7 7v2"/>'),
  glyph(
    'team',
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6"/>',
  ),
  glyph('order', '<path d="M6 4h12v17H6zM9.5 2.5h5v3h-5zM9 10h6M9 14h6M9 18h3"/>'),
  glyph('newCar', `<path d="${car}M12 2v3M10.5 3.5h3"/>`),
  glyph('usedCar', `<path d="${car}"/><path d="M8.5 5a4 4 0 0 1 7 0M15.5 2.5V5H13"/>`),
  glyph('demand', '<path d="M6 3h12v18l-6-4-6 4zM9.5 8h5M9.5 11.5h5"/>'),
  glyph('points', '<path d="M4 9h16v4H4zM6 13v8h12v-8M12 9v12M12 9C10 5 6 4.5 7 8M12 9c2-4 6-4.5 5-1"/>'),
  glyph('helps', '<path d="M12 20s-8-5-8-10.5A4 4 0 0 1 12 8a4 4 0 0 1 8 1.5C20 15 12 20 12 20z"/>'),
  glyph('promotion', '<path d="M4 9.5v5h3l8 4.5v-14L7 9.5zM18.5 9a4 4 0 0 1 0 6"/>'),
  glyph('sale', '<path d="M3 12V3h9l9 9-9 9zM7.5 7.5h.01"/>'),
  glyph(
    'service',
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h3v5.5h-3zM16.5 13.5h3v5.5h-3zM19.5 19a3 3 0 0 1-3 2.5H13"/>',
  ),
  glyph('help', '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.8.4-1 1-1 1.7M12 16.8v.2"/>'),
  glyph('staff', '<circle cx="10" cy="8" r="3.5"/><path d="M3 20a7 7 0 0 1 11-5.7M18 14v6M15 17h6"/>'),
  glyph('auth', '<path d="M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5"/>'),
  glyph('cooperate', '<path d="M3.5 7.5h17v12h-17zM9 7.5V4.5h6v3M3.5 12.5h17M11 12.5v2h2v-2"/>'),
  glyph('data', '<path d="M4 20h16M6.5 17v-6M11 17V5M15.5 17v-8M20 17v-4"/>'),
  glyph(
    'window',
    '<path d="M3.5 9l2-5h13l2 5M3.5 9h17v11h-17zM9 20v-6h6v6M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0"/>',
  ),
  glyph('store', '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>'),
  glyph('register', '<path d="M4 5.5h16V20H4zM4 10h16M8 3v4M16 3v4M8 14h3M8 17h6"/>'),
  glyph(
    'setting',
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
  ),
  glyph('mail', '<path d="M3 5.5h18v13H3zM3 6l9 7 9-7"/>'),
  glyph(
    'phone',
    '<path d="M5 3.5h4l2 5-2.5 1.5a11 11 0 0 0 5.5 5.5L15.5 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5.5a2 2 0 0 1 2-2z"/>',
  ),
]

/**
 * The style sits on the symbols and their shapes inherit it, so the glyphs above carry no fill or
 * stroke of their own; a shape that sets one would no longer follow the tint. The symbols draw
 * nothing until something uses them, which is why the sprite has no width or height.
 * PicturePacker's still method would reject it for that reason, while its vector method writes
 * such text unchanged.
 */
const menuSprite = `<svg xmlns="http://www.w3.org/2000/svg"><defs><style>symbol{fill:none;stroke:currentColor;stroke-width:1.8;stroke-linecap:round;stroke-linejoin:round}</style></defs>${glyphs.join('')}</svg>`

/**
 * One entry covers the whole menu, so a new glyph is added to the list above and not here.
 */
export const memberPictures: [string, string][] = [['member/menu.svg', menuSprite]]
