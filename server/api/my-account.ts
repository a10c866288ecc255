import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { createProfileRepository } from '../repos/profiles'
import { deleteUploads } from './upload'

/** applet.My/isAdmin and applet.My/clear_user: the staff check and closing the account. */
export const myAccount: ApiModuleFactory = ({ db, clock, auth, config }) => {
  const profiles = createProfileRepository(db, clock)
  return {
    module: 'My',
    actions: {
      isAdmin: ({ request }) => ok({ is_admin: auth.requireUser(request).is_admin ? 1 : 0 }),

      // The avatar and identity-card pictures go with the account; the files are deleted once
      // their records are gone, so a failure here leaves a file nothing points at, never a record
      // without its file.
      clear_user: async ({ request }) => {
        const pictures = profiles.closeAccount(auth.requireUser(request).id)
        await deleteUploads(config.uploadsDir, pictures)
        return ok(null, '账号已注销')
      },
    },
  }
}
