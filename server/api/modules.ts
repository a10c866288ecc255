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
import { homeBusiness } from './home-business'
import { messageShowcase } from './message-showcase'
import { couponModule } from './coupon'
import { myScore } from './my-score'
import { messageModule } from './message'
import { homestayBooking } from './homestay-booking'
import { contractBills } from './contract-bills'
import { payLinks } from './pay-links'
import { houseKeepModule } from './housekeep'
import { shopsModule } from './shops'
import { trustModule } from './trust'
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
  homeBusiness,
  messageShowcase,
  couponModule,
  myScore,
  messageModule,
  homestayBooking,
  contractBills,
  payLinks,
  houseKeepModule,
  shopsModule,
  trustModule,
  contractDrafting,
  contractCreate,
  contractRecords,
  contractLists,
]
