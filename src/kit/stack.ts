// The page stack and its four moves.
//
// Hook order of each move:
//   push (navigateTo):     old top hide → new load(query) → new show → new ready
//   redirect (redirectTo): old top unload → new load → new show → new ready
//   relaunch (reLaunch):   every page unload, top first → new load → new show → new ready
//   back(n) (navigateBack): the n top pages unload, top first → revealed page show
//   system back (browser back): top backPress; consumed → nothing moves, else as back(n)
// A new page's component is loaded before anything changes; a failed load or an unknown
// target rejects and leaves the stack as it was. Moves run one after another, the browser's
// own history moves included; after each, the address bar shows the top page's entry (a browser
// move that raced a kit move, or a traversal the browser spent elsewhere, would else leave the
// next back to undo the difference). A push repeating the latest one (a double tap) is dropped
// while that push is under way and for a double tap's time after it was asked for. Unload unmounts the page; ready follows its first render.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import * as addressBar from './history'
import { backPressConsumed, createPageContext, fire, type PageContext } from './lifecycle'
import { parseTarget, type Target } from './target'
import type { KitRoute, PageRecord } from './types'

export interface PageEntry {
  readonly component: Component
  readonly context: PageContext
  /** Position of the page's entry in browser history, counted from the bottom page of the stack. */
  depth: number
}

/** The open pages, bottom → top. */
export const entries = shallowReactive<PageEntry[]>([])

const routeTable = new Map<string, KitRoute>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

export function useRoutes(routes: readonly KitRoute[]): void {
  routeTable.clear()
  for (const route of routes) routeTable.set(route.path, route)
}

export function topEntry(): PageEntry | undefined {
  return entries[entries.length - 1]
}

/** How long after a push a second tap on the same control still counts as the same tap, ms. */
export const DOUBLE_TAP_MS = 500

/** The latest push, while it is under way and DOUBLE_TAP_MS after it was asked for, until another move. */
let pushUnderWay: { url: string; done: Promise<void> } | null = null

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job)
  queue = run.catch(() => undefined)
  return run
}

/** A move that keeps the address bar on the top page's entry. */
function move(job: () => Promise<unknown>): Promise<void> {
  pushUnderWay = null
  return serial(async () => {
    if ((await job()) === LEFT) return
    const top = topEntry()
    if (top && !addressBar.showsEntry(top.depth, top.context.record.fullPath)) {
      addressBar.replaceEntry(top.depth, top.context.record.fullPath)
    }
  })
}

/** Returned by a move that left the app: the address bar is no longer the kit's. */
const LEFT = Symbol('left the app')

function leaveApp(): typeof LEFT {
  addressBar.leave()
  return LEFT
}

async function prepare(method: string, url: unknown, depth: number): Promise<PageEntry> {
  const target: Target = parseTarget(method, url, new Set(routeTable.keys()))
  // parseTarget admits known routes only.
  const component = (await routeTable.get(target.route)!.load()).default
  const record: PageRecord = Object.freeze({ id: nextId++, ...target, query: Object.freeze({ ...target.query }) })
  return { component: markRaw(component), context: createPageContext(record), depth }
}

function unloadTop(count: number): void {
  for (let i = 0; i < count; i++) {
    const entry = entries.pop()
    if (entry) fire(entry.context, 'unload')
  }
}

async function reveal(entry: PageEntry): Promise<void> {
  entries.push(entry)
  await nextTick()
  fire(entry.context, 'load', { ...entry.context.record.query })
  fire(entry.context, 'show')
  await nextTick()
  fire(entry.context, 'ready')
}

async function showRevealed(): Promise<void> {
  await nextTick()
  const top = topEntry()
  if (top) fire(top.context, 'show')
}

export function navigateTo(url: string): Promise<void> {
  if (pushUnderWay?.url === url) return pushUnderWay.done
  const done = move(async () => {
    const top = topEntry()
    const entry = await prepare('navigateTo', url, top ? top.depth + 1 : 0)
    if (top) fire(top.context, 'hide')
    addressBar.pushEntry(entry.depth, entry.context.record.fullPath)
    await reveal(entry)
  })
  const mine = { url, done }
  pushUnderWay = mine
  const tapWindow = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
  void Promise.allSettled([done, tapWindow]).then(() => {
    if (pushUnderWay === mine) pushUnderWay = null
  })
  return done
}

export function redirectTo(url: string): Promise<void> {
  return move(async () => {
    const entry = await prepare('redirectTo', url, topEntry()?.depth ?? 0)
    unloadTop(1)
    addressBar.replaceEntry(entry.depth, entry.context.record.fullPath)
    await reveal(entry)
  })
}

export function reLaunch(url: string): Promise<void> {
  return move(async () => {
    const entry = await prepare('reLaunch', url, entries[0]?.depth ?? 0)
    const count = entries.length
    unloadTop(count)
    if (count > 1) await addressBar.traverse(-(count - 1))
    addressBar.replaceEntry(entry.depth, entry.context.record.fullPath)
    await reveal(entry)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return move(async () => {
    if (entries.length <= 1) return leaveApp()
    const count = Math.min(Number.isInteger(delta) && delta > 0 ? delta : 1, entries.length - 1)
    unloadTop(count)
    await addressBar.traverse(-count)
    await showRevealed()
  })
}

export function getCurrentPages(): PageRecord[] {
  return entries.map((entry) => entry.context.record)
}

/** Opens the first page: the one in the address bar when it can be opened, else the entry page. */
export function openFirstPage(entryPath: string): Promise<void> {
  return move(async () => {
    const { path, depth } = addressBar.currentEntry()
    const entry = await prepare('reLaunch', path, depth ?? 0).catch(() => prepare('reLaunch', `/${entryPath}`, 0))
    addressBar.replaceEntry(entry.depth, entry.context.record.fullPath)
    await reveal(entry)
  })
}

/** Follows a move the browser made by itself. */
export function followBrowser(depth: number | null, path: string): Promise<void> {
  return move(async () => {
    const top = topEntry()
    if (!top) return
    if (depth === null) {
      // A typed or linked address: opened like a push, or undone when it names no page.
      const entry = await prepare('navigateTo', path, top.depth + 1).catch(() => null)
      if (!entry) return addressBar.traverse(-1)
      fire(top.context, 'hide')
      addressBar.replaceEntry(entry.depth, entry.context.record.fullPath)
      return reveal(entry)
    }
    if (depth === top.depth) return
    if (depth > top.depth) return addressBar.traverse(top.depth - depth)
    // A system back the top page consumes: the address bar returns to it and the page stays.
    if (backPressConsumed(top.context)) return addressBar.traverse(top.depth - depth)
    // The top entry is there, so the bottom one is too.
    const bottom = entries[0]!.depth
    if (depth >= bottom) {
      unloadTop(top.depth - depth)
      return showRevealed()
    }
    // An entry from before a reload: its page is no longer open, so it opens afresh.
    const entry = await prepare('reLaunch', path, depth).catch(() => null)
    if (!entry) return leaveApp()
    unloadTop(entries.length)
    await reveal(entry)
  })
}
