/** The calling number with its last three digits shown as "***". */
export function maskedNumber(number: unknown): string {
  if (typeof number !== 'string' || number === '') return ''
  return number.slice(0, Math.max(0, number.length - 3)) + '***'
}
