// The compression worker: fetches the picture by its local (blob:) address and re-encodes it,
// scaled to fit the job's edge.
import { encodeJpeg, type CompressAnswer, type CompressJob } from './compress'

const scope = self as unknown as DedicatedWorkerGlobalScope

async function run(job: CompressJob): Promise<CompressAnswer> {
  try {
    const picture = await (await fetch(job.src)).blob()
    return { id: job.id, blob: await encodeJpeg(picture, job.quality, job.edge) }
  } catch (err) {
    return { id: job.id, error: String(err) }
  }
}

// One job at a time: twenty photos decoded at once would hold twenty full-size bitmaps, and take
// the browser's decoding threads from the page's own frames.
let previous: Promise<unknown> = Promise.resolve()
scope.onmessage = ({ data }: MessageEvent<CompressJob>) => {
  previous = previous.then(() => run(data).then((answer) => scope.postMessage(answer)))
}
