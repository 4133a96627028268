import { getCurrentPages, navigateBack, redirectTo } from '@/kit'

/** A page alone in the stack returns to the tab host instead of leaving the app. */
export function goBack(): Promise<void> {
  return getCurrentPages().length <= 1 ? redirectTo('/pages/index/index') : navigateBack()
}
