import { BaseError } from '@mivrawallet/bridges';

export type PrepareStakeCode =
  | 'walletCannotSign'
  | 'assetNotFound'
  | 'delegationNotAvailable'
  | 'delegationLimitReached'
  | 'polkadotStakeBlockedByPending'
  | 'undelegationNotAvailable'
  | 'cardanoClaimNeededBeforeUnstake'
  | 'redelegationNotAvailable'
  | 'compoundNotAvailable'
  | 'rewardsTooSmall'
  | 'claimRewardsNotAvailable'
  | 'cardanoClaimMinimumRequired'
  | 'claimNotAvailable'
  | 'claimUnfreezeNotAvailable';

export type PrepareStakeInfo = Readonly<Record<string, string | number>>;

/** An action the user's position does not allow right now; the screen shows it instead of going on. */
export class PrepareStakeError extends BaseError<PrepareStakeCode> {
  /** What the screen's text needs (`limit`, `lockTimeDays`); absent when the code says it all. */
  readonly info: PrepareStakeInfo | undefined;

  constructor(code: PrepareStakeCode, info?: PrepareStakeInfo) {
    super(code, info === undefined ? `stake prepare: ${code}` : `stake prepare: ${code} ${JSON.stringify(info)}`);
    this.name = 'PrepareStakeError';
    this.info = info;
  }
}

export function isPrepareStakeError(value: unknown): value is PrepareStakeError {
  return value instanceof Error && value.name === 'PrepareStakeError';
}
