// Counts recent events per key (a client address, a mobile number) over a sliding window. Memory stays
// bounded: a key keeps at most `limit` times, keys whose times have all passed are forgotten, and past
// `maxKeys` keys the longest idle go first.
export class SlidingWindow {
  private readonly times = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Whether one more event for the key stays within the limit at `now`. */
  allows(key: string, now: number): boolean {
    return this.recent(key, now).length < this.limit
  }

  record(key: string, now: number): void {
    const kept = this.recent(key, now)
    kept.push(now)
    if (kept.length > this.limit) kept.shift()
    // Re-inserted, so that the map runs from the longest idle key to the latest.
    this.times.delete(key)
    this.times.set(key, kept)
    this.forget(now)
  }

  clear(key: string): void {
    this.times.delete(key)
  }

  /** Keys remembered now. */
  get size(): number {
    return this.times.size
  }

  private recent(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((time) => now - time < this.windowMs)
  }

  private forget(now: number): void {
    for (const [key, times] of this.times) {
      if (this.times.size <= this.maxKeys && now - (times.at(-1) ?? -Infinity) < this.windowMs) return
      this.times.delete(key)
    }
  }
}
