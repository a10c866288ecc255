/**
 * Money is stored and summed in whole cents (fen); replies carry yuan as a number, which an
 * integer divided by 100 gives in its shortest decimal form (5970 → 59.7, 59850 → 598.5).
 */
export const yuan = (cents: number): number => Math.round(cents) / 100

/** Yuan stored as a REAL (room prices) into whole cents. */
export const cents = (yuan: number): number => Math.round(yuan * 100)
