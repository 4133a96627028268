// The picture rows of `pictureList` (guide pictures, advertisements) as the entry screens show them.
import { pictureList } from '@/utils/api'
import { image } from '@/utils'
import { ask, type Answer } from '@/utils/decoders/answer'
import { decodeFirstPicture, type Picture } from '@/utils/decoders/pictures'

export const GUIDE_TYPE = 1
export const ADVERTISEMENT_TYPE = 5

/** What a tap on a row's pictures opens: a portal link (urlType 1), the advertisement page of its id (urlType 2), or nothing. */
export type PictureTarget = { kind: 'link'; link: string } | { kind: 'page'; id: string } | { kind: 'none' }

export interface PictureRow {
  /** Display addresses of the row's pictures. */
  pictures: string[]
  target: PictureTarget
}

/** What one answer says: a first row, no rows at all, or a failure (transport, HTTP or a code other than 200). */
export type PictureAnswer = { kind: 'row'; row: PictureRow } | { kind: 'empty' } | { kind: 'failed' }

export function readAnswer(envelope: unknown): PictureAnswer {
  return shown(decodeFirstPicture(envelope))
}

export async function loadPictures(type: number): Promise<PictureAnswer> {
  return shown(await ask(pictureList({ state: 0, type }), decodeFirstPicture))
}

function shown(answer: Answer<Picture | null>): PictureAnswer {
  if (!answer.ok) return { kind: 'failed' }
  if (answer.data === null) return { kind: 'empty' }
  return {
    kind: 'row',
    row: { pictures: answer.data.paths.map((path) => image(path)), target: pictureTarget(answer.data) },
  }
}

function pictureTarget({ urlType, jumpLink, id }: Picture): PictureTarget {
  if (urlType === 1 && jumpLink !== '') return { kind: 'link', link: jumpLink }
  if (urlType === 2 && id !== undefined) return { kind: 'page', id: String(id) }
  return { kind: 'none' }
}
