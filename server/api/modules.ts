import type { ApiModuleFactory } from '../context'
import { homeListings } from './home-listings'
import { homeShare } from './home-share'
import { loginModule } from './login'
import { myAccount } from './my-account'
import { myCollect } from './my-collect'
import { myFeedback } from './my-feedback'
import { myProfile } from './my-profile'
import { mySummary } from './my-summary'
import { roomModule } from './room'
import { contractDrafting } from './contract-drafting'
import { contractCreate } from './contract-create'
import { contractRecords } from './contract-records'
import { contractLists } from './contract-lists'

/**
 * Every group of API actions the server offers. A module may be split over
 * several groups (My is); add a new group here, in its own file.
 */
export const apiModules: ApiModuleFactory[] = [
  homeListings,
  homeShare,
  roomModule,
  mySummary,
  myCollect,
  loginModule,
  myAccount,
  myProfile,
  myFeedback,
  contractDrafting,
  contractCreate,
  contractRecords,
  contractLists,
]
