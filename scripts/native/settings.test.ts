/*
 * Passes hand-made environments to shellSettings in place of process.env and checks the app id,
 * host list and http flag it returns.
 */
import { describe, expect, it } from 'vitest'
import { shellSettings } from './settings'

describe('what the shells take from the settings', () => {
  it('the app id, and the own hosts with those of the server and portal addresses', () => {
    const shell = shellSettings({
      MORVANE_NATIVE_APP_ID: 'com.example.dealer',
      MORVANE_API_URL: 'https://api.example.com',
      MORVANE_H5_URL: 'https://m.example.com:8443',
      MORVANE_OWN_DOMAINS: '["example.com"]',
    })
    // The host order counts here: API, H5, then own domains. URL.host keeps 8443 because it is not
    // the https default port.
    expect(shell).toEqual({
      appId: 'com.example.dealer',
      hosts: ['api.example.com', 'm.example.com:8443', 'example.com'],
      plainHttp: false,
    })
  })

  it('leaves out addresses that are not http(s)', () => {
    expect(shellSettings({ MORVANE_API_URL: '', MORVANE_H5_URL: 'javascript:alert(1)' }).hosts).not.toContain(
      'alert(1)',
    )
  })

  it('serves the Android shell over http only when the server is a plain-http one', () => {
    expect(shellSettings({ MORVANE_API_URL: 'http://10.0.2.2:8787' }).plainHttp).toBe(true)
    expect(shellSettings({ MORVANE_API_URL: 'https://api.example.com' }).plainHttp).toBe(false)
  })
})
