// The advertisement of the entry screens: its pictures, the 3-second count-down and the taps.
import { ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/kit'
import { jumpH5PageUrl, jumpH5PageUrlThree } from '@/utils'
import { latestOnly } from '@/utils/latest'
import { ADVERTISEMENT_TYPE, loadPictures, type PictureTarget } from './pictures'

export const COUNT_DOWN_SECONDS = 3
const AD_PAGE = '/vqH5/#/pages_common/guidedAdvertising/guidedAdvertising?id='

export interface AdvertisementOptions {
  /** The count-down ran out, or there is no advertisement. */
  autoHome: () => void
  /** The request failed or the server refused it. */
  onFailure: () => void
}

export interface Advertisement {
  pictures: Ref<string[]>
  countDown: Ref<number>
  load: () => Promise<void>
  /** A tap on any picture opens the target of the first record. */
  tap: () => void
  stopCountDown: () => void
}

export function useAdvertisement(options: AdvertisementOptions): Advertisement {
  const pictures = ref<string[]>([])
  let target: PictureTarget = { kind: 'none' }
  const countDown = ref(COUNT_DOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  // Answers may come in any order; only the last request counts, and none once the page went away.
  const latest = latestOnly()

  function stopCountDown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountDown(): void {
    stopCountDown()
    countDown.value = COUNT_DOWN_SECONDS
    timer = setInterval(() => {
      countDown.value -= 1
      if (countDown.value <= 0) {
        stopCountDown()
        options.autoHome()
      }
    }, 1000)
  }

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const answer = await loadPictures(ADVERTISEMENT_TYPE)
    if (!isLatest()) return
    if (answer.kind === 'empty') options.autoHome()
    else if (answer.kind === 'failed') options.onFailure()
    else {
      startCountDown()
      target = answer.row.target
      pictures.value = answer.row.pictures
    }
  }

  function open(go: () => Promise<void>): void {
    stopCountDown()
    // A target that cannot be opened must not leave the screen without its count-down.
    new Promise<void>((resolve) => resolve(go())).catch(startCountDown)
  }

  function tap(): void {
    const current = target
    if (current.kind === 'link') open(() => jumpH5PageUrlThree(current.link))
    else if (current.kind === 'page') open(() => jumpH5PageUrl(AD_PAGE + encodeURIComponent(current.id)))
  }

  function leavePage(): void {
    latest.drop()
    stopCountDown()
  }
  onHide(leavePage)
  onUnload(leavePage)

  return { pictures, countDown, load, tap, stopCountDown }
}
