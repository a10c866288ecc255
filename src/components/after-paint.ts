import { ref, watch, type Ref } from 'vue'

/** Calls `then` in a task after the next frame has been painted. */
export function afterNextPaint(then: () => void): void {
  // A frame callback runs before that frame's paint; the task it queues runs after it.
  requestAnimationFrame(() => setTimeout(then))
}

/**
 * False until the frame in which `ready()` first turned true has been painted, then true. A view
 * draws its first screen at once and what lies below it a frame later, so that the first screen
 * does not wait for the layout of everything under it.
 */
export function useAfterFirstPaint(ready: () => boolean): Ref<boolean> {
  const painted = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      afterNextPaint(() => (painted.value = true))
    },
    { immediate: true },
  )
  return painted
}

/** Calls `then` once the picture at `src` is in and the frame after it has been painted. */
export function afterPicturePainted(src: string, then: () => void): void {
  const picture = new Image()
  picture.src = src
  const painted = () => afterNextPaint(then)
  // A picture that fails keeps nothing waiting.
  picture.decode().then(painted, painted)
}

/**
 * How many of a growing list's items a view shows: what it had, then `step` more in each frame
 * until all are in, so that twenty new cells never cost one frame their layout and paint at once.
 * Items that go are gone at once.
 */
export function useRevealed(count: () => number, step: number): Ref<number> {
  const shown = ref(0)
  let waiting = false
  const next = () => {
    waiting = false
    const total = count()
    if (shown.value >= total) return
    shown.value = Math.min(total, shown.value + step)
    if (shown.value < total) {
      waiting = true
      afterNextPaint(next)
    }
  }
  watch(
    count,
    (total) => {
      if (total <= shown.value) shown.value = total
      else if (!waiting) next()
    },
    { immediate: true },
  )
  return shown
}
