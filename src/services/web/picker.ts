import { ServiceError } from '../errors'

export interface PickOptions {
  accept: string
  multiple: boolean
  sourceType?: ('album' | 'camera')[]
}

/** Opens the browser's file picker; rejects of kind `cancelled` when the user closes it without a choice. */
export function pickFiles(call: string, options: PickOptions): Promise<[File, ...File[]]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    // Asking for the camera alone opens it directly on phones.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const cancelled = (): void => reject(new ServiceError('cancelled', `${call}:fail cancel`))
    input.addEventListener(
      'change',
      () => {
        const [first, ...rest] = Array.from(input.files ?? [])
        input.remove()
        if (first) resolve([first, ...rest])
        else cancelled()
      },
      { once: true },
    )
    input.addEventListener(
      'cancel',
      () => {
        input.remove()
        cancelled()
      },
      { once: true },
    )
    // Some mobile browsers fire no events for inputs outside the document.
    document.body.appendChild(input)
    input.click()
  })
}
