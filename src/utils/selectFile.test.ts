/*
 * Checks how a file choice becomes a local path, on the iOS branch and on the branch for every
 * other system. Each test sets the system name and the canned answers of the fake services, calls
 * a choice function, then looks at the resulting path or error and often at the recorded picker
 * calls. The filter function is also tested alone, because an empty list from it decides that no
 * picker opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { fileFilter, GENERAL_DOCUMENT_TYPES, selectFile, selectFileType } from './selectFile'

/**
 * Vitest lifts the module mock above the imports, so the object its factory returns must be
 * hoisted too or it would not exist yet.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', () => kit)

let fake: FakeServices
// New fakes per test drop earlier calls and answers, but the toast mock is shared by the whole
// file and has to be cleared. The system name is not reset here, so tests that depend on it set it
// themselves.
beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  kit.showToast.mockClear()
})

describe('filters', () => {
  it.each([
    [
      'jpgPngPdf',
      undefined,
      { extensionType: ['jpg', 'png', 'pdf'], documentTypes: ['public.jpeg', 'public.png', 'com.adobe.pdf'] },
    ],
    ['pdf', {}, { extensionType: ['pdf'], documentTypes: ['com.adobe.pdf'] }],
    ['pdf', { extensionType: ['txt'] }, { extensionType: ['txt'], documentTypes: [] }],
    ['gif', undefined, { extensionType: [], documentTypes: [] }],
    ['constructor', undefined, { extensionType: [], documentTypes: [] }],
  ])('type %s with typeObj %j', (type, typeObj, filter) => {
    // An empty object falls back to the named filter, while one key replaces it entirely: a txt
    // extension list with pdf gives no document types. The name constructor finds nothing because
    // only own keys count.
    expect(fileFilter(type, typeObj)).toEqual(filter)
  })
})

describe('iOS', () => {
  beforeEach(() => {
    globalData.osName = 'ios'
  })

  it('picks with the thirteen types, then downloads the picked address', async () => {
    fake.documents.picked = { status: '200', url: 'blob:picked' }
    fake.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'blob:downloaded' })

    await expect(selectFile()).resolves.toBe('blob:downloaded')
    // The outer array lists calls and the inner one arguments, so this also proves the picker was
    // shown exactly once.
    expect(fake.callsOf('documentPicker', 'show')).toEqual([
      [{ 'document-types': GENERAL_DOCUMENT_TYPES, isBase64: 0 }],
    ])
    expect(fake.http.downloads[0]!.url).toBe('blob:picked')
  })

  // The rows hold functions because the table is built before beforeEach has created the fakes.
  it.each([
    [
      'a status other than 200',
      () => {
        fake.documents.picked = { status: 500, url: 'blob:x' }
      },
    ],
    [
      'a download that does not answer 200',
      () => {
        fake.http.downloadHandler = () => ({ statusCode: 404, tempFilePath: '' })
      },
    ],
  ])('fails with %s', async (_case, breakIt) => {
    breakIt()
    await expect(selectFileType('pdf', {})).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed' })
  })
})

describe('Android and everything else', () => {
  it.each(['android', 'web'])('%s takes the file chooser and keeps a browser address as it is', async (os) => {
    globalData.osName = os
    fake.documents.chosen = [{ path: 'blob:app/1#a.pdf', size: 10 }]

    await expect(selectFileType('pdf', undefined)).resolves.toBe('blob:app/1#a.pdf')
    expect(fake.callsOf('fileChooser', 'chooseFile')).toEqual([[{ count: 1, extension: ['pdf'] }]])
  })

  // The size is one byte over the limit of 5242880, and exactly the limit would pass.
  it('refuses a file over 5 MiB in the filtered choice only', async () => {
    globalData.osName = 'android'
    fake.documents.chosen = [{ path: '/sdcard/big.pdf', size: 5242881 }]

    await expect(selectFileType('pdf', undefined)).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '文件大小不能超过5兆', icon: 'none' })
    await expect(selectFile()).resolves.toBe('file:///sdcard/big.pdf')
  })

  it.each<[string, unknown, unknown]>([
    ['android', 'gif', undefined],
    ['android', 5, undefined],
    ['android', 'pdf', { extensionType: 'pdf' }],
    ['ios', 'pdf', { extensionType: ['txt'] }],
    ['ios', undefined, undefined],
  ])('on %s, type %j with typeObj %j filters nothing, so no picker opens', async (os, type, typeObj) => {
    globalData.osName = os
    // Both fakes have a file ready, so the rejection must come from the empty filter and not from
    // a picker without an answer.
    fake.documents.chosen = [{ path: '/sdcard/a.exe', size: 10 }]
    fake.documents.picked = { status: '200', url: 'blob:picked' }

    await expect(selectFileType(type, typeObj)).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed' })
    expect(fake.callsOf('fileChooser', 'chooseFile')).toEqual([])
    expect(fake.callsOf('documentPicker', 'show')).toEqual([])
  })

  it('fails when no file comes back', async () => {
    globalData.osName = 'android'
    fake.documents.chosen = []

    await expect(selectFile()).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed' })
  })
})
