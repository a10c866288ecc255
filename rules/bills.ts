/** A bill's statuses, as stored and sent. */
export const BILL_STATUS = { due: 0, paid: 1, closed: 2, failed: -1 } as const

/** Statuses a payment may settle: due, or its last payment failed. */
export const PAYABLE: readonly number[] = [BILL_STATUS.due, BILL_STATUS.failed]

export const isPayable = (status: number) => PAYABLE.includes(status)

/** A list of statuses as SQL writes it after `IN`. */
export const sqlList = (statuses: readonly number[]) => `(${statuses.join(', ')})`

/** The payable statuses after an SQL `IN`. */
export const PAYABLE_SQL = sqlList(PAYABLE)
