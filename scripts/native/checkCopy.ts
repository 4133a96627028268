// After `cap copy`: the built app must be inside both shells, unchanged. Exits 1 with the problems.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Where each shell keeps its copy of the web app, relative to the project root. */
export const SHELL_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'] as const

/** The problems found: a missing copy of index.html, or one that differs from dist/index.html. */
export function copyProblems(root: string): string[] {
  const built = join(root, 'dist/index.html')
  if (!existsSync(built)) return ['dist/index.html is missing: build the app first']
  const expected = readFileSync(built)
  return SHELL_COPIES.flatMap((folder) => {
    const copy = join(root, folder, 'index.html')
    if (!existsSync(copy)) return [`${folder}/index.html is missing`]
    return readFileSync(copy).equals(expected) ? [] : [`${folder}/index.html differs from dist/index.html`]
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = copyProblems(process.cwd())
  for (const problem of problems) console.error(problem)
  process.exitCode = problems.length === 0 ? 0 : 1
}
