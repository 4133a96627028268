// Inputs shared by the navigation bar and the AI assistant's header.
export const navProps = {
  showBack: { type: Boolean, default: true },
  isBackF: { type: Boolean, default: false },
  title: { type: String, default: '' },
  titleColor: { type: String, default: '#444444' },
  isFixed: { type: Boolean, default: true },
  bg: { type: String, default: '#ffffff' },
  isPlaceholder: { type: Boolean, default: true },
  isShowLine: { type: Boolean, default: true },
} as const
