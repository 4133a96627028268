// The mine tab's data: the user record, the getShowUi flag, the service number, the signed-in
// state and role 16. Each refresh takes the sign-in and the role afresh, so a login from a pushed
// page shows at the next show of the tab host; only the latest refresh's answers are kept.
import { computed, ref } from 'vue'
import { isLogin } from '@/utils'
import { getShowUi, getUserInfo } from '@/utils/account'
import { configKey } from '@/utils/api'
import { fieldText } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'

const ROLE_RESERVATION = 16

const hasRole16 = (user: Record<string, unknown>): boolean =>
  Array.isArray(user.roles) && user.roles.some((role) => isRecord(role) && Number(role.roleId) === ROLE_RESERVATION)

export function useMineState() {
  const user = ref<Record<string, unknown>>({})
  const showUi = ref(true)
  const serviceTel = ref('')
  const signedIn = ref(isLogin())
  const role16 = ref(false)
  let latest = 0

  const name = computed(() => fieldText(user.value.corporateName) || fieldText(user.value.nickName))
  const userId = computed(() => fieldText(user.value.userId))

  async function loadUser(serial: number): Promise<void> {
    if (!signedIn.value) {
      user.value = {}
      role16.value = false
      return
    }
    const record = await getUserInfo()
    if (serial !== latest) return
    user.value = record
    role16.value = hasRole16(record)
  }

  async function loadFlag(serial: number): Promise<void> {
    const shown = await getShowUi()
    if (serial === latest) showUi.value = shown
  }

  async function loadServiceTel(serial: number): Promise<void> {
    const answer = await configKey('ServiceTel')
    if (serial === latest && answer.code === 200 && typeof answer.msg === 'string') serviceTel.value = answer.msg
  }

  /** Never rejects: a failed load keeps what the tab shows. */
  function refresh(): Promise<unknown> {
    const serial = ++latest
    signedIn.value = isLogin()
    return Promise.allSettled([loadUser(serial), loadFlag(serial), loadServiceTel(serial)])
  }

  return { user, showUi, serviceTel, signedIn, role16, name, userId, refresh }
}
