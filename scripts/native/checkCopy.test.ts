/*
 * Builds a throwaway project tree for each case and compares the exact problem list that
 * copyProblems returns for it. Cases differ only in which shell copies exist and what they
 * contain.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { copyProblems } from './checkCopy'

let root = ''
/**
 * Reads root when called, so a test must assign its temporary directory first; missing parent
 * folders are created.
 */
const write = (path: string, text: string): void => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}

afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the shells hold the built app', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'both copies match',
      { 'android/app/src/main/assets/public/index.html': 'app', 'ios/App/App/public/index.html': 'app' },
      [],
    ],
    [
      'the iOS copy is missing',
      { 'android/app/src/main/assets/public/index.html': 'app' },
      ['ios/App/App/public/index.html is missing'],
    ],
    [
      'the Android copy is stale',
      { 'android/app/src/main/assets/public/index.html': 'old', 'ios/App/App/public/index.html': 'app' },
      ['android/app/src/main/assets/public/index.html differs from dist/index.html'],
    ],
  ])('%s', (_case, files, problems) => {
    root = mkdtempSync(join(tmpdir(), 'shells-'))
    // The built page is the same in each case, so a copy holding 'old' counts as different.
    write('dist/index.html', 'app')
    for (const [path, text] of Object.entries(files)) write(path, text)
    expect(copyProblems(root)).toEqual(problems)
  })

  it('asks for a build when there is none', () => {
    root = mkdtempSync(join(tmpdir(), 'shells-'))
    // One problem, though both copies are missing too: without a build the shells are not looked
    // at.
    expect(copyProblems(root)).toEqual(['dist/index.html is missing: build the app first'])
  })
})
