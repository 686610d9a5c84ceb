/** The lists that hold an earn token row; the row reports which one it stands in. */
export const EarnTokenSource = Object.freeze({
  /** The deposit search screen. */
  SEARCH: 'search',
  /** The stablecoin list. */
  DEPOSIT: 'deposit',
});

export type EarnTokenSource = (typeof EarnTokenSource)[keyof typeof EarnTokenSource];
