/*
 * Checks that the version line appends the environment in parentheses when it is a non-empty
 * string and leaves the parentheses out otherwise.
 */
import { describe, expect, it } from 'vitest'
import { versionLine } from './versionLine'

describe('the version line', () => {
  it.each<[unknown, unknown, string]>([
    ['3.0.23', '', 'Veltra3.0.23'],
    ['3.0.23', '测试环境', 'Veltra3.0.23(测试环境)'],
    ['3.0.23', undefined, 'Veltra3.0.23'],
  ])('version %j with environment %j reads %j', (version, environment, line) => {
    expect(versionLine(version, environment)).toBe(line)
  })
})
