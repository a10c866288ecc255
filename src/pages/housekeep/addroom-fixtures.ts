/** A `applet.HouseKeep/roomInfo` reply for a new room: two districts, streets, three tags and metro lines. */
export const NEW_ROOM_INFO = {
  area_list: [
    { id: 2, name: '浦东新区' },
    { id: 3, name: '徐汇区' },
  ],
  area_pid: 2,
  area_son: [
    { id: 21, name: '张江' },
    { id: 22, name: '陆家嘴' },
  ],
  area_id: 21,
  tags: [
    { id: 1, name: '空调', is_check: 0 },
    { id: 2, name: '冰箱', is_check: 0 },
    { id: 3, name: '洗衣机', is_check: 0 },
  ],
  metros: [
    { id: 5, name: '2', is_check: 0 },
    { id: 6, name: '9', is_check: 0 },
  ],
}

/** The same choices with a saved room to edit. */
export const SAVED_ROOM_INFO = {
  ...NEW_ROOM_INFO,
  area_pid: 3,
  area_son: [
    { id: 31, name: '漕河泾' },
    { id: 32, name: '徐家汇' },
  ],
  area_id: 32,
  id: 17,
  address: '漕溪北路1号',
  company: 2,
  status: 3,
  room_type: 3,
  area: 56,
  renovation: '简装',
  toward: 4,
  end_date: '2025-12-31',
  price: 5200,
  day_price: 0,
  short_price: 0,
  sale_price: 0,
  desc: '安静',
  img_list: [{ src: 'https://qihe.test/uploads/a.jpg', file_id: 40, id: 7, precent: 0, fail: 0, sort: 1 }],
  video_id: 90,
  video_data_id: 90,
  video_url: 'https://qihe.test/uploads/v.mp4',
}
