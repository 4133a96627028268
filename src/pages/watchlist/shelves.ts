// The page's two tabs and the grouping of the saved cars, with what the page asks before it lets
// entries go.
import { showModal } from '@/kit'
import { watchlist } from '@/utils/watchlist'
import type { SavedCar } from '@/utils/watchlist/book'
import type { CarKind, CarSnapshot } from '@/utils/watchlist/snapshot'

export type TabName = 'saved' | 'viewed'

export const TABS: readonly { name: TabName; label: string }[] = [
  { name: 'saved', label: '我的收藏' },
  { name: 'viewed', label: '最近浏览' },
]

export interface SavedGroup {
  kind: CarKind
  heading: string
  entries: SavedCar[]
}

const HEADINGS: Record<CarKind, string> = { new: '新车', used: '二手车' }

/** New cars, then used ones, each in the order given (newest first); a kind without cars is left out. */
export function savedGroups(saved: readonly SavedCar[]): SavedGroup[] {
  return (['new', 'used'] as const)
    .map((kind) => ({ kind, heading: HEADINGS[kind], entries: saved.filter((entry) => entry.car.kind === kind) }))
    .filter((group) => group.entries.length > 0)
}

const CLEAR_QUESTIONS: Record<TabName, string> = { saved: '确定清空全部收藏？', viewed: '确定清空浏览记录？' }

export async function confirmClear(tab: TabName): Promise<void> {
  const { confirm } = await showModal({ content: CLEAR_QUESTIONS[tab] })
  if (!confirm) return
  if (tab === 'saved') watchlist.clearSaved()
  else watchlist.clearViewed()
}

export async function confirmRemove(car: CarSnapshot): Promise<void> {
  const { confirm } = await showModal({ content: '确定取消收藏这辆车？' })
  if (confirm) watchlist.remove(car.kind, car.vehicleId)
}
