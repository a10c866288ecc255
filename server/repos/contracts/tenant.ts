import type { ContractRow } from './rows'

/** Who looks at a contract, or signs it. */
export interface Viewer {
  id: number
  /** The login number. */
  phone: string
  do_contract: number
}

/**
 * Whether a user is a contract's tenant: its user, or, while it has none, the account whose login
 * number is the contract's phone (drawn up before that account existed). A link is no right.
 */
export function isTenant(row: Pick<ContractRow, 'user_id' | 'phone'>, user: Omit<Viewer, 'do_contract'>) {
  return row.user_id === 0 ? row.phone !== '' && row.phone === user.phone : row.user_id === user.id
}
