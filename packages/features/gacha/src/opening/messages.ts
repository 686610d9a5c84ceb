/** The opening's texts by message id, with their default English. */
export const OPENING_MESSAGES = {
  'gacha.opening.tear-hint': 'Tap the pack three times to tear it open',
  'gacha.opening.tear-label': 'Tear the pack',
  'gacha.opening.skip': 'Skip',
  'gacha.reveal.value': 'Value',
  'gacha.reveal.copy': 'Copy',
  'gacha.reveal.share': 'Share',
  'gacha.reveal.close': 'Close',
  'gacha.reveal.loading': 'Preparing your pack',
  'gacha.reveal.retry': 'Try again',
  'gacha.reveal.error': 'Couldn\u2019t load the pack. Please try again.',
  'gacha.preview.next': 'Open another pack',
  'gacha.preview.sold': '{name} sold',
  'gacha.share.copy-error': 'Unable to copy this card. Please try again.',
  'gacha.share.error': 'Unable to share this card. Please try again.',
} as const;

/** The shared "copied" text; the gacha says it with an exclamation mark. */
export const COPIED_MESSAGE = { id: 'generic.copied', defaultMessage: 'Copied!' } as const;
