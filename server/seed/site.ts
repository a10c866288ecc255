import { ABOUT_PATH } from '../about/page'
import type { Db } from '../db/database'
import { BANNERS, FESTIVAL_PICTURE, TAG_ICONS, tagIconPath } from './pictures'

const TAG_NAMES: Record<(typeof TAG_ICONS)[number], string> = {
  wifi: '宽带',
  aircon: '空调',
  washer: '洗衣机',
  fridge: '冰箱',
  heater: '热水器',
  bed: '床',
  wardrobe: '衣柜',
  tv: '电视',
  stove: '燃气灶',
  bath: '独立卫浴',
}

/** Banners (both link types), the site texts and the facility list; returns tag ids. */
export function seedSite(db: Db): number[] {
  const banner = db.prepare(
    'INSERT INTO banners (image_path, type, link, title, sort) VALUES (?, ?, ?, ?, ?)',
  )
  banner.run(BANNERS[0], 0, '/pages/room/detail?id=3', '精选好房', 0)
  // A web link below the site (the server makes it a full address): a phone without the internet opens it too.
  banner.run(BANNERS[1], 1, ABOUT_PATH, '栖禾公寓品牌故事', 1)
  banner.run(BANNERS[2], 0, '/pages/room/store_online?area_id=37', '民宿酒店-柏舟南路', 2)

  const setting = db.prepare('INSERT INTO site_settings (key, value) VALUES (?, ?)')
  setting.run(
    'notice',
    '栖禾公寓春季租房季：新签长租合同享首月租金九五折，民宿下单可得积分，详情请咨询房间管家。',
  )
  setting.run('festival', 'spring-2025')
  setting.run('festival_img', FESTIVAL_PICTURE)
  setting.run('customer_service', '021-5555-0100')

  const tag = db.prepare('INSERT INTO tags (name, icon_path, sort) VALUES (?, ?, ?)')
  return TAG_ICONS.map((key, i) => Number(tag.run(TAG_NAMES[key], tagIconPath(key), i).lastInsertRowid))
}
