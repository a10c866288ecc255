import type { OperatorEntry } from '../../../wire'
import { isOk } from '~/core/envelope'
import { Page } from '~/core/page'

/** Where a page's contacts come from: the side services' team or the software team. */
export type ContactsPath = 'applet.Message/operateList' | 'applet.Message/developAdmin'

/** The state every page with a contact list has. */
export interface ContactsData {
  /** The people to phone, in the server's order; empty until they arrive. */
  admin: OperatorEntry[]
}

/** The folder of the site's fixed pictures, below the site address. */
export const imagesUrl = (hosturl: string) => hosturl + 'static/mini/images/'

/** A showcase page that ends with its contacts, each with a button that phones them. */
export abstract class ContactsPage<D extends ContactsData> extends Page<D> {
  protected abstract readonly contactsPath: ContactsPath

  /** Loads the contacts; a failed or refused load leaves the list as it is. */
  getAdmin(): void {
    this.service.http_post_auth(this.contactsPath, {}, (res) => {
      const list = isOk(res) ? res.data?.list : undefined
      if (Array.isArray(list)) this.setData({ admin: list } as Partial<D>)
    })
  }

  /** Dials the phone of the contact in that row. */
  call(index: number): void {
    const phone = this.data.admin[index]?.phone
    if (phone) this.platform.device.makePhoneCall(phone)
  }
}
