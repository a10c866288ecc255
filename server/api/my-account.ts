import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'
import { deleteUploads } from '../uploads/routes'

/** applet.My/isAdmin and applet.My/clear_user: the staff check and closing the account. */
export const myAccount = actionGroup(({ db, config, repos: { profiles, uploads } }) => {
  // The avatar and identity-card pictures go with the account, and so does every other file it
  // uploaded that no record shows (pictures replaced, or never saved); files another record
  // shows stay. All the records go in one transaction.
  const close = db.transaction((userId: number) => [
    ...profiles.closeAccount(userId),
    ...uploads.dropUnreferenced(userId),
  ])

  return defineModule('My', {
    isAdmin: { auth: 'user', form: null, handle: ({ user }) => ok({ is_admin: user.is_admin ? 1 : 0 }) },

    // The files are deleted once their records are gone, so a failure here leaves a file that
    // nothing points at (and that is no longer served), never a record without its file.
    clear_user: {
      auth: 'user',
      form: null,
      handle: async ({ user }) => {
        await deleteUploads(config.uploadsDir, close(user.id))
        return ok(null, '账号已注销')
      },
    },
  })
})
