import type { ApiRequest } from '../../wire'
import type { Query } from '~/platform/types'

/**
 * A page's first requests, known from its query alone. The build copies the function's source
 * into the boot script, which sends them before the application's code arrives, so it must
 * stand alone: no imports or outside names inside, only its parameters and built-ins.
 */
export type FirstRequests = (query: Query) => ApiRequest[]
