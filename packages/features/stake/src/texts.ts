/** The stake feature's texts by message id, with their English defaults. */
export const STAKE_TEXTS = {
  lockDay: { id: 'stake.warning.locktime.day', defaultMessage: '{value} day' },
  lockDays: { id: 'stake.warning.locktime.days', defaultMessage: '{value} days' },
  lockHour: { id: 'stake.warning.locktime.hour', defaultMessage: '{value} hour' },
  lockHours: { id: 'stake.warning.locktime.hours', defaultMessage: '{value} hours' },
  lockMinute: { id: 'stake.warning.locktime.minute', defaultMessage: '{value} minute' },
  lockMinutes: { id: 'stake.warning.locktime.minutes', defaultMessage: '{value} minutes' },
  vaultWithdrawUnavailable: { id: 'stake.intent.vaultWithdrawUnavailable', defaultMessage: 'This vault cannot pay out withdrawals right now.' },
  vaultWithdrawUnavailableAmount: { id: 'stake.intent.vaultWithdrawUnavailableAmount', defaultMessage: 'This vault cannot pay out this amount right now.' },
  vaultWithdrawMaxAmount: { id: 'stake.intent.vaultWithdrawMaxAmount', defaultMessage: 'This vault can pay max {amount} {symbol} right now.' },
  warningUndelegate: { id: 'stake.warning.undelegate', defaultMessage: 'Rewards earning stops immediately after you unstake.' },
  warningAvailableIn: { id: 'stake.warning.availableIn', defaultMessage: '{place} will be available in {lockTime}' },
  failureInsufficientFunds: { id: 'stake.confirm.failure.insufficientFunds', defaultMessage: 'Not enough balance to cover the amount and the network fee.' },
  failureTimeout: { id: 'stake.confirm.failure.timeout', defaultMessage: 'The network took too long to answer. Please try again.' },
  failureNetwork: { id: 'stake.confirm.failure.network', defaultMessage: 'The network could not be reached. Please check your connection and try again.' },
  governanceTitle: { id: 'stake.governance.title', defaultMessage: 'Choose your governance vote' },
  governanceDescription: {
    id: 'stake.governance.description',
    defaultMessage: 'Cardano asks every staking account to delegate its governance vote before rewards can be withdrawn or the stake ended.',
  },
  governanceDefault: { id: 'stake.governance.default', defaultMessage: 'Default' },
  governanceAbstainTitle: { id: 'stake.governance.alwaysAbstain.title', defaultMessage: 'Always abstain' },
  governanceAbstainDescription: { id: 'stake.governance.alwaysAbstain.description', defaultMessage: 'Your stake counts as abstaining on every governance action.' },
  governanceNoConfidenceTitle: { id: 'stake.governance.alwaysNoConfidence.title', defaultMessage: 'Always no confidence' },
  governanceNoConfidenceDescription: {
    id: 'stake.governance.alwaysNoConfidence.description',
    defaultMessage: 'Your stake counts as no confidence in the current constitutional committee.',
  },
  governanceDrepTitle: { id: 'stake.governance.delegateToDRep.title', defaultMessage: 'Delegate to a DRep' },
  governanceDrepDescription: { id: 'stake.governance.delegateToDRep.description', defaultMessage: 'A delegated representative of your choice votes for your stake.' },
  governanceChangeDrep: { id: 'stake.governance.changeDrep', defaultMessage: 'Change DRep' },
  governanceDrepLabel: { id: 'stake.governance.drepLabel', defaultMessage: 'DRep ID' },
  governanceDrepPlaceholder: { id: 'stake.governance.drepPlaceholder', defaultMessage: 'drep1…' },
  governanceDrepInvalid: { id: 'stake.governance.drepInvalid', defaultMessage: 'This is not a valid DRep ID. Check it and try again.' },
  governanceDrepSave: { id: 'stake.governance.drepSave', defaultMessage: 'Use this DRep' },
  governanceVote: { id: 'stake.governance.vote', defaultMessage: 'Vote' },
  governanceVoteUnavailable: { id: 'stake.governance.voteUnavailable', defaultMessage: 'This wallet cannot send a governance vote for this asset.' },
  governanceVoteFailed: { id: 'stake.governance.voteFailed', defaultMessage: 'The vote could not be sent. Please try again.' },
} as const;

export type StakeText = (typeof STAKE_TEXTS)[keyof typeof STAKE_TEXTS];

/** The formatter the rules are given: the screens pass react-intl's. */
export type FormatStakeMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>) => string;
