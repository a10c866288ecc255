import type { Settings } from '~/core/settings'

/** One numbered section of a legal text; `link` closes its last paragraph. */
export interface LegalSection {
  heading: string
  paragraphs: string[]
  link?: string
}

export interface LegalText {
  title: string
  opening: string[]
  /** The overview list under the opening, where the text has one. */
  topics: string[]
  sections: LegalSection[]
}

/** Who the texts name and how to reach them. */
export interface CompanyDetails {
  company: string
  servicePhone: string
  contactPhone: string
  email: string
}

export function companyDetails(settings: Settings): CompanyDetails {
  return {
    company: settings.companyName,
    servicePhone: settings.customerServicePhone,
    contactPhone: settings.contactPhone,
    email: settings.contactEmail,
  }
}
