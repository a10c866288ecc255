// Site-relative paths of the committed demo files (drawn by scripts/draw-pictures.ts,
// served from server/site/). The seed refers to them; the drawing script makes them.

const pad = (n: number) => String(n).padStart(2, '0')

/** Pool of room photos; each room takes a cover and details from it. */
export const ROOM_PICTURES = Array.from({ length: 16 }, (_, i) => `uploads/demo/room-${pad(i + 1)}.jpg`)

export const ROOM_VIDEOS = ['uploads/demo/room-tour-1.mp4', 'uploads/demo/room-tour-2.mp4']

export const AVATARS = {
  tenant: 'uploads/demo/avatar-tenant.png',
  staff: 'uploads/demo/avatar-staff.png',
}

export const ID_CARD = { front: 'uploads/demo/idcard-front.jpg', back: 'uploads/demo/idcard-back.jpg' }

export const STEWARD_AVATARS = [1, 2, 3, 4].map((n) => `static/mini/images/avatars/steward-${n}.png`)

export const BANNERS = [1, 2, 3].map((n) => `static/mini/images/banner/banner${n}.jpg`)

export const FESTIVAL_PICTURE = 'static/mini/images/festival/spring.jpg'

export const TAG_ICONS = [
  'wifi',
  'aircon',
  'washer',
  'fridge',
  'heater',
  'bed',
  'wardrobe',
  'tv',
  'stove',
  'bath',
] as const
export const tagIconPath = (key: string) => `static/mini/images/tags/${key}.png`

/** Pictures of the demo shops (commercial units). */
export const SHOP_PICTURES = Array.from({ length: 6 }, (_, i) => `uploads/demo/shop-${pad(i + 1)}.jpg`)
/** The demo tenant's drawn signature, on the signed demo lease. */
export const SIGNATURE = 'uploads/demo/signature-tenant.png'
