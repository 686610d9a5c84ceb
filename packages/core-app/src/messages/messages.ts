/**
 * Default texts by message id, shared by all features; call sites pass `messages[id]` as the
 * default message, so a missing catalogue entry still shows readable English.
 */
export const messages = {
  'generic.something_went_wrong': 'Something went wrong',
  'generic.try_again': 'Try again',
  'generic.cancel': 'Cancel',
  'generic.confirm': 'Confirm',
  'generic.continue': 'Continue',
  'generic.close': 'Close',
  'generic.back': 'Back',
  'generic.done': 'Done',
  'generic.loading': 'Loading…',
  'generic.swap': 'Swap',
  'generic.send': 'Send',
  'generic.receive': 'Receive',
  'generic.buy': 'Buy',
  'generic.sell': 'Sell',
  'generic.copied': 'Copied',
  'generic.share_count': '{count, plural, one {# share} other {# shares}}',
} as const satisfies Record<string, string>;

export type MessageId = keyof typeof messages;
