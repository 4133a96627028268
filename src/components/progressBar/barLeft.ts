/** The bar's left edge in px: progress spread over the free length, never outside the track. */
export function barLeft(trackPx: number, barPx: number, progress: number): number {
  const free = trackPx - barPx
  if (!(free > 0)) return 0
  const share = Number.isFinite(progress) ? progress : 0
  return Math.max(0, Math.min(Math.ceil((free * share) / 100), free))
}
