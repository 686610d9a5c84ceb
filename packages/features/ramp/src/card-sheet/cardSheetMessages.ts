/** Default texts of the card sheet's messages, by id. */
export const CARD_SHEET_MESSAGES = Object.freeze({
  'buy.card-sheet.confirm.title': 'Confirm order',
  'buy.card-sheet.confirm.heading': 'You get {crypto}',
  'buy.card-sheet.confirm.payment-method': 'Pay with',
  'buy.card-sheet.confirm.deliver-to': 'Deliver to',
  'buy.card-sheet.confirm.pricing': 'Pricing details',
  'buy.card-sheet.confirm.you-pay': 'You pay',
  'buy.card-sheet.confirm.button': 'Buy now',
  'buy.card-sheet.confirm.failed': 'The purchase could not be started. Try again.',
  'buy.card-sheet.deliver-to.title': 'Deliver to',
  'buy.card-sheet.deliver-to.hint': 'Your crypto arrives at this wallet address.',
  'buy.card-sheet.payment-method.title': 'Payment method',
  'buy.card-sheet.pricing.title': 'Pricing details',
  'buy.card-sheet.pricing.amount-used': 'Amount used to buy',
  'buy.card-sheet.pricing.network-fee': 'Network fee',
  'buy.card-sheet.pricing.provider-fee': '{provider} fee',
  'buy.card-sheet.pricing.ecosystem-fee': 'Ecosystem fee',
  'buy.card-sheet.pricing.rate': 'Exchange rate',
  'buy.card-sheet.pricing.total': 'Total',
} as const);

/**
 * The ids are taken from the table's own keys, so adding or renaming a text there changes this
 * union, and a caller still using an old id stops compiling.
 */
export type CardSheetMessageId = keyof typeof CARD_SHEET_MESSAGES;

/** A message descriptor with its default text, for `formatMessage`. */
export function cardSheetMessage(id: CardSheetMessageId): { readonly id: CardSheetMessageId; readonly defaultMessage: string } {
  // The id travels with the text so that `formatMessage` can look up a translation and fall back
  // to the default. Placeholders stay in the text as written: the provider-fee id yields
  // '{provider} fee', and the caller hands `formatMessage` the value for {provider}.
  return { id, defaultMessage: CARD_SHEET_MESSAGES[id] };
}
