import type { PrepareStakeCode, PrepareStakeError } from '../../services/guards/prepareStakeError';
import type { FormatStakeMessage } from '../../texts';

/** What a failed action guard tells the user, by its code. */
const PREPARE_ERROR_TEXTS: Readonly<Record<PrepareStakeCode, { readonly id: string; readonly defaultMessage: string }>> = Object.freeze({
  walletCannotSign: { id: 'stake.error.walletCannotSign', defaultMessage: 'This wallet can only watch: it cannot stake.' },
  assetNotFound: { id: 'stake.error.assetNotFound', defaultMessage: 'This asset is not in your wallet.' },
  delegationNotAvailable: { id: 'stake.error.delegationNotAvailable', defaultMessage: 'Staking is not available for this asset right now.' },
  delegationLimitReached: { id: 'stake.error.delegationLimitReached', defaultMessage: 'You can stake with at most {limit} validators.' },
  polkadotStakeBlockedByPending: { id: 'stake.error.polkadotStakeBlockedByPending', defaultMessage: 'Wait until your pending stake is active before staking more.' },
  undelegationNotAvailable: { id: 'stake.error.undelegationNotAvailable', defaultMessage: 'There is nothing to unstake right now.' },
  cardanoClaimNeededBeforeUnstake: { id: 'stake.error.cardanoClaimNeededBeforeUnstake', defaultMessage: 'Claim your rewards before you unstake.' },
  redelegationNotAvailable: { id: 'stake.error.redelegationNotAvailable', defaultMessage: 'There is no stake to move right now.' },
  compoundNotAvailable: { id: 'stake.error.compoundNotAvailable', defaultMessage: 'There are no rewards to compound.' },
  rewardsTooSmall: { id: 'stake.error.rewardsTooSmall', defaultMessage: 'Your rewards are too small to claim yet.' },
  claimRewardsNotAvailable: { id: 'stake.error.claimRewardsNotAvailable', defaultMessage: 'There are no rewards to claim.' },
  cardanoClaimMinimumRequired: { id: 'stake.error.cardanoClaimMinimumRequired', defaultMessage: 'Your rewards are below the minimum that can be claimed.' },
  claimNotAvailable: { id: 'stake.error.claimNotAvailable', defaultMessage: 'There is nothing to withdraw yet.' },
  claimUnfreezeNotAvailable: { id: 'stake.error.claimUnfreezeNotAvailable', defaultMessage: 'There is nothing to withdraw yet.' },
});

export function prepareErrorText(formatMessage: FormatStakeMessage, error: Pick<PrepareStakeError, 'code' | 'info'>): string {
  const values: Record<string, string | number> = { ...error.info };
  return formatMessage(PREPARE_ERROR_TEXTS[error.code], values);
}
