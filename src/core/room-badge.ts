import type { StatusBadge } from './room'

/**
 * The badge of a room where every status has one (the detail title, the favourites): an unknown
 * status reads "预约", as an open room would. The list cards show none for it instead.
 */
export function fullStatusBadge(status: unknown): StatusBadge {
  switch (status === null || status === undefined ? '' : String(status)) {
    case '1':
      return { text: '现房', tone: 'red' }
    case '2':
      return { text: '转租', tone: 'yellow' }
    case '3':
      return { text: '已租', tone: 'blue' }
    default:
      return { text: '预约', tone: 'blue' }
  }
}
