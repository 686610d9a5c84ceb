/** The first element of the referral query keys. */
export const REFERRAL_QUERY_KEY = 'referral-detail';

/** Points move when friends trade or the user claims; half a minute's copy is shown as current. */
export const REFERRAL_STALE_TIME_MS = 30_000;

/** Per wallet: each wallet has its own code and points. */
export const referralKey = (walletId: string | undefined) => [REFERRAL_QUERY_KEY, walletId] as const;
