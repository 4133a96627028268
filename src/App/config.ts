// What the app knows before any of its code runs.

export const product = {
  name: 'Morvane',
  versionName: '3.0.23',
  versionCode: 629,
} as const

/** The runtime configuration record; read-only. */
export const runtimeConfig = Object.freeze({
  showAppLog: true,
  showH5Log: false,
  mapKey: '',
  apiUrl: '',
  apiPrefix: '/api',
})

/** Milliseconds, applied by the HTTP client to every operation of each kind. */
export const networkTimeout = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

export const windowDefaults = Object.freeze({
  navigationStyle: 'custom',
  backgroundColor: '#F7F8FA',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  scrollIndicator: 'none',
  bounce: 'none',
  darkMode: false,
})

/** Device capabilities the app asks the platform for, and nothing else. */
export const capabilities = Object.freeze(['Barcode', 'Camera', 'OAuth', 'Payment', 'Push', 'Record', 'Share'])
