import { PICK_FAIL_TEXT, uploadImage, uploadQueue, type UploadDeps } from './upload'

export const MAX_PICTURES = 20
/**
 * Uploads of one list on the network at once. Pictures are compressed ahead; three keep a link
 * busy while one waits for its reply, and a phone's slow uplink still carries each well within
 * its time limit.
 */
export const UPLOADS_AT_ONCE = 3
/**
 * The longest edge of a picked picture's thumbnail, px: a grid cell is under 100 CSS px wide,
 * and it covers the cell at 2.5 device px each. The whole photo would be 4032 px to decode.
 */
export const THUMBNAIL_EDGE = 256

/** Names of the two fields that differ between forms (`src`/`file_id`, `imgpath`/`img_id`). */
export interface ItemFields<S extends string, F extends string> {
  src: S
  fileId: F
}

/** One picture of a list with its upload state. */
export type UploadItem<S extends string = 'src', F extends string = 'file_id'> = Record<S, string> &
  Record<F, number> & {
    /** 0 for a new picture; a saved record's items carry the server's value. */
    id: number
    /** 100 while the upload is outstanding, 0 when done. */
    precent: number
    /** 1 when the last upload of this item failed. */
    fail: number
  }

export const DEFAULT_FIELDS: ItemFields<'src', 'file_id'> = { src: 'src', fileId: 'file_id' }

export function picturesLeft(count: number, limit = MAX_PICTURES): number {
  return Math.max(0, limit - count)
}

export function showsAddTile(count: number, limit = MAX_PICTURES): boolean {
  return count < limit
}

/**
 * An item's identity, kept under a symbol: it survives copies (`{...item}`) and reactive proxies,
 * and never reaches the JSON that the forms send.
 */
const KEY = Symbol('upload item')
let lastKey = 0

type Keyed = { [KEY]?: number }

/** A stable key of an item, for lists in views. */
export function itemKey(item: object): number {
  const keyed = item as Keyed
  return keyed[KEY] ?? 0
}

function withKey<T extends object>(item: T): T {
  return itemKey(item) ? item : ({ ...item, [KEY]: ++lastKey } as T)
}

/** A picked picture's thumbnail, under a symbol as the key is: '' while it is being made. */
const THUMBNAIL = Symbol('thumbnail')

/**
 * What a grid cell shows of an item: a picked picture's thumbnail ('' until it is made), or the
 * picture under `field` (a saved one, from the server).
 */
export function thumbnailOf(item: object, field: string): string {
  const thumbnail = (item as { [THUMBNAIL]?: string })[THUMBNAIL]
  return thumbnail ?? String((item as Record<string, unknown>)[field] ?? '')
}

/** Where the list lives: a field of the page's state. */
export interface ListHost<T> {
  read(): T[]
  write(list: T[]): void
}

/**
 * A form's picture list that uploads while the user fills in the form. Each result is written
 * into the item it was started for, found by its key: a thumbnail removed meanwhile takes its
 * result with it and never hands it to a neighbour. An item whose upload is still outstanding is
 * not sent again by a later pick.
 */
export class PictureList<S extends string, F extends string> {
  private inFlight = new Set<number>()
  private readonly queue = uploadQueue(UPLOADS_AT_ONCE)

  constructor(
    private readonly deps: UploadDeps,
    private readonly host: ListHost<UploadItem<S, F>>,
    private readonly fields: ItemFields<S, F> = DEFAULT_FIELDS as unknown as ItemFields<S, F>,
    readonly limit = MAX_PICTURES,
  ) {}

  get left(): number {
    return picturesLeft(this.host.read().length, this.limit)
  }

  /** Opens the picker for as many pictures as the list still takes, then uploads them. */
  pick(): void {
    const left = this.left
    if (left === 0) return
    const { media, ui } = this.deps.platform
    media.chooseImage(
      left,
      (paths) => this.add(paths),
      () => ui.toast({ title: PICK_FAIL_TEXT, icon: 'none' }),
    )
  }

  /**
   * Appends picked pictures, each with its thumbnail to come, and uploads every item that has no
   * server id yet.
   */
  add(paths: string[]): void {
    const fresh = paths.slice(0, this.left).map((path) => withKey(this.newItem(path)))
    this.host.write([...this.host.read().map(withKey), ...fresh])
    this.walk()
    for (const item of fresh) {
      const key = itemKey(item)
      this.deps.platform.media.thumbnailImage(item[this.fields.src], THUMBNAIL_EDGE, (path) =>
        this.update(key, { [THUMBNAIL]: path }),
      )
    }
  }

  /**
   * Removes the item at a tile's position, whatever its upload state. By position, not by key:
   * the pictures of a saved record come from the server without one.
   */
  removeAt(index: number): void {
    const list = this.host.read()
    if (index < 0 || index >= list.length) return
    this.host.write(list.filter((_, i) => i !== index))
  }

  private walk(): void {
    const { fileId, src } = this.fields
    const start: UploadItem<S, F>[] = []
    const list = this.host.read().map((item) => {
      if (Number(item[fileId]) > 0) return item.precent === 0 ? item : { ...item, precent: 0 }
      if (this.inFlight.has(itemKey(item))) return item
      const again = { ...item, fail: 0, precent: 100 }
      start.push(again)
      return again
    })
    this.host.write(list)
    for (const item of start) {
      const key = itemKey(item)
      this.inFlight.add(key)
      uploadImage(
        this.deps,
        item[src],
        (file) => this.settle(key, { [fileId]: file.id, precent: 0, fail: 0 }),
        () => this.settle(key, { fail: 1 }),
        this.queue,
      )
    }
  }

  private settle(key: number, change: object): void {
    this.inFlight.delete(key)
    this.update(key, change)
  }

  /** Writes `change` into the item of `key`, if it is still in the list. */
  private update(key: number, change: object): void {
    const list = this.host.read()
    const at = list.findIndex((x) => itemKey(x) === key)
    if (at < 0) return
    const next = list.slice()
    next[at] = { ...list[at]!, ...change }
    this.host.write(next)
  }

  private newItem(path: string): UploadItem<S, F> {
    const { src, fileId } = this.fields
    return { [src]: path, [fileId]: 0, id: 0, precent: 100, fail: 0, [THUMBNAIL]: '' } as UploadItem<S, F>
  }
}
