// The finders start their requests here rather than in the task that creates them: setting up a
// request (headers, the fetch itself) costs several milliseconds on a slow phone, and the tap that
// shows a finder should paint first. Where no frame comes (a page in the background) a short
// time-out stands in for it.
export const NO_FRAME_MS = 100

/** Resolves in a task after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS)
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(fallback)
      resolve()
    }, 0))
  })
}
