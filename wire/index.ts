import type { AccountApi } from './account'
import type { BillsApi } from './bills'
import type { ListingsApi } from './listings'
import type { LoginApi } from './login'
import type { RewardsApi } from './rewards'
import type { RoomApi } from './room'
import type { ShowcaseApi } from './showcase'
import type { UploadApi } from './upload'
import type { MessageApi } from './message'
import type { HouseKeepApi } from './housekeep'
import type { ShopsApi } from './shops'
import type { TrustApi } from './trust'
import type { ContractsApi } from './contracts'

export type * from './account'
export type * from './bills'
export type * from './common'
export type * from './listings'
export type * from './login'
export type * from './rewards'
export type * from './room'
export type * from './showcase'
export type * from './upload'
export type * from './message'
export type * from './housekeep'
export type * from './shops'
export type * from './trust'
export type * from './contracts'

/** Every path of the API (after the API base) with the form fields it takes and the `data` of its reply. */
export interface ApiPaths
  extends
    ListingsApi,
    RoomApi,
    AccountApi,
    LoginApi,
    UploadApi,
    ShowcaseApi,
    RewardsApi,
    MessageApi,
    BillsApi,
    HouseKeepApi,
    ShopsApi,
    TrustApi,
    ContractsApi {}

/** A path of the API. */
export type ApiPath = keyof ApiPaths

/** The paths that take a form; the upload endpoints take a file instead. */
export type FormPath = Exclude<ApiPath, UploadPath>

/** The two upload endpoints. */
export type UploadPath = keyof UploadApi

/** The form fields a path takes. */
export type ParamsOf<P extends ApiPath> = ApiPaths[P]['params']

/** The `data` of a successful reply of a path. */
export type DataOf<P extends ApiPath> = ApiPaths[P]['data']

/** A request as a value: its path and its form fields, typed together. */
export type ApiRequest = { [P in FormPath]: readonly [path: P, params: ParamsOf<P>] }[FormPath]
