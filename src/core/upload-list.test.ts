/*
 * Drives the picture list through a simulated device, server and picker. The form only holds the
 * array; the list reads it and replaces it through two callbacks, so each check looks at the form
 * again after `flush` has let pending work run. Holding the upload endpoint freezes uploads
 * midway, which exposes the in-between states and lets replies come back in a chosen order.
 * Simulator answers and picks are set up before the call that uses them.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import { PICTURE_ENDPOINT } from './upload'
import {
  picturesLeft,
  showsAddTile,
  THUMBNAIL_EDGE,
  thumbnailOf,
  UPLOADS_AT_ONCE,
  type UploadItem,
} from './upload-list'

/** A form holding its list in a field; uploads answer with the id named in the picked path. */
function setup() {
  const sim = createSim()
  // On Windows a picture is uploaded under the path it was picked with. A phone would send
  // "blob:1#q75", and `idOf` would then read 175 instead of 1.
  sim.device.systemName = 'windows'
  const form = { list: [] as UploadItem[] }
  const pictures = sim.service.pictureList({ read: () => form.list, write: (l) => (form.list = l) })
  sim.server.on(PICTURE_ENDPOINT, (req: SentRequest) => reply.ok({ id: idOf(req), url: 'u' }))
  // Reads `form.list` afresh at each call, because every write replaces the array. The tuple order
  // is source, server id, progress, failure mark.
  const state = () => form.list.map((i) => [i.src, i.file_id, i.precent, i.fail])
  return { sim, form, pictures, state }
}

/**
 * Keeps only the digits, so "blob:12" is answered with id 12. An id that lands on the wrong item
 * therefore shows up at once against its path.
 */
const idOf = (req: SentRequest) => Number(req.filePath!.replace(/\D/g, ''))

describe('the picture limit', () => {
  // The row with 23 covers a list already over the limit: 20 - 23 is clamped to 0, never a
  // negative count for the picker.
  test.each([
    [0, 20, true],
    [18, 2, true],
    [20, 0, false],
    [23, 0, false],
  ])('with %i pictures, %i more may be picked; add tile shown: %s', (count, left, tile) => {
    expect(picturesLeft(count)).toBe(left)
    expect(showsAddTile(count)).toBe(tile)
  })

  test('the picker is asked for what is left and not opened at the limit', () => {
    const { sim, form, pictures } = setup()
    // The ids start at 1 because an item with id 0 counts as not uploaded, and the pick would send
    // it too.
    form.list = Array.from({ length: 18 }, (_, i) => ({
      src: `s${i}`,
      file_id: i + 1,
      id: 0,
      precent: 0,
      fail: 0,
    }))
    // Three pictures are on offer but only 20 - 18 = 2 places are free. `add` cuts the paths to
    // the free places as well, so the list ends at 20 whatever the picker hands over.
    sim.media.pickImages('blob:1', 'blob:2', 'blob:3')
    pictures.pick()
    sim.flush()
    expect(sim.media.asked).toEqual([2])
    expect(form.list).toHaveLength(20)
    // With nothing left, `pick` returns before it reaches the picker, so the record of requests
    // still holds just the first one.
    pictures.pick()
    expect(sim.media.asked).toEqual([2])
  })
})

describe('uploading a list', () => {
  test('new pictures spin until their ids arrive', () => {
    const { sim, pictures, state } = setup()
    sim.server.hold(PICTURE_ENDPOINT)
    pictures.add(['blob:1', 'blob:2'])
    sim.flush()
    expect(state()).toEqual([
      ['blob:1', 0, 100, 0],
      ['blob:2', 0, 100, 0],
    ])
    sim.server.releaseAll()
    sim.flush()
    expect(state()).toEqual([
      ['blob:1', 1, 0, 0],
      ['blob:2', 2, 0, 0],
    ])
  })

  test('a failed upload keeps its mark until the next pick sends it again with the new one', () => {
    const { sim, pictures, state } = setup()
    sim.server.next(PICTURE_ENDPOINT, reply.fail())
    pictures.add(['blob:1'])
    sim.flush()
    // A failure sets only the mark and leaves progress at 100, since the item still has no server
    // id.
    expect(state()).toEqual([['blob:1', 0, 100, 1]])
    expect(sim.ui.toastTexts).toEqual(['上传失败'])

    sim.server.hold(PICTURE_ENDPOINT)
    // Adding walks the whole list, not just the new picture. The first item has id 0 and is no
    // longer in flight, so its mark is cleared and it goes out again; holding the endpoint makes
    // that reset visible.
    pictures.add(['blob:2'])
    sim.flush()
    expect(state()).toEqual([
      ['blob:1', 0, 100, 0],
      ['blob:2', 0, 100, 0],
    ])
    sim.server.releaseAll()
    sim.flush()
    expect(state()).toEqual([
      ['blob:1', 1, 0, 0],
      ['blob:2', 2, 0, 0],
    ])
  })

  test('a thumbnail removed while uploading never gives its id to a neighbour', () => {
    const { sim, pictures, state } = setup()
    sim.server.hold(PICTURE_ENDPOINT)
    pictures.add(['blob:1', 'blob:2', 'blob:3'])
    sim.flush()
    // The first item leaves while its reply is outstanding. Id 1 then finds no item with its key
    // and is dropped; matched by position it would land on "blob:2".
    pictures.removeAt(0)
    sim.server.releaseAll()
    sim.flush()
    expect(state()).toEqual([
      ['blob:2', 2, 0, 0],
      ['blob:3', 3, 0, 0],
    ])
  })

  test('results arriving in any order land on their own items', () => {
    const { sim, pictures, state } = setup()
    sim.server.hold(PICTURE_ENDPOINT)
    pictures.add(['blob:1', 'blob:2'])
    sim.flush()
    const [first, second] = sim.server.held.slice()
    // The second upload is answered first and the first one fails afterwards, so neither arrival
    // order nor a neighbour's success can decide which item is written.
    second!.release()
    first!.release(reply.fail())
    sim.flush()
    expect(state()).toEqual([
      ['blob:1', 0, 100, 1],
      ['blob:2', 2, 0, 0],
    ])
  })

  test('twenty pictures go three at a time, the next as soon as one ends, failed or not', () => {
    const { sim, pictures, state } = setup()
    sim.server.hold(PICTURE_ENDPOINT)
    pictures.add(Array.from({ length: 20 }, (_, i) => `blob:${i + 1}`))
    sim.flush()
    const sent = () => sim.server.sent(PICTURE_ENDPOINT).map((r) => r.filePath)
    expect(UPLOADS_AT_ONCE).toBe(3)
    expect(sent()).toEqual(['blob:1', 'blob:2', 'blob:3'])
    // Failing the middle one of the three frees a single place, and only "blob:4" may take it. A
    // failure that kept its place would stall the queue.
    sim.server.held[1]!.release(reply.fail())
    sim.flush()
    expect(sent()).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4'])
    // Each pass answers what is held and lets the next uploads start. The 19 unfinished ones need
    // seven passes of up to three; the bound of 40 ends the loop should the queue never drain.
    for (let i = 0; i < 40 && sim.server.held.length; i++) {
      sim.server.releaseAll()
      sim.flush()
    }
    // Exactly 20 requests for 20 pictures: the failed one is not retried by itself, it waits for a
    // later pick.
    expect(sent()).toHaveLength(20)
    expect(state().filter(([, id]) => id === 0)).toEqual([['blob:2', 0, 100, 1]])
  })

  test('a picture still uploading is not sent again by a later pick', () => {
    const { sim, pictures } = setup()
    sim.server.hold(PICTURE_ENDPOINT)
    pictures.add(['blob:1'])
    sim.flush()
    // "blob:1" still has id 0 here, so only its key among the uploads in flight keeps this second
    // walk from sending it twice.
    pictures.add(['blob:2'])
    sim.flush()
    expect(sim.server.sent(PICTURE_ENDPOINT).map((r) => r.filePath)).toEqual(['blob:1', 'blob:2'])
  })

  test('pictures of a saved record are not uploaded again', () => {
    const { sim, form, pictures, state } = setup()
    // An id above 0 marks the picture as already on the server. The walk skips its upload and sets
    // the leftover progress of 100 back to 0.
    form.list = [{ src: 'https://qihe.test/a.jpg', file_id: 40, id: 7, precent: 100, fail: 0 }]
    pictures.add(['blob:1'])
    sim.flush()
    expect(sim.server.sent(PICTURE_ENDPOINT).map((r) => r.filePath)).toEqual(['blob:1'])
    expect(state()).toEqual([
      ['https://qihe.test/a.jpg', 40, 0, 0],
      ['blob:1', 1, 0, 0],
    ])
  })

  test('the list travels as JSON of its five fields only', () => {
    const { sim, form, pictures } = setup()
    pictures.add(['blob:1'])
    sim.flush()
    // `JSON.stringify` leaves out properties under symbols, which is where an item's key and
    // thumbnail live. Under plain names both would reach the server with the form.
    expect(JSON.parse(JSON.stringify(form.list))).toEqual([
      { src: 'blob:1', file_id: 1, id: 0, precent: 0, fail: 0 },
    ])
  })

  test('works on a form whose fields are named imgpath and img_id', () => {
    const sim = createSim()
    sim.device.systemName = 'windows'
    sim.server.on(PICTURE_ENDPOINT, reply.ok({ id: 8, url: 'u' }))
    // The server id is written under the form's own field name. The limit of 9 given below
    // replaces the default 20, hence 9 - 1 = 8 left at the end.
    const form = { imgs: [] as UploadItem<'imgpath', 'img_id'>[] }
    const pictures = sim.service.pictureList(
      { read: () => form.imgs, write: (l) => (form.imgs = l) },
      { src: 'imgpath', fileId: 'img_id' },
      9,
    )
    pictures.add(['blob:1'])
    sim.flush()
    expect(JSON.parse(JSON.stringify(form.imgs))).toEqual([
      { imgpath: 'blob:1', img_id: 8, id: 0, precent: 0, fail: 0 },
    ])
    expect(pictures.left).toBe(8)
  })

  test('a failed pick says "选择照片失败"', () => {
    const { sim, pictures, form } = setup()
    sim.media.failPick()
    pictures.pick()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['选择照片失败'])
    expect(form.list).toEqual([])
  })
})

describe('thumbnails', () => {
  const shown = (list: UploadItem[]) => list.map((item) => thumbnailOf(item, 'src'))

  test('a picked picture shows nothing until its small copy is made; a saved one shows its own', () => {
    const { sim, form, pictures } = setup()
    form.list = [{ src: 'https://qihe.test/a.jpg', file_id: 40, id: 7, precent: 0, fail: 0 }]
    pictures.add(['blob:1', 'blob:2'])
    // Checked before `flush`, while the copies are still being made. The empty thumbnail counts as
    // a value and hides the picked path, whereas the saved picture has no thumbnail entry and
    // falls back to its source.
    expect(shown(form.list)).toEqual(['https://qihe.test/a.jpg', '', ''])
    sim.flush()
    expect(THUMBNAIL_EDGE).toBe(256)
    expect(sim.media.thumbnails).toEqual([
      { src: 'blob:1', edge: 256 },
      { src: 'blob:2', edge: 256 },
    ])
    expect(shown(form.list)).toEqual(['https://qihe.test/a.jpg', 'blob:1#t256', 'blob:2#t256'])
    // the upload takes the picture as picked, never its thumbnail
    expect(sim.server.sent(PICTURE_ENDPOINT).map((r) => r.filePath)).toEqual(['blob:1', 'blob:2'])
  })

  test('the thumbnail of a picture removed meanwhile goes with it, not to a neighbour', () => {
    const { sim, form, pictures } = setup()
    pictures.add(['blob:1', 'blob:2'])
    // Removed before any thumbnail is ready. The result for "blob:1" no longer finds its key, and
    // "blob:2" moves to the front yet receives its own copy.
    pictures.removeAt(0)
    sim.flush()
    expect(shown(form.list)).toEqual(['blob:2#t256'])
  })
})
