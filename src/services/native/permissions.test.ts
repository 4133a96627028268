/*
 * Checks how plugin permission answers become the contract's four states, and which plugin or web
 * function a query or request reaches. The Capacitor plugins and the web implementation are
 * replaced by shared fakes, so a test first sets an answer on a fake, then calls nativePermissions
 * and compares the state. Failures of a plugin must come back as a state, while opening the
 * settings must reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePermissions, toPermissionState } from './permissions'
import { isServiceError } from '../errors'

/**
 * vi.mock calls are moved above the imports, so the fakes their factories return have to come from
 * vi.hoisted; an ordinary const would not be initialised yet when './permissions' pulls in the
 * plugins.
 */
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }))
const push = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }))
const web = vi.hoisted(() => ({ query: vi.fn(), request: vi.fn() }))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }))
vi.mock('../web/permissions', () => ({ webPermissions: web }))

beforeEach(() => {
  // mockReset drops recorded calls and set answers alike, so the call counts below start at zero
  // and no answer leaks into the next test.
  for (const fake of [camera, push, web]) for (const call of Object.values(fake)) call.mockReset()
})

describe('native permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['restricted', 'unavailable'],
    [undefined, 'unavailable'],
    [42, 'unavailable'],
  ])('maps the answer %s to %s', (answer, state) => {
    expect(toPermissionState(answer)).toBe(state)
  })

  // The first row shows that the photos answer is ignored: camera 'limited' gives 'granted'
  // although photos is 'denied'. The empty record and null both read as undefined through the
  // optional access and so end as 'unavailable'. The const assertion keeps method and name
  // literal, which the indexed calls below need to type-check.
  it.each([
    {
      method: 'query',
      plugin: camera,
      pluginCall: 'checkPermissions',
      name: 'camera',
      answer: { camera: 'limited', photos: 'denied' },
      state: 'granted',
    },
    {
      method: 'request',
      plugin: camera,
      pluginCall: 'requestPermissions',
      name: 'camera',
      answer: { camera: 'denied' },
      state: 'denied',
    },
    {
      method: 'query',
      plugin: push,
      pluginCall: 'checkPermissions',
      name: 'notification',
      answer: { receive: 'prompt-with-rationale' },
      state: 'prompt',
    },
    {
      method: 'request',
      plugin: push,
      pluginCall: 'requestPermissions',
      name: 'notification',
      answer: { receive: 'granted' },
      state: 'granted',
    },
    {
      method: 'query',
      plugin: push,
      pluginCall: 'checkPermissions',
      name: 'notification',
      answer: {},
      state: 'unavailable',
    },
    {
      method: 'query',
      plugin: camera,
      pluginCall: 'checkPermissions',
      name: 'camera',
      answer: null,
      state: 'unavailable',
    },
  ] as const)(
    '$method $name asks $pluginCall and answers $state',
    async ({ method, plugin, pluginCall, name, answer, state }) => {
      plugin[pluginCall].mockResolvedValue(answer)

      await expect(nativePermissions[method](name)).resolves.toBe(state)
      expect(plugin[pluginCall]).toHaveBeenCalledTimes(1)
    },
  )

  it('answers unavailable when the plugin fails', async () => {
    camera.requestPermissions.mockRejectedValue(new Error('no camera'))
    // A synchronous throw, unlike the rejection above. It happens inside the async pluginAnswer,
    // so it turns into a rejection that the same catch in ask() handles.
    push.checkPermissions.mockImplementation(() => {
      throw new Error('not implemented')
    })

    await expect(nativePermissions.request('camera')).resolves.toBe('unavailable')
    await expect(nativePermissions.query('notification')).resolves.toBe('unavailable')
  })

  it('leaves the microphone to the web view', async () => {
    web.query.mockResolvedValue('prompt')
    web.request.mockResolvedValue('granted')

    await expect(nativePermissions.query('microphone')).resolves.toBe('prompt')
    await expect(nativePermissions.request('microphone')).resolves.toBe('granted')
    expect(camera.checkPermissions).not.toHaveBeenCalled()
  })

  it('cannot open the settings screen', async () => {
    // The catch turns the rejection into a plain value; had openSettings resolved, failure would
    // be undefined and the check of its kind would fail.
    const failure: unknown = await nativePermissions.openSettings('notification').catch((reason: unknown) => reason)

    expect(isServiceError(failure, 'unavailable')).toBe(true)
  })
})
