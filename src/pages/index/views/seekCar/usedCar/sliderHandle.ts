/** What the finder calls on a range slider. */
export interface SliderHandle {
  reset: (putoffTime?: unknown) => void
  onlyReset: () => void
}
