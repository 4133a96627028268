// The mine tab's data: the user record, the getShowUi flag, the service number, the signed-in
// state and role 16. Each refresh takes the sign-in and the role afresh, so a login from a pushed
// page shows at the next show of the tab host; only the latest refresh's answers are kept.
import { computed, ref } from 'vue'
import { isLogin } from '@/utils'
import { getShowUi, getUserInfo } from '@/utils/account'
import { configKey } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { emptyUserRecord, readUserRecord, type UserRecord } from '@/utils/decoders/account'
import { decodeConfigText } from '@/utils/decoders/settings'
import { latestOnly } from '@/utils/latest'

const ROLE_RESERVATION = 16

export function useMineState() {
  const user = ref<UserRecord>(emptyUserRecord())
  const showUi = ref(true)
  const serviceTel = ref('')
  const signedIn = ref(isLogin())
  const role16 = ref(false)
  const latest = latestOnly()

  const name = computed(() => user.value.corporateName || user.value.nickName)
  const userId = computed(() => user.value.userId)

  async function loadUser(isLatest: () => boolean): Promise<void> {
    if (!signedIn.value) {
      user.value = emptyUserRecord()
      role16.value = false
      return
    }
    const record = readUserRecord(await getUserInfo())
    if (!isLatest()) return
    user.value = record
    role16.value = record.roleIds.includes(ROLE_RESERVATION)
  }

  async function loadFlag(isLatest: () => boolean): Promise<void> {
    const shown = await getShowUi()
    if (isLatest()) showUi.value = shown
  }

  async function loadServiceTel(isLatest: () => boolean): Promise<void> {
    const answer = await ask(configKey('ServiceTel'), decodeConfigText)
    if (isLatest() && answer.ok) serviceTel.value = answer.data
  }

  /** Never rejects: a failed load keeps what the tab shows. */
  function refresh(): Promise<unknown> {
    const isLatest = latest.begin()
    signedIn.value = isLogin()
    return Promise.allSettled([loadUser(isLatest), loadFlag(isLatest), loadServiceTel(isLatest)])
  }

  return { user, showUi, serviceTel, signedIn, role16, name, userId, refresh }
}
