/*
 * Exercises the sharing of pending lookups with promises the tests settle by hand, which fixes
 * when an answer arrives relative to the next call. Lookups made while an answer is pending must
 * reach the loader once per key, and a settled key, whether answered or failed, must reach it
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { sharedInFlight } from './inFlight'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('sharedInFlight', () => {
  it('shares one pending call per key and asks again once it has settled', async () => {
    const calls: { key: string; answer: ReturnType<typeof deferred<string>> }[] = []
    const load = vi.fn((key: string) => {
      const answer = deferred<string>()
      calls.push({ key, answer })
      return answer.promise
    })
    const lookup = sharedInFlight(load)

    const first = lookup('ServiceTel')
    const second = lookup('ServiceTel')
    const other = lookup('ai_status')
    expect(calls.map((call) => call.key)).toEqual(['ServiceTel', 'ai_status'])

    calls[0]!.answer.resolve('400-800')
    await expect(Promise.all([first, second])).resolves.toEqual(['400-800', '400-800'])
    // The map entry is deleted in the `finally` that the shared promise includes, so once both
    // callers have their answer the key is free. This third answer is never settled, hence no
    // await.
    void lookup('ServiceTel')
    expect(calls.map((call) => call.key)).toEqual(['ServiceTel', 'ai_status', 'ServiceTel'])
    calls[1]!.answer.resolve('true')
    await expect(other).resolves.toBe('true')
  })

  it('hands a failure to every waiting caller and forgets it', async () => {
    const failing = deferred<string>()
    const load = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValueOnce('ok')
    const lookup = sharedInFlight<string, string>(load)

    const waiting = [lookup('k'), lookup('k')]
    failing.reject(new Error('offline'))
    for (const call of waiting) await expect(call).rejects.toThrow('offline')
    await expect(lookup('k')).resolves.toBe('ok')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
