/** "Veltra" followed directly by the version, and the environment in parentheses when there is one. */
export function versionLine(version: unknown, environment: unknown): string {
  const label = typeof environment === 'string' && environment ? `(${environment})` : ''
  return `Veltra${typeof version === 'string' ? version : ''}${label}`
}
