// A new contract's starting terms (a year, paid quarterly, one month's deposit, the meter
// prices), as applet.Contract/addInfo answers them and as the drafting form sends them back
// untouched. The server's tests and the form's read the same rows.

/** The starting terms in addInfo's reply. */
export const STARTING_DRAFT = {
  term_act: 0,
  rent_num: 3,
  rent_index: 2,
  deposit_index: 1,
  water: 8,
  electric: 1.2,
  coalgas: 3,
}

/** The starting terms in createOne's form. */
export const STARTING_FORM = {
  number: 12,
  unit: 'month',
  pay_type: 0,
  rent_num: 3,
  deposit_num: 1,
  water: 8,
  electric: 1.2,
  coalgas: 3,
}
