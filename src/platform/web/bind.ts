import { markRaw, reactive } from 'vue'
import type { PageInstance } from '~/platform/types'

/**
 * Binds a page model to Vue: its `data` becomes reactive, so `setData` (which assigns into
 * `data`) re-renders the view. The model object itself stays raw; views call its actions as
 * they stand; its `source` too, for the frame. Runs after the model is made and before its onLoad.
 */
export function bindPage<P extends PageInstance>(page: P): P {
  page.data = reactive(page.data)
  // The request layer counts the page's reads here; the page frame shows what they found.
  if (page.source) page.source = reactive(page.source)
  return markRaw(page)
}
