import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { createProfileRepository } from '../repos/profiles'
import { createUploadRepository } from '../repos/uploads'
import { deleteUploads } from './upload'

/** applet.My/isAdmin and applet.My/clear_user: the staff check and closing the account. */
export const myAccount: ApiModuleFactory = ({ db, clock, auth, config }) => {
  const profiles = createProfileRepository(db, clock)
  const uploads = createUploadRepository(db, clock)
  // The avatar and identity-card pictures go with the account, and so does every other file it
  // uploaded that no record shows (pictures replaced, or never saved); files another record
  // shows stay. All the records go in one transaction.
  const close = db.transaction((userId: number) => [
    ...profiles.closeAccount(userId),
    ...uploads.dropUnreferenced(userId),
  ])

  return {
    module: 'My',
    actions: {
      isAdmin: ({ request }) => ok({ is_admin: auth.requireUser(request).is_admin ? 1 : 0 }),

      // The files are deleted once their records are gone, so a failure here leaves a file that
      // nothing points at (and that is no longer served), never a record without its file.
      clear_user: async ({ request }) => {
        const files = close(auth.requireUser(request).id)
        await deleteUploads(config.uploadsDir, files)
        return ok(null, '账号已注销')
      },
    },
  }
}
