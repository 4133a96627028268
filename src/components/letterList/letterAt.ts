// Which letter of the index column a finger is on: the column's height is shared evenly among the
// letters, and a finger above or below the letters stays on the first or the last.

/** The index of the letter at `y` (client px) in a column of `count` letters from `top` spanning `height`. */
export function letterAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || !Number.isFinite(y)) return -1
  if (!(height > 0)) return 0
  const index = Math.floor(((y - top) / height) * count)
  return Math.min(count - 1, Math.max(0, index))
}
