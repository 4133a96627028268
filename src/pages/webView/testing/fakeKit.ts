// The page-test kit of the entry screens, with what the web-view pages use besides:
//   vi.mock('@/kit', () => import('@/pages/webView/testing/fakeKit'))

export * from '@/kit/fakeKit'

export const backPressHooks: (() => boolean | void)[] = []
export const onBackPress = (hook: () => boolean | void) => {
  backPressHooks.push(hook)
}
