import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell, onAppActiveChange } from './appShell'

type Listener = (event: unknown) => void
const listeners = vi.hoisted(() => new Map<string, Listener>())
const app = vi.hoisted(() => ({
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, listener)
    return { remove: async () => undefined }
  }),
  minimizeApp: vi.fn(),
}))
const capacitor = vi.hoisted(() => ({ getPlatform: vi.fn(() => 'android') }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/core', () => ({ Capacitor: capacitor }))

const fire = (name: string, event: unknown): void => listeners.get(name)!(event)

beforeAll(async () => {
  await installAppShell()
})

beforeEach(() => {
  app.minimizeApp.mockReset().mockResolvedValue(undefined)
  capacitor.getPlatform.mockReturnValue('android')
})

describe('system back', () => {
  it('goes back in history, which the page stack takes as a system back', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)

    fire('backButton', { canGoBack: true })

    expect(back).toHaveBeenCalledTimes(1)
    expect(app.minimizeApp).not.toHaveBeenCalled()
    back.mockRestore()
  })

  it.each([
    ['android, nowhere to go back', 'android', { canGoBack: false }, 1],
    ['android, an event without the field', 'android', undefined, 1],
    ['ios', 'ios', { canGoBack: false }, 0],
  ])('on the first page: %s → minimise %i times', (_, platform, event, minimised) => {
    capacitor.getPlatform.mockReturnValue(platform)
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)

    fire('backButton', event)

    expect(back).not.toHaveBeenCalled()
    expect(app.minimizeApp).toHaveBeenCalledTimes(minimised)
    back.mockRestore()
  })

  it('swallows a failing minimise', async () => {
    app.minimizeApp.mockRejectedValue(new Error('not implemented'))

    expect(() => fire('backButton', { canGoBack: false })).not.toThrow()
    await Promise.resolve()
  })
})

describe('app front and back', () => {
  it('reports each move to every listener until it stops listening, past a failing one', () => {
    const seen: boolean[] = []
    const stopFaulty = onAppActiveChange(() => {
      throw new Error('listener bug')
    })
    const stop = onAppActiveChange((isActive) => seen.push(isActive))

    fire('appStateChange', { isActive: false })
    fire('appStateChange', { isActive: true })
    fire('appStateChange', { isActive: 'yes' })
    stop()
    stopFaulty()
    fire('appStateChange', { isActive: true })

    expect(seen).toEqual([false, true, false])
  })
})
