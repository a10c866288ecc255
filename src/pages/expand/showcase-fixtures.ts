import type { OperatorEntry } from '../../../wire'

/** Two contacts as the server lists them. */
export const CONTACTS: OperatorEntry[] = [
  {
    header_img: 'https://qihe.test/static/mini/images/avatars/steward-2.png',
    username: '周管家',
    phone: '021-6018-8801',
  },
  {
    header_img: 'https://qihe.test/static/mini/images/avatars/steward-3.png',
    username: '沈顾问',
    phone: '13916880802',
  },
]
