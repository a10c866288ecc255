// The compression worker: fetches the picture by its local (blob:) address and re-encodes it.
import { encodeJpeg, type CompressAnswer, type CompressJob } from './compress'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async ({ data }: MessageEvent<CompressJob>) => {
  let answer: CompressAnswer
  try {
    const picture = await (await fetch(data.src)).blob()
    answer = { id: data.id, blob: await encodeJpeg(picture, data.quality) }
  } catch (err) {
    answer = { id: data.id, error: String(err) }
  }
  scope.postMessage(answer)
}
