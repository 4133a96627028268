// Shared set-up of the assistant's composable tests: the kit's interface services, the sign-in
// check and the knowledge operations are mocked by each test file with these factories.
//   vi.mock('@/kit', () => import('@/kit/fakeKit'))
//   vi.mock('@/utils', () => import('./testing/mocks').then((m) => m.utilsMock()))
//   vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))
import { vi } from 'vitest'

export async function utilsMock() {
  const original = await vi.importActual<typeof import('@/utils')>('@/utils')
  return { ...original, isLogin: vi.fn(() => true), hintLogin: vi.fn(), jumpH5PageUrl: vi.fn(async () => undefined) }
}

export function apiMock() {
  return {
    knowledgeQa: vi.fn(),
    knowledgeHotTopic: vi.fn(),
    hotTopicClickRecord: vi.fn(async () => ({ code: 200 })),
    configKey: vi.fn(async () => ({ code: 200, msg: 'true' })),
    knowledgeConversationHisList: vi.fn(),
    conversationDetail: vi.fn(),
    conversationDel: vi.fn(),
    uploadFileDynamic: vi.fn(),
  }
}
