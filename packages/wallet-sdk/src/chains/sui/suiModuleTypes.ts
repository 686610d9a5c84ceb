/** The clock the module is given. */
export type DateTimeLike = { nowMs(): number };
