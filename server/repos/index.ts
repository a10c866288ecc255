// Written by `npx tsx scripts/index-server.ts` from the files of this folder: do not edit.
import { repository as account } from './account'
import { repository as billCoupons } from './bill-coupons'
import { repository as bills } from './bills'
import { repository as contractsQueries } from './contracts/queries'
import { repository as contractsRecord } from './contracts/record'
import { repository as contractsRepository } from './contracts/repository'
import { repository as coupons } from './coupons'
import { repository as feedback } from './feedback'
import { repository as homestay } from './homestay'
import { repository as listingFiles } from './listing-files'
import { repository as loginThrottle } from './login-throttle'
import { repository as messagesRepository } from './messages/repository'
import { repository as payments } from './payments'
import { repository as places } from './places'
import { repository as profiles } from './profiles'
import { repository as roomsDetail } from './rooms/detail'
import { repository as roomsManaged } from './rooms/managed'
import { repository as roomsRepository } from './rooms/repository'
import { repository as roomsViews } from './rooms/views'
import { repository as sessions } from './sessions'
import { repository as shares } from './shares'
import { repository as shops } from './shops'
import { repository as showcase } from './showcase'
import { repository as site } from './site'
import { repository as trusts } from './trusts'
import { repository as uploads } from './uploads'
import { repository as users } from './users'

/** How to build each repository of a connection, by its name in `repos`. */
export const repositoryBuilders = {
  ...account,
  ...billCoupons,
  ...bills,
  ...contractsQueries,
  ...contractsRecord,
  ...contractsRepository,
  ...coupons,
  ...feedback,
  ...homestay,
  ...listingFiles,
  ...loginThrottle,
  ...messagesRepository,
  ...payments,
  ...places,
  ...profiles,
  ...roomsDetail,
  ...roomsManaged,
  ...roomsRepository,
  ...roomsViews,
  ...sessions,
  ...shares,
  ...shops,
  ...showcase,
  ...site,
  ...trusts,
  ...uploads,
  ...users,
}
