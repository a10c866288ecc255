import { createAuth, type Auth } from './auth/guard'
import { createSessionRepository } from './repos/sessions'
import { systemClock, type Clock } from './clock'
import type { ServerConfig } from './config'
import type { Db } from './db/database'
import type { ApiModule } from './http/api-router'
import { createAccountRepository } from './repos/account'
import { createCouponRepository } from './repos/coupons'
import { createFeedbackRepository } from './repos/feedback'
import { createLoginThrottleRepository } from './repos/login-throttle'
import { createPlaceRepository } from './repos/places'
import { createProfileRepository } from './repos/profiles'
import { createRoomDetailRepository } from './repos/rooms/detail'
import { createRoomRepository } from './repos/rooms/repository'
import { createRoomViewRepository } from './repos/rooms/views'
import { createShareRepository } from './repos/shares'
import { createShowcaseRepository } from './repos/showcase'
import { createSiteRepository } from './repos/site'
import { createUploadRepository } from './repos/uploads'
import { findListCopies } from './repos/list-copies'
import { createSiteUrls, type SiteUrls } from './repos/urls'
import { createUserRepository } from './repos/users'
import { createMessageRepository } from './repos/messages/repository'
import { createBillCouponRepository } from './repos/bill-coupons'
import { createBillRepository } from './repos/bills'
import { createHomestayRepository } from './repos/homestay'
import { createPaymentRepository } from './repos/payments'
import { createListingFileRepository } from './repos/listing-files'
import { createManagedRoomRepository } from './repos/rooms/managed'
import { createShopRepository } from './repos/shops'
import { createTrustRepository } from './repos/trusts'
import { createContractQueries } from './repos/contracts/queries'
import { createContractRecords } from './repos/contracts/record'
import { createContractRepository } from './repos/contracts/repository'

/** Every repository of a connection, each built once: statements are prepared once, views pend in one place. */
export function createRepositories(db: Db, urls: SiteUrls, clock: Clock) {
  const users = createUserRepository(db, clock)
  const site = createSiteRepository(db, urls)
  const roomViews = createRoomViewRepository(db, clock)
  const bills = createBillRepository(db)
  const billCoupons = createBillCouponRepository(db)
  const listingFiles = createListingFileRepository(db)
  const contracts = createContractRepository(db, clock)
  const contractQueries = createContractQueries(db, urls)
  return {
    users,
    site,
    roomViews,
    accounts: createAccountRepository(db, urls, site),
    feedback: createFeedbackRepository(db, clock),
    loginThrottle: createLoginThrottleRepository(db, clock),
    places: createPlaceRepository(db),
    profiles: createProfileRepository(db, clock),
    rooms: createRoomRepository(db, urls, clock),
    roomDetails: createRoomDetailRepository(db, urls, roomViews),
    shares: createShareRepository(db, clock, users),
    uploads: createUploadRepository(db, clock),
    showcase: createShowcaseRepository(db, urls),
    coupons: createCouponRepository(db, clock),
    messages: createMessageRepository(db, urls, clock),
    bills,
    billCoupons,
    homestay: createHomestayRepository(db, clock),
    payments: createPaymentRepository(db, clock, { bills, coupons: billCoupons, users }),
    managedRooms: createManagedRoomRepository(db, urls, clock, listingFiles),
    shops: createShopRepository(db, urls, clock, listingFiles),
    trusts: createTrustRepository(db, clock, listingFiles),
    contracts,
    contractQueries,
    contractRecords: createContractRecords(db, urls, contracts, contractQueries),
  }
}

export type Repositories = ReturnType<typeof createRepositories>

/** What every API module is built from. */
export interface AppContext {
  db: Db
  config: ServerConfig
  clock: Clock
  urls: SiteUrls
  repos: Repositories
  auth: Auth
}

/** Builds one API module (or a group of actions of one) over the app's context. */
export type ApiModuleFactory = (ctx: AppContext) => ApiModule

export function createContext(db: Db, config: ServerConfig, clock: Clock = systemClock): AppContext {
  const urls = createSiteUrls(config.siteUrl, findListCopies(config.siteDir))
  const repos = createRepositories(db, urls, clock)
  const auth = createAuth(createSessionRepository(db, clock), repos.users)
  return { db, config, clock, urls, repos, auth }
}
