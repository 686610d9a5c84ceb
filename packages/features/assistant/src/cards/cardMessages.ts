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
