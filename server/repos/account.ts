/*
 * Assembles the account object sent to a client from three sources: the user row passed in, the
 * user's verification row, and the site's settings. The caller supplies the user row, so its
 * fields are only as fresh as that row, while the avatar path and verification are queried on each
 * call. Stored file paths go through `urls.of` before they leave.
 */
import type { AccountSummary, AuthInfo } from '../../wire/account'
import type { Db } from '../db/database'
import type { SiteRepository } from './site'
import type { SiteUrls } from './urls'
import { vipLevel, type UserRow } from './users'

/**
 * The two paths come from left joins, so each is null when its file id is null or matches no file.
 */
interface AuthRow {
  name: string
  idnum: string
  phone: string
  card_file_id: number | null
  back_file_id: number | null
  card_path: string | null
  back_path: string | null
}

/** Builds a user's account summary with the site's current texts. */
export function createAccountRepository(db: Db, urls: SiteUrls, site: SiteRepository) {
  const filePath = db.prepare('SELECT path FROM files WHERE id = ?').pluck()
  const auth = db.prepare(`SELECT a.*, c.path AS card_path, b.path AS back_path
    FROM user_auths a
    LEFT JOIN files c ON c.id = a.card_file_id
    LEFT JOIN files b ON b.id = a.back_file_id
    WHERE a.user_id = ?`)

  function authInfo(userId: number): AuthInfo {
    // A user with no verification row gives undefined here, and each text and picture id below
    // becomes ''.
    const row = auth.get(userId) as AuthRow | undefined
    return {
      name: row?.name ?? '',
      idnum: row?.idnum ?? '',
      phone: row?.phone ?? '',
      card_img: row?.card_file_id ?? '',
      back_img: row?.back_file_id ?? '',
      card_img_url: urls.of(row?.card_path),
      back_img_url: urls.of(row?.back_path),
    }
  }

  return {
    summary(user: UserRow): AccountSummary {
      // A null or 0 id skips the query. If id 7 has no file row, `header` is still '7' while
      // `headimg` is built from undefined.
      const avatar = user.headimg_file_id
        ? (filePath.get(user.headimg_file_id) as string | undefined)
        : undefined
      return {
        headimg: urls.of(avatar),
        header: user.headimg_file_id ? String(user.headimg_file_id) : '',
        nickname: user.nickname,
        phone: user.profile_phone,
        vip: vipLevel(user.score_all),
        score: user.score,
        is_auth: user.is_auth,
        auth_info: authInfo(user.id),
        do_contract: user.do_contract,
        is_admin: user.is_admin,
        customer_service: site.setting('customer_service'),
        festival: site.setting('festival'),
        festival_img: urls.of(site.setting('festival_img')),
        notice: site.setting('notice'),
      }
    },
  }
}

/** `repos.accounts`, built once per connection (found by the repository index). */
export const repository = {
  accounts: ({ db, urls, repos }: { db: Db; urls: SiteUrls; repos: { site: SiteRepository } }) =>
    createAccountRepository(db, urls, repos.site),
}
