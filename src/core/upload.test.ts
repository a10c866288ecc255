/*
 * Checks the service's compression and its picture, file and video uploads against a simulated
 * device and server. Each test scripts the device or the replies first, starts one operation, then
 * calls `flush` so that callbacks and replies run before anything is compared. Results are
 * gathered in arrays rather than flags, so a callback that fires twice fails a test just as a
 * missing one does. The system name matters throughout, because it decides whether a picture is
 * compressed on its way to the server.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type Reply, type SentRequest } from '~/platform/sim'
import { PICTURE_ENDPOINT, VIDEO_ENDPOINT } from './upload'

/**
 * The default is a phone, so pictures are compressed unless a test names a desktop system. `got`
 * collects the files handed to the success step, and `failed` gains one entry per call of the
 * failure step.
 */
function setup(system: string | null = 'android') {
  const sim = createSim()
  sim.device.systemName = system
  const got: unknown[] = []
  const failed: string[] = []
  return { sim, got, failed, done: (f: unknown) => void got.push(f), fail: () => void failed.push('failed') }
}

describe('compressImage', () => {
  // Both phone systems are reported under the one name "phone", while a desktop keeps its own name
  // and the untouched path. No quality is passed here, and the phones then use 80.
  test.each([
    ['android', 'blob:a#q80', 'phone'],
    ['ios', 'blob:a#q80', 'phone'],
    ['windows', 'blob:a', 'windows'],
    ['macos', 'blob:a', 'macos'],
  ])('on %s calls back with %s and %s', (system, path, name) => {
    const { sim } = setup(system)
    const calls: string[][] = []
    sim.service.compressImage('blob:a', undefined, (p, s) => calls.push([p, s]))
    sim.flush()
    expect(calls).toEqual([[path, name]])
  })

  test('compresses at the quality it is given', () => {
    const { sim } = setup()
    sim.service.compressImage('blob:a', 75, () => {})
    sim.flush()
    expect(sim.media.compressed).toEqual([{ src: 'blob:a', quality: 75 }])
  })

  // Neither failure is signalled to the caller: the callback simply stays silent. Code that waits
  // for it needs its own way to learn of a failure, as the picture upload below has.
  test.each([
    ['the system query', (s: ReturnType<typeof setup>['sim']) => (s.device.systemName = null)],
    ['the compression', (s: ReturnType<typeof setup>['sim']) => (s.media.compressFails = true)],
  ])('never calls back when %s fails', (_name, breakIt) => {
    const { sim } = setup()
    breakIt(sim)
    const calls: string[] = []
    sim.service.compressImage('blob:a', 75, (p) => calls.push(p))
    sim.flush()
    expect(calls).toEqual([])
  })
})

describe('uploading one file', () => {
  test('sends the file as "file" to the address after posturl, with the session', () => {
    const { sim, got, done } = setup()
    sim.globalData.token = 'tok'
    sim.server.on(PICTURE_ENDPOINT, reply.ok({ id: 5, url: 'https://qihe.test/uploads/x.png' }))
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, done)
    sim.flush()
    const sent = sim.server.last()!
    // The address is compared as a whole string, doubled slash included, so a change in how base
    // and endpoint are joined shows up here.
    expect(sent.url).toBe('https://qihe.test/index.php/api//Upload/uploadone')
    // Even on a phone the path arrives unchanged: uploading a file sends it as it is, and
    // compression belongs to the picture upload.
    expect(sent.filePath).toBe('blob:a')
    expect(sent.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      Authorization: 'tok',
    })
    expect(got).toEqual([{ id: 5, url: 'https://qihe.test/uploads/x.png' }])
  })

  test('sends no Authorization header without a session', () => {
    const { sim } = setup()
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, () => {})
    // There is no `flush` before this check, as the request is on record as soon as the call
    // returns.
    expect(sim.server.last()!.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  test('a refusal of an upload sent before the session was restored keeps it, and it goes again with it', () => {
    const { sim, got, done } = setup()
    // Puts the session in storage but not yet in memory, so the first request goes out without it.
    sim.login(9, 'stored')
    // Answers by header, so the same endpoint refuses the first attempt and accepts the second one
    // that carries the restored token.
    sim.server.on(PICTURE_ENDPOINT, (req: SentRequest) =>
      req.headers.Authorization ? reply.ok({ id: 5, url: 'u' }) : reply.code(403, '请先登录'),
    )
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, done)
    sim.flush()
    expect(sim.server.sent(PICTURE_ENDPOINT).map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'stored',
    ])
    expect(got).toEqual([{ id: 5, url: 'u' }])
    expect(sim.ui.toasts).toEqual([])
    // The refusal concerned a request without a session and says nothing about the stored one.
    // Dropping it here would log out a user whose session is still good.
    expect(sim.storage.getItem('need_data')).not.toBeNull()
  })

  test('a refused session that was sent drops the stored one; with none to be had the upload fails', () => {
    const { sim, got, failed, done, fail } = setup()
    sim.login(9, 'stale')
    // With the token in memory the request carries it, so this time the refusal does condemn the
    // session. It is removed from storage, no second request follows, and the upload ends in the
    // failure step.
    sim.globalData.token = 'stale'
    sim.server.on(PICTURE_ENDPOINT, reply.code(403, '请先登录'))
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, done, fail)
    sim.flush()
    expect(sim.server.sent(PICTURE_ENDPOINT)).toHaveLength(1)
    expect(sim.storage.getItem('need_data')).toBeNull()
    expect(got).toEqual([])
    expect(failed).toEqual(['failed'])
    expect(sim.ui.toastTexts).toEqual(['上传失败'])
  })

  test('a text reply after a byte-order mark yields the id', () => {
    const { sim, got, done } = setup()
    // `JSON.parse` rejects a leading byte-order mark, so it has to be gone before the text is
    // parsed. The code also comes as the text "0" here and still counts as success.
    sim.server.on(PICTURE_ENDPOINT, reply.raw('\uFEFF{"code":"0","message":"","data":{"id":9,"url":"u"}}'))
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, done)
    sim.flush()
    expect(got).toEqual([{ id: 9, url: 'u' }])
  })

  // Five different causes end the same way. The server's own message, such as the one in the first
  // row, is not shown, and a successful reply is worthless without an id because the form has
  // nothing to refer to.
  test.each<[string, Reply]>([
    ['a refusal', reply.code(1, '文件类型不支持')],
    ['a missing session', reply.code(403)],
    ['no reply at all', reply.fail()],
    ['a body that is no record', reply.raw('<html>413</html>')],
    ['success without an id', reply.ok({})],
  ])('%s shows "上传失败" for 2000 ms, then the failure step', (_name, r) => {
    const { sim, got, failed, done, fail } = setup()
    sim.server.on(PICTURE_ENDPOINT, r)
    sim.service.uploadFile('blob:a', PICTURE_ENDPOINT, done, fail)
    sim.flush()
    expect(got).toEqual([])
    expect(failed).toEqual(['failed'])
    // Comparing the full list also proves that a failure shows one toast, not one per layer it
    // passes through.
    expect(sim.ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
  })
})

describe('uploading a picture', () => {
  // The picture upload asks for quality 75 itself, not the 80 that applies when none is given.
  test.each([
    ['android', 'blob:a#q75'],
    ['windows', 'blob:a'],
  ])('on %s uploads %s', (system, uploaded) => {
    const { sim } = setup(system)
    sim.service.uploadImage('blob:a', () => {})
    sim.flush()
    expect(sim.server.sent(PICTURE_ENDPOINT).map((r) => r.filePath)).toEqual([uploaded])
  })

  test('a compression that fails counts as a failed upload and sends nothing', () => {
    const { sim, failed, fail } = setup()
    // Compression on its own stays silent when it fails, yet here the failure step must run.
    // Otherwise a list item would spin forever and keep its place in the upload queue.
    sim.media.compressFails = true
    sim.service.uploadImage('blob:a', () => {}, fail)
    sim.flush()
    expect(sim.server.requests).toEqual([])
    expect(failed).toEqual(['failed'])
    expect(sim.ui.toastTexts).toEqual(['上传失败'])
  })
})

describe('a form video', () => {
  function video(sim: ReturnType<typeof setup>['sim']) {
    // All three callbacks write to one log, so the tests check their order as well as whether they
    // ran.
    const log: string[] = []
    const upload = sim.service.videoUpload({
      picked: (path) => log.push('shows ' + path),
      uploaded: (file) => log.push('id ' + file.id),
      failed: () => log.push('emptied'),
    })
    return { log, upload }
  }

  test('is shown from the pick on and uploaded uncompressed to the video endpoint', () => {
    const { sim } = setup()
    const { log, upload } = video(sim)
    sim.media.pickVideo('blob:v', 30)
    sim.server.on(VIDEO_ENDPOINT, reply.ok({ id: 4, url: 'u' }))
    upload.pick()
    sim.flush()
    // The preview comes first and does not wait for the server; the id follows once the upload is
    // answered.
    expect(log).toEqual(['shows blob:v', 'id 4'])
    expect(sim.server.last()!.filePath).toBe('blob:v')
    expect(sim.media.compressed).toEqual([])
  })

  test('a failed upload empties the preview', () => {
    const { sim } = setup()
    const { log, upload } = video(sim)
    sim.media.pickVideo('blob:v', 30)
    sim.server.on(VIDEO_ENDPOINT, reply.fail())
    upload.pick()
    sim.flush()
    // The preview was already on show when the upload failed, so it has to be taken back, or the
    // form would display a video that has no id.
    expect(log).toEqual(['shows blob:v', 'emptied'])
  })

  // The length is guarded twice: the picker may refuse the video itself, or hand over one of 61
  // seconds, one above the limit of 60. Both end in the same toast, before any preview or request.
  test.each([
    [
      'the picker refuses it',
      (s: ReturnType<typeof setup>['sim']) => s.media.videoPicks.push({ fail: 'video too long' }),
    ],
    ['it is 61 seconds long', (s: ReturnType<typeof setup>['sim']) => s.media.pickVideo('blob:v', 61)],
  ])('is refused with a toast when %s', (_name, script) => {
    const { sim } = setup()
    const { log, upload } = video(sim)
    script(sim)
    upload.pick()
    sim.flush()
    expect(log).toEqual([])
    expect(sim.ui.toastTexts).toEqual(['视频时长不能超过60秒'])
    expect(sim.server.requests).toEqual([])
  })

  test('a cancelled pick shows nothing', () => {
    const { sim } = setup()
    const { log, upload } = video(sim)
    // With no video scripted, the simulated pick ends as a cancel. That is the user's own choice,
    // so unlike a refusal it brings no toast.
    upload.pick()
    sim.flush()
    expect(log).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })

  test('a replaced video no longer reports back', () => {
    const { sim } = setup()
    const { log, upload } = video(sim)
    // Holding the endpoint keeps the first upload unanswered while the second video is picked, so
    // both are outstanding at once.
    sim.server.hold(VIDEO_ENDPOINT)
    sim.media.pickVideo('blob:old', 10).pickVideo('blob:new', 10)
    upload.pick()
    sim.flush()
    upload.pick()
    sim.flush()
    const [old, fresh] = sim.server.held.slice()
    fresh!.release(reply.ok({ id: 2, url: 'u' }))
    // The old upload fails after the new one has its id. If it still reported back, "emptied"
    // would follow "id 2" and wipe the preview of the video that did arrive.
    old!.release(reply.fail())
    sim.flush()
    expect(log).toEqual(['shows blob:old', 'shows blob:new', 'id 2'])
  })
})
