// Arrow-key moves of a tab list (automatic activation): Left/Right step and wrap, Home/End jump.
// Only the selected tab sits in the Tab order, so a list is one stop for the keyboard.

/** The tab index a key moves to from `current` among `count` tabs, or undefined for other keys. */
export function tabAfterKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count
    case 'ArrowLeft':
      return (current - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

/**
 * A keydown handler for a `role=tablist` element whose `role=tab` children are in order: it
 * chooses the tab the key moves to and focuses it.
 */
export function onTabListKey(event: KeyboardEvent, current: number, choose: (index: number) => void): void {
  const list = event.currentTarget
  if (!(list instanceof Element)) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')]
  const next = tabAfterKey(event.key, current, tabs.length)
  if (next === undefined) return
  event.preventDefault()
  choose(next)
  tabs[next]?.focus()
}
