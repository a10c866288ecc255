/** The form of a path that takes no fields: an empty record, and any field in it is a type error. */
export type NoParams = Record<string, never>

/** Paging of a list request: offset and page size. */
export type Paging = {
  start: number
  count: number
}
