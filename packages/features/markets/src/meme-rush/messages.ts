/*
 * Holds the English texts of the meme rush feature in one table and gives components a function
 * that looks them up by id. The table is constant, so its keys form the type of the ids the
 * function accepts, and a misspelt id does not compile. A lookup sends both the id and its English
 * text to the intl object, so the table serves as the list of ids and as the default for each
 * message. Texts with names in braces need matching values from the caller.
 */
import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

/** Meme rush texts by message id, with their default English. */
export const memeRushMessages = {
  'meme-rush.title': 'Meme Rush',
  'meme-rush.filter.new': 'New',
  'meme-rush.filter.finalizing': 'Finalizing',
  'meme-rush.filter.migrated': 'Migrated',
  'meme-rush.sort.price-change': 'Price change',
  'meme-rush.sort.token-age': 'Token age',
  'meme-rush.sort.age-short': 'Age',
  'meme-rush.sort.token-holders': 'Token holders',
  'meme-rush.sort.holders-short': 'Holders',
  'meme-rush.sort.market-cap': 'Market cap',
  'meme-rush.sort.score': 'Score',
  'meme-rush.sort.title': 'Sort by',
  'meme-rush.sort.order.ascending': 'Low to high',
  'meme-rush.sort.order.descending': 'High to low',
  'meme-rush.launchpad.chip-all': 'All launchpads',
  'meme-rush.launchpad.chip-count': '{count, plural, one {# launchpad} other {# launchpads}}',
  'meme-rush.launchpad.title': 'Launchpads',
  'meme-rush.launchpad.select-all': 'Select all',
  'meme-rush.launchpad.done': 'Done',
  'meme-rush.launchpad.close': 'Close',
  'meme-rush.launchpad.empty': 'No launchpads to choose from',
  'meme-rush.launchpad.agentic': '{name} agentic mode',
  'meme-rush.action.buy': 'Buy',
  'meme-rush.a11y.buy': 'Buy {symbol}',
  'meme-rush.row.mcap': 'MC {value}',
  'meme-rush.row.holders': '{value} holders',
  'meme-rush.row.score': 'Score {value}/5',
  'meme-rush.row.progress': 'Launch progress {value}%',
  'meme-rush.list.error': 'Meme rush could not be loaded',
  'meme-rush.list.empty': 'No tokens in this stage yet',
  'meme-rush.list.retry': 'Try again',
  'meme-rush.list.loading': 'Loading tokens',
  'meme-rush.quick-buy.chip': '{amount} {currency}',
  'meme-rush.quick-buy.edit': 'Set the quick-buy amount',
  'meme-rush.quick-buy.hint': 'Swipe a token to the right to buy it for {amount} {currency}.',
  'meme-rush.sheet.title': 'Quick buy amount',
  'meme-rush.sheet.description': 'Each quick buy spends this much, paid in BNB on BNB Smart Chain or SOL on Solana.',
  'meme-rush.sheet.pays-bnb': 'BNB to pay with',
  'meme-rush.sheet.pays-sol': 'SOL to pay with',
  'meme-rush.sheet.save': 'Save',
  'meme-rush.sheet.delete': 'Delete a digit',
  'meme-rush.buy.buying': 'Buying {symbol}…',
  'meme-rush.buy.bought': 'Bought {symbol}',
  'meme-rush.buy.failed': 'The buy of {symbol} did not go through',
  'meme-rush.buy.tx-failed': 'The buy of {symbol} failed on the network',
  'meme-rush.buy.still-pending': 'The buy of {symbol} is still pending; check your activity later',
  'meme-rush.buy.unsupported-chain': '{symbol} cannot be bought here',
  'meme-rush.buy.no-pay-coin': 'This wallet holds no {coin} to pay with',
  'meme-rush.buy.not-enough': 'Not enough {coin} for this buy',
  'meme-rush.buy.no-price': 'The price of {coin} is not known right now',
  'meme-rush.tutorial.amount-title': 'Set your quick-buy amount',
  'meme-rush.tutorial.amount-body': 'Each quick buy spends {amount} {currency}. Tap the amount chip above the list to change it.',
  'meme-rush.tutorial.swipe-title': 'Swipe to buy',
  'meme-rush.tutorial.swipe-body': 'Swipe a token to the right and press Buy: it is bought at once for your quick-buy amount.',
  'meme-rush.tutorial.stages-title': 'Follow a launch',
  'meme-rush.tutorial.stages-body': 'New tokens move to Finalizing as their launch fills up, then to Migrated once they trade on an exchange.',
  'meme-rush.tutorial.progress': 'Step {step} of {count}',
  'meme-rush.tutorial.next': 'Next',
  'meme-rush.tutorial.skip': 'Skip',
  'meme-rush.tutorial.done': 'Got it',
} as const;

/**
 * The union of the table's literal keys. An entry added to the table is accepted at once, while
 * removing or renaming one turns the calls that still use the old id into type errors. The type
 * does not check that a text's placeholder values are passed.
 */
export type MemeRushMessageId = keyof typeof memeRushMessages;

/** Meme rush texts by message id, with the feature's defaults. */
export function useMemeRushT() {
  const intl = useIntl();
  // The function stays the same until intl changes, so callers can list it as a dependency of
  // their own memos. Values are filled in by name: 'Step {step} of {count}' with step 2 and count
  // 3 reads 'Step 2 of 3'. The launchpad count follows plural rules, so 1 gives '1 launchpad' and
  // 4 gives '4 launchpads'. The values can be left out for texts without placeholders.
  return useCallback((id: MemeRushMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: memeRushMessages[id] }, values), [intl]);
}
