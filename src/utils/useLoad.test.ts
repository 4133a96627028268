/*
 * Drives useLoad with a fetch whose promises the test settles by hand, which puts the order of the
 * answers under its control. make() joins that server, a `shown` array filled by `apply`, and the
 * load itself. A test starts runs without awaiting them, settles entries of `calls` by index,
 * awaits settle(), then compares the flags and `shown`.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLoad, type LoadOptions } from './useLoad'

/** A server whose answers the test releases by hand. */
function deferred() {
  const calls: { resolve: (value: string | undefined) => void; reject: (reason: unknown) => void }[] = []
  // The promise executor runs synchronously, so the entry is in `calls` as soon as run() has
  // returned its pending promise.
  const fetch = () => new Promise<string | undefined>((resolve, reject) => calls.push({ resolve, reject }))
  return { calls, fetch }
}
/**
 * A timer fires after the pending microtasks, so the continuation of run() is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

function make(options: Partial<LoadOptions<string>> = {}) {
  const server = deferred()
  const shown: string[] = []
  const load = useLoad<string>({ fetch: server.fetch, apply: (value) => shown.push(value), ...options })
  return { server, shown, load }
}

describe('useLoad', () => {
  it.each([
    ['an answer that cannot be shown', (call: { resolve: (v: undefined) => void }) => call.resolve(undefined)],
    ['a rejection', (call: { reject: (r: unknown) => void }) => call.reject(new Error('offline'))],
  ])('%s marks the run failed and shows nothing; the retry shows what then arrives', async (_, fail) => {
    const { server, shown, load } = make()
    void load.run()
    expect(load.loading.value).toBe(true)
    fail(server.calls[0] as never)
    await settle()
    expect([load.loading.value, load.failed.value, shown]).toEqual([false, true, []])
    void load.run()
    expect(load.failed.value).toBe(false)
    server.calls[1]!.resolve('record')
    await settle()
    expect([load.failed.value, shown]).toEqual([false, ['record']])
  })

  it('only the latest run counts, in whatever order the answers come', async () => {
    const onError = vi.fn()
    const { server, shown, load } = make({ onError })
    void load.run()
    void load.run()
    server.calls[1]!.resolve('new')
    await settle()
    // The first run is stale by now, so its rejection must neither set `failed` nor reach onError.
    server.calls[0]!.reject(new Error('late'))
    await settle()
    expect([load.failed.value, shown]).toEqual([false, ['new']])
    expect(onError).not.toHaveBeenCalled()
  })

  it('tells the owner of a rejection of the latest run', async () => {
    const onError = vi.fn()
    const { server, load } = make({ onError })
    void load.run()
    server.calls[0]!.reject('down')
    await settle()
    expect(onError).toHaveBeenCalledExactlyOnceWith('down')
  })

  it('drops what reaches an owner that has gone, and leaves no indicator', async () => {
    const scope = effectScope()
    // useLoad registers its cleanup only when a scope is current, hence make() inside scope.run().
    const made = scope.run(() => make())!
    void made.load.run()
    scope.stop()
    made.server.calls[0]!.resolve('late')
    await settle()
    expect([made.load.loading.value, made.load.failed.value, made.shown]).toEqual([false, false, []])
  })
})
