// Every target the benchmarks check, collected as they run and printed as one table at the end:
// one line per target with its figure, its limit and whether it is met.

export interface TargetFigure {
  name: string
  value: number
  limit: number
  unit: string
  /** 'max': the figure must stay at or below the limit; 'min': at or above it. */
  kind: 'max' | 'min'
}

const figures: TargetFigure[] = []

const shown = (value: number, unit: string): string => {
  if (!Number.isFinite(value)) return 'n/a'
  const digits =
    unit === 's' || unit === '×'
      ? 2
      : unit === '' && !Number.isInteger(value)
        ? 3
        : Math.abs(value) < 10 && !Number.isInteger(value)
          ? 1
          : 0
  return `${value.toFixed(digits)}${unit ? ' ' + unit : ''}`
}

export const met = (figure: TargetFigure): boolean =>
  Number.isFinite(figure.value) && (figure.kind === 'max' ? figure.value <= figure.limit : figure.value >= figure.limit)

/** Records a figure whose target is an upper bound; returns the figure with its target, for a log line. */
export function atMost(name: string, value: number, limit: number, unit = 'ms'): string {
  figures.push({ name, value, limit, unit, kind: 'max' })
  return `${shown(value, unit)} (target ≤ ${shown(limit, unit)})`
}

/** Records a figure whose target is a lower bound. */
export function atLeast(name: string, value: number, limit: number, unit = ''): string {
  figures.push({ name, value, limit, unit, kind: 'min' })
  return `${shown(value, unit)} (target ≥ ${shown(limit, unit)})`
}

/** The table of every recorded target; the last line counts the misses. */
export function targetTable(): string[] {
  const width = Math.max(6, ...figures.map((figure) => figure.name.length))
  const lines = figures.map((figure) => {
    const limit = `${figure.kind === 'max' ? '≤' : '≥'} ${shown(figure.limit, figure.unit)}`
    return `${figure.name.padEnd(width)}  ${shown(figure.value, figure.unit).padStart(10)}  ${limit.padEnd(12)}  ${met(figure) ? 'met' : 'MISSED'}`
  })
  const missed = figures.filter((figure) => !met(figure)).length
  return [
    `${'target'.padEnd(width)}  ${'figure'.padStart(10)}  ${'limit'.padEnd(12)}  result`,
    ...lines,
    `${figures.length - missed} of ${figures.length} targets met`,
  ]
}
