import type { Db } from '../db/database'

export const DISTRICTS: [id: number, name: string][] = [
  [1, '浦东新区'],
  [2, '徐汇区'],
  [3, '静安区'],
  [4, '黄浦区'],
  [5, '闵行区'],
  [6, '长宁区'],
]

/**
 * Streets: id, district, name, nearby metro line ids. Ids 11, 20, 22, 34, 35
 * and 37 are the homestay locations that have an online store page.
 */
export const STREETS: [id: number, pid: number, name: string, metros: number[]][] = [
  [7, 1, '张杨路', [2, 5]],
  [8, 1, '世纪大道', [2, 3, 4]],
  [9, 1, '金桥', [6]],
  [10, 1, '川沙', [2]],
  [11, 1, '青槐路', [5, 6]],
  [12, 2, '漕河泾', [1, 7]],
  [13, 2, '徐家汇', [1, 3, 6]],
  [14, 2, '龙华', [7]],
  [20, 2, '云汀路', [3]],
  [15, 3, '南京西路', [2, 5, 7]],
  [16, 3, '大宁', [1]],
  [17, 3, '彭浦', [1]],
  [35, 3, '榆溪西路', [3]],
  [18, 4, '淮海中路', [1, 7]],
  [19, 4, '外滩', [2, 5]],
  [37, 4, '柏舟南路', [4]],
  [21, 5, '七宝', [4]],
  [23, 5, '莘庄', [1]],
  [24, 5, '虹桥', [2, 5]],
  [22, 5, '楠湾大厦', [8]],
  [25, 6, '天山', [2]],
  [26, 6, '仙霞', [2]],
  [27, 6, '古北', [5]],
  [34, 6, '鹭洲路', [6]],
]

/** Homestay locations with a store page. */
export const STORE_STREETS = [11, 20, 37, 34, 35, 22]

/** Metro lines: id and line number as shown. */
export const METROS: [id: number, name: string][] = [
  [1, '1'],
  [2, '2'],
  [3, '9'],
  [4, '10'],
  [5, '11'],
  [6, '13'],
  [7, '7'],
  [8, '17'],
]

export function seedPlaces(db: Db): void {
  const area = db.prepare('INSERT INTO areas (id, pid, name, sort) VALUES (?, ?, ?, ?)')
  DISTRICTS.forEach(([id, name], i) => area.run(id, 0, name, i))
  STREETS.forEach(([id, pid, name], i) => area.run(id, pid, name, i))
  const metro = db.prepare('INSERT INTO metros (id, name, sort) VALUES (?, ?, ?)')
  // Lines are listed in numeric order whatever their ids.
  METROS.forEach(([id, name]) => metro.run(id, name, Number(name)))
}
