import type { AccountApi } from './account'
import type { ListingsApi } from './listings'
import type { LoginApi } from './login'
import type { RoomApi } from './room'
import type { UploadApi } from './upload'
import type { ContractsApi } from './contracts'

export type * from './account'
export type * from './bills'
export type * from './common'
export type * from './listings'
export type * from './login'
export type * from './rewards'
export type * from './room'
export type * from './upload'
export type * from './contracts'

/** Every path of the API (after the API base) with the form fields it takes and the `data` of its reply. */
export interface ApiContract extends ListingsApi, RoomApi, AccountApi, LoginApi, UploadApi, ContractsApi {}

/** A path of the API. */
export type ApiPath = keyof ApiContract

/** The paths that take a form; the upload endpoints take a file instead. */
export type FormPath = Exclude<ApiPath, UploadPath>

/** The two upload endpoints. */
export type UploadPath = keyof UploadApi

/** The form fields a path takes. */
export type ParamsOf<P extends ApiPath> = ApiContract[P]['params']

/** The `data` of a successful reply of a path. */
export type DataOf<P extends ApiPath> = ApiContract[P]['data']

/** A request as a value: its path and its form fields, typed together. */
export type ApiRequest = { [P in FormPath]: readonly [path: P, params: ParamsOf<P>] }[FormPath]
