// What the message tab shows, loaded with the tab host before the tab's view exists: the unread
// counts (refreshed whenever the host shows and when a push message arrives) and the flag that
// hides the optional categories. The view takes it from its host, or makes its own standing alone.
import { onScopeDispose, ref, type InjectionKey, type Ref } from 'vue'
import { $off, $on } from '@/kit'
import { getShowUi } from '@/utils/account'
import { inNextTask } from '@/utils/afterPaint'
import type { UnreadCounts } from '@/utils/decoders/messages'
import { useUnreadCounts } from './useUnreadCounts'

export interface MessageTab {
  counts: Ref<UnreadCounts>
  showUi: Ref<boolean>
  refresh: () => void
}

export const MESSAGE_TAB: InjectionKey<MessageTab> = Symbol('message tab')

export function useMessageTab(): MessageTab {
  const showUi = ref(true)
  const unread = useUnreadCounts()
  const refresh = (): void => void unread.refresh()

  $on('homeShow', refresh)
  $on('receiveMessage', refresh)
  onScopeDispose(() => {
    $off('homeShow', refresh)
    $off('receiveMessage', refresh)
  })

  // In the task after the render that creates the tab, as the home tab's own loads.
  inNextTask(() => {
    getShowUi().then(
      (shown) => {
        showUi.value = shown
      },
      () => undefined,
    )
    refresh()
  })

  return { counts: unread.counts, showUi, refresh }
}
