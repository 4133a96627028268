// Navigation targets: "/pages/x/x?a=1&b=2".
import type { Query } from './types'

export interface Target {
  route: string
  fullPath: string
  query: Query
}

/**
 * Malformed escapes make decodeURIComponent throw, so "%zz" comes back as written and does not
 * fail the whole target.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    // Only the first "=" separates name from value: "a=b=c" gives a the value "b=c". A name
    // without "=" gets an empty value, and a repeated name keeps its last value.
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    if (name) query[name] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Parses a target against the known routes; throws `<method>:fail ...` when it cannot be opened. */
export function parseTarget(method: string, url: unknown, routes: ReadonlySet<string>): Target {
  if (typeof url !== 'string' || !url.startsWith('/') || url.length < 2) {
    throw new Error(`${method}:fail url ${JSON.stringify(url) ?? String(url)} is not a page path`)
  }
  const mark = url.indexOf('?')
  // For "/pages/x/x?a=1" mark is 10, and slice(1) drops the leading slash, leaving "pages/x/x",
  // the form in which routes are listed.
  const route = (mark < 0 ? url : url.slice(0, mark)).slice(1)
  if (!routes.has(route)) throw new Error(`${method}:fail page "${route}" is not found`)
  return { route, fullPath: url, query: parseQuery(mark < 0 ? '' : url.slice(mark + 1)) }
}
