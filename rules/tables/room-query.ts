/**
 * The room list's first query with nothing chosen, as the list pages send it (the homestay
 * list adds its company). The pages' tests expect it sent and the server's tests expect it taken.
 */
export const UNFILTERED_ROOM_QUERY = {
  status: 0,
  mode_act: 0,
  type_act: 0,
  keyword: '',
  area: 0,
  sort: 0,
  metro_id: 0,
  start: 0,
  count: 10,
}
