// The compression worker: fetches the picture by its local (blob:) address and re-encodes it,
// scaled to fit the job's edge.
import { encodeJpeg, inTurn, type CompressAnswer, type CompressJob } from './compress'

const scope = self as unknown as DedicatedWorkerGlobalScope

// One photo at a time: twenty decoded at once would hold twenty full-size bitmaps and take the
// browser's decoding threads from the page's own frames, which then wait for them.
const compress = inTurn(async (job: CompressJob): Promise<CompressAnswer> => {
  try {
    const picture = await (await fetch(job.src)).blob()
    return { id: job.id, blob: await encodeJpeg(picture, job.quality, job.edge) }
  } catch (err) {
    return { id: job.id, error: String(err) }
  }
})

scope.onmessage = ({ data }: MessageEvent<CompressJob>) =>
  void compress(data).then((a) => scope.postMessage(a))
