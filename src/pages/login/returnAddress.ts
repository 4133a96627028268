// Where a successful login goes: the page that asked for it, when that is a page of the app.
import { routes } from '@/App/routes'
import { legacyUnescape, rawQueryValue } from '@/utils'

export const TAB_HOST = '/pages/index/index'
const LOGIN_ROUTE = 'pages/login/login'
const pageRoutes = new Set(routes.map((route) => route.path))

/**
 * The `backUrl` of the login page's address, unescaped once; "" unless it names a page of the route
 * table other than the login page (an outside address, "//host", "javascript:" or an unknown route).
 */
export function returnAddress(fullPath: string): string {
  const raw = rawQueryValue(fullPath, 'backUrl')
  if (!raw) return ''
  const address = legacyUnescape(raw)
  if (!address.startsWith('/pages/')) return ''
  const route = address.slice(1).split('?')[0] ?? ''
  return route !== LOGIN_ROUTE && pageRoutes.has(route) ? address : ''
}
