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
} as const;

export type StakeText = (typeof STAKE_TEXTS)[keyof typeof STAKE_TEXTS];

/** The formatter the rules are given: the screens pass react-intl's. */
export type FormatStakeMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>) => string;
