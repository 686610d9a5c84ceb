import { draftToRaw, fiatDraftFromRaw, tokenPriceFrom } from '@mivrawallet/swap-engine/testing';
import { appendKey, createPricingFormatters, type SwapAsset } from '@mivrawallet/swap-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const KEY_COUNT = 10_000;
const TOKEN: SwapAsset = { id: 'c60_tUSDC' as SwapAsset['id'], symbol: 'USDC', decimals: 6 };
/** Fiat keypads take two fraction digits; a whole-number price keeps every fiat text exact on both sides. */
const FRACTION_DIGITS = 2;
const PRICE_WORTH = '2';
const PRICE_FACTOR = 2;
/** A draft is cleared after this many keys at most, as a person types an amount and starts again. */
const MAX_KEYS_PER_AMOUNT = 14;
const KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.'];

type Keystroke = { readonly before: string; readonly key: string; readonly after: string };

/** 10,000 keys typed into amount drafts of up to 14 keys each, with the draft before and after every key. */
export function keystrokeInputs(seed = 56): Keystroke[] {
  const random = seededRandom(seed);
  const strokes: Keystroke[] = [];
  let text = '';
  let typed = 0;
  const limit = (): number => 1 + randomInt(random, MAX_KEYS_PER_AMOUNT - 1);
  let amountKeys = limit();
  while (strokes.length < KEY_COUNT) {
    if (typed === amountKeys) {
      text = '';
      typed = 0;
      amountKeys = limit();
    }
    const key = KEYS[randomInt(random, KEYS.length - 1)] ?? '0';
    const after = appendKey(text, key, FRACTION_DIGITS);
    strokes.push({ before: text, key, after });
    text = after;
    typed += 1;
  }
  return strokes;
}

/** What the swap keypad does per key beside formatting the same drafts with the platform's number format alone. */
export function swapKeystrokeCases(): BenchCase[] {
  const strokes = keystrokeInputs();
  const price = tokenPriceFrom({ asset: TOKEN, raw: 1_000_000n }, { currency: 'USD', value: PRICE_WORTH });
  if (price === null) throw new Error('the bench price must be usable');
  const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en-US' });
  const platformAmount = new Intl.NumberFormat('en-US', { maximumFractionDigits: TOKEN.decimals, useGrouping: false });
  const platformFiat = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

  const ours = ({ before, key }: Keystroke): string => {
    const text = appendKey(before, key, FRACTION_DIGITS);
    const raw = draftToRaw(text, TOKEN.decimals);
    const fiatDraft = fiatDraftFromRaw(raw, price);
    return `${format.amount({ asset: TOKEN, raw })}|${format.fiat({ currency: 'USD', value: fiatDraft === '' ? '0' : fiatDraft })}`;
  };
  const theirs = ({ after }: Keystroke): string => {
    const value = Number(after === '' ? '0' : after);
    return `${platformAmount.format(value)}|${platformFiat.format(value * PRICE_FACTOR)}`;
  };

  return [
    {
      name: 'swap keystroke: key, raw, fiat draft, amount and fiat text',
      opsPerIteration: strokes.length,
      ours: { name: 'appendKey + drafts + formatters', run: () => strokes.map(ours) },
      baseline: { name: 'Intl.NumberFormat alone', run: () => strokes.map(theirs) },
      verify: () => {
        for (const stroke of strokes) {
          const a = ours(stroke);
          const b = theirs(stroke);
          if (a !== b) throw new Error(`the keystroke "${stroke.before}" + "${stroke.key}" gave ${a}, the platform ${b}`);
        }
      },
    },
  ];
}
