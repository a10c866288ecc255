import { ref, watch, type Ref } from 'vue'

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
      // A frame callback runs before that frame's paint; the task it queues runs after it.
      requestAnimationFrame(() => setTimeout(() => (painted.value = true)))
    },
    { immediate: true },
  )
  return painted
}

/** Calls `then` once the picture at `src` is in and the frame after it has been painted. */
export function afterPicturePainted(src: string, then: () => void): void {
  const picture = new Image()
  picture.src = src
  const painted = () => requestAnimationFrame(() => setTimeout(then))
  // A picture that fails keeps nothing waiting.
  picture.decode().then(painted, painted)
}
