/*
 * Checks the error type that service calls reject with and the helpers that produce or recognise
 * it. `attempt` hands whatever its work throws to `asServiceError`, which returns a ServiceError
 * as it is and wraps any other reason. The last test calls that helper directly, while the table
 * of attempts reaches it through a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { asServiceError, attempt, isServiceError, ServiceError } from './errors'

describe('ServiceError', () => {
  it('is a real Error with its kind and message', () => {
    const error = new ServiceError('cancelled', 'chooseImage:fail cancel')
    expect(error).toBeInstanceOf(Error)
    expect([error.name, error.kind, error.message]).toEqual(['ServiceError', 'cancelled', 'chooseImage:fail cancel'])
    expect(error.stack).toBeTypeOf('string')
  })

  // Without a kind the guard accepts a ServiceError of any kind. The plain object is refused
  // although it has the right fields, because the guard tests with `instanceof`, not by shape.
  it.each([
    [new ServiceError('denied', 'x'), undefined, true],
    [new ServiceError('denied', 'x'), 'denied', true],
    [new ServiceError('denied', 'x'), 'cancelled', false],
    [new Error('x'), undefined, false],
    [{ kind: 'failed', message: 'x' }, undefined, false],
    ['cancel', undefined, false],
  ] as const)('guard %#', (value, kind, expected) => {
    expect(isServiceError(value, kind)).toBe(expected)
  })

  it('carries an HTTP status only when given one', () => {
    expect(new ServiceError('failed', 'request:fail status 502', { status: 502 }).status).toBe(502)
    // The constructor assigns `status` only when one is given, so the key itself is absent here,
    // not merely undefined.
    expect(new ServiceError('failed', 'request:fail timeout')).not.toHaveProperty('status')
  })

  it.each<[string, () => Promise<string>, unknown]>([
    ['a result', async () => 'done', undefined],
    [
      'a foreign throw',
      async () => {
        throw new RangeError('too long')
      },
      { kind: 'failed', message: 'toDataUrl:fail too long' },
    ],
    [
      'a ServiceError',
      async () => {
        throw new ServiceError('cancelled', 'toDataUrl:fail cancel')
      },
      { kind: 'cancelled', message: 'toDataUrl:fail cancel' },
    ],
  ])('an attempt at work that gives %s', async (_case, work, failure) => {
    const outcome = attempt('toDataUrl', work)
    // An undefined `failure` marks the row whose work succeeds.
    if (failure === undefined) await expect(outcome).resolves.toBe('done')
    else await expect(outcome).rejects.toMatchObject({ name: 'ServiceError', ...(failure as object) })
  })

  it('wraps anything else as a failure named after the call', () => {
    const own = new ServiceError('tooLong', 'chooseVideo:fail longer')
    // `toBe` pins identity: the `share` name must not rewrite an error that already carries its
    // own call name and kind.
    expect(asServiceError('share', own)).toBe(own)
    const wrapped = asServiceError('share', new TypeError('boom'))
    expect([wrapped.kind, wrapped.message, wrapped.cause]).toEqual(['failed', 'share:fail boom', expect.any(TypeError)])
    expect(asServiceError('share', 'nope').message).toBe('share:fail nope')
  })
})
