/** The cards' texts by message id. */
export const CARD_MESSAGES = {
  'chat.card.navigate.open': 'Open',
  'chat.card.navigate.unavailable': 'This link can’t be opened from the chat',
  'chat.card.navigate.balance': 'Balance',
  'chat.card.action.receive': 'Receive',
  'chat.card.action.open_coin': 'View coin',
  'chat.card.action.stake_info': 'Staking',
  'chat.card.action.claim_rewards': 'Claim rewards',
  'chat.card.action.earn': 'Earn',
  'chat.card.action.launchpool': 'Launchpool',
  'chat.card.action.alerts': 'Price alerts',
  'chat.card.action.perps': 'Perps',
  'chat.card.action.predictions': 'Predictions',
  'chat.card.action.open_browser': 'Open page',
  'chat.card.action.transaction_details': 'Transaction details',
  'chat.card.action.other': 'Suggested action',
  'chat.card.deferred': 'You can do this from the asset’s page for now.',
  'chat.card.unknown': 'This action isn’t available in this version of the app.',
} as const satisfies Record<string, string>;

export type CardMessageId = keyof typeof CARD_MESSAGES;

export function cardActionMessageId(action: string): CardMessageId {
  const id = `chat.card.action.${action}`;
  return id in CARD_MESSAGES ? (id as CardMessageId) : 'chat.card.action.other';
}

/** The transaction cards' texts by message id. */
export const TX_CARD_MESSAGES = {
  'chat.card.send.title': 'Send {symbol}',
  'chat.card.send.recipient': 'To',
  'chat.card.send.fee': 'Network fee',
  'chat.card.send.confirm': 'Confirm send',
  'chat.card.send.expired': 'This send was proposed earlier and is no longer offered.',
  'chat.card.swap.title': 'Swap {from} to {to}',
  'chat.card.swap.receive': 'You receive',
  'chat.card.swap.minimum': 'Minimum received',
  'chat.card.swap.provider': 'Provider',
  'chat.card.swap.confirm': 'Swap',
  'chat.card.swap.networkFee': 'Network fee',
  'chat.card.swap.quoteFailed': 'No quote is available right now.',
  'chat.card.buy.title': 'Buy {symbol}',
  'chat.card.sell.title': 'Sell {symbol}',
  'chat.card.sell.amount': 'Amount to sell',
  'chat.card.sell.receive': 'You receive',
  'chat.card.sell.continue': 'Continue to sell',
  'chat.card.sell.enterAmount': 'Enter the amount to sell.',
  'chat.card.sell.overBalance': 'That is more than your balance of {balance}.',
  'chat.card.sell.unavailable': 'No sell quote for this amount right now.',
  'chat.card.buy.amount': 'Amount',
  'chat.card.buy.provider': 'Provider',
  'chat.card.buy.continue': 'Continue to checkout',
  'chat.card.buy.unavailable': 'The checkout can’t be opened right now.',
  'chat.card.status.sent': 'Sent',
  'chat.card.status.confirmed': 'Confirmed',
  'chat.card.status.failed': 'Failed',
  'chat.card.status.timedOut': 'Timed out',
  'chat.card.status.processing': 'Processing…',
  'chat.card.status.inDoubt': 'This may have gone through. Check your activity before trying again.',
  'chat.card.swap.expired': 'This swap was proposed earlier and is no longer offered.',
  'chat.card.swap.notStarted': 'The swap couldn’t be started. Nothing was sent; please try again.',
  'chat.card.retry': 'Try again',
  'chat.card.quoteTimedOut': 'The quote took too long.',
} as const satisfies Record<string, string>;

export type TxCardMessageId = keyof typeof TX_CARD_MESSAGES;
