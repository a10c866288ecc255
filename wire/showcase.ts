import type { NoParams } from './common'

/** A person the showcase pages offer to phone. */
export interface OperatorEntry {
  /** Avatar picture URL. */
  header_img: string
  username: string
  phone: string
}

/** One block of the business-registration page: a heading and its text, line breaks kept. */
export interface BusinessEntry {
  title: string
  content: string
}

/** The service showcase pages' content: business blocks and the contacts to phone. */
export interface ShowcaseApi {
  'applet.Index/getBusinessInfo': { params: NoParams; data: { list: BusinessEntry[] } }
  /** Contacts of the business, residence-permit and decoration services. */
  'applet.Message/operateList': { params: NoParams; data: { list: OperatorEntry[] } }
  /** Contacts of the software-development service. */
  'applet.Message/developAdmin': { params: NoParams; data: { list: OperatorEntry[] } }
}
