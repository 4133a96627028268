// The message tab's eight fixed categories, in display order.
import type { CountField } from '@/utils/decoders/messages'

/**
 * The id is not the list type: id 2 opens list type 4, while id 3 opens list type 2.
 */
export interface MessageCategory {
  id: number
  name: string
  icon: string
  countField: CountField
  /** What a tap opens: the message list of a list type, or a page of its own. */
  opens: { listType: number } | { page: string }
  /** Hidden while the server hides the optional entries. */
  optional: boolean
}

const icon = (name: string) => `/static/msg/${name}.png`

/**
 * The array order is the display order. Only the two entries that open a page of their own are
 * optional, so hiding them leaves six.
 */
export const CATEGORIES: readonly MessageCategory[] = [
  { id: 1, name: '系统通知', icon: icon('system'), countField: 'countSystem', opens: { listType: 0 }, optional: false },
  { id: 2, name: '需求挂单', icon: icon('demand'), countField: 'countDemand', opens: { listType: 4 }, optional: false },
  { id: 3, name: '新车消息', icon: icon('newCar'), countField: 'countCar', opens: { listType: 2 }, optional: false },
  {
    id: 4,
    name: '新车推荐',
    icon: icon('newCarPush'),
    countField: 'countCarPush',
    opens: { page: '/pages/recommendNewCar/recommendNewCar' },
    optional: true,
  },
  {
    id: 5,
    name: '二手车消息',
    icon: icon('usedCar'),
    countField: 'countUsedCar',
    opens: { listType: 3 },
    optional: false,
  },
  {
    id: 6,
    name: '二手车推荐',
    icon: icon('usedCarPush'),
    countField: 'countUsedCarPush',
    opens: { page: '/pages/recommendUsedCar/recommendUsedCar' },
    optional: true,
  },
  {
    id: 7,
    name: '特卖会消息',
    icon: icon('special'),
    countField: 'countSpecial',
    opens: { listType: 5 },
    optional: false,
  },
  {
    id: 8,
    name: '促销会消息',
    icon: icon('promotion'),
    countField: 'countPt',
    opens: { listType: 6 },
    optional: false,
  },
]

export function categoryTarget(category: MessageCategory): string {
  // The key's presence decides, not the truth of a value, because list type 0 is valid and falsy.
  // Id 1 therefore gives "/pages/msgList/msgList?type=0", while id 4 gives its page path
  // unchanged.
  return 'page' in category.opens ? category.opens.page : `/pages/msgList/msgList?type=${category.opens.listType}`
}
