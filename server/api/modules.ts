// Written by `npx tsx scripts/index-server.ts` from the files of this folder: do not edit.
import { contractBills } from './contract-bills'
import { contractCreate } from './contract-create'
import { contractDrafting } from './contract-drafting'
import { contractLists } from './contract-lists'
import { contractRecords } from './contract-records'
import { couponModule } from './coupon'
import { homeBusiness } from './home-business'
import { homeListings } from './home-listings'
import { homeShare } from './home-share'
import { homestayBooking } from './homestay-booking'
import { houseKeepModule } from './housekeep'
import { loginModule } from './login'
import { messageShowcase } from './message-showcase'
import { messageModule } from './message'
import { myAccount } from './my-account'
import { myCollect } from './my-collect'
import { myFeedback } from './my-feedback'
import { myProfile } from './my-profile'
import { myScore } from './my-score'
import { mySummary } from './my-summary'
import { payLinks } from './pay-links'
import { roomModule } from './room'
import { shopsModule } from './shops'
import { trustModule } from './trust'

/** Every group of API actions the server offers, one per file of this folder. */
export const apiModules = [
  contractBills,
  contractCreate,
  contractDrafting,
  contractLists,
  contractRecords,
  couponModule,
  homeBusiness,
  homeListings,
  homeShare,
  homestayBooking,
  houseKeepModule,
  loginModule,
  messageShowcase,
  messageModule,
  myAccount,
  myCollect,
  myFeedback,
  myProfile,
  myScore,
  mySummary,
  payLinks,
  roomModule,
  shopsModule,
  trustModule,
] as const
