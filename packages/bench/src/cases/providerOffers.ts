import { collapseProviderOffers } from '@mivrawallet/swap/testing';
import Decimal from 'decimal.js';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PROVIDER_OFFER_COUNT = 1_000;

export type ProviderOffer = { readonly id: string; readonly provider: string; readonly amount: string | null };

/** 1,000 offers from 40 providers: decimal amounts of up to 18 places, ties, and one in twenty without an amount. */
export function providerOfferInputs(seed = 23): ProviderOffer[] {
  const random = seededRandom(seed);
  return Array.from({ length: PROVIDER_OFFER_COUNT }, (_, i) => {
    const whole = randomInt(random, 5_000);
    const fraction = String(randomInt(random, 999_999)).padStart(6, '0');
    return { id: `o${i}`, provider: `provider-${randomInt(random, 39)}`, amount: random() < 0.05 ? null : random() < 0.1 ? `${whole}` : `${whole}.${fraction}${'0'.repeat(randomInt(random, 12))}` };
  });
}

const keyOf = (offer: ProviderOffer) => offer.provider;
const amountOf = (offer: ProviderOffer) => offer.amount;

/** A plain sort: by key, then amount (none last), then arrival; the first of each key wins. */
function sortedBest(offers: readonly ProviderOffer[]): Map<string, ProviderOffer> {
  const indexed = offers.map((offer, index) => ({ offer, index, amount: offer.amount === null ? null : new Decimal(offer.amount) }));
  const firstSeen = new Map<string, number>();
  indexed.forEach(({ offer, index }) => {
    if (!firstSeen.has(offer.provider)) firstSeen.set(offer.provider, index);
  });
  indexed.sort((a, b) => {
    const byKey = (firstSeen.get(a.offer.provider) ?? 0) - (firstSeen.get(b.offer.provider) ?? 0);
    if (byKey !== 0) return byKey;
    if (a.amount === null || b.amount === null) return a.amount === b.amount ? a.index - b.index : a.amount === null ? 1 : -1;
    return b.amount.comparedTo(a.amount) || a.index - b.index;
  });
  const best = new Map<string, ProviderOffer>();
  for (const { offer } of indexed) if (!best.has(offer.provider)) best.set(offer.provider, offer);
  return best;
}

const idsOf = (best: Map<string, ProviderOffer>): string => [...best].map(([key, offer]) => `${key}:${offer.id}`).join(',');

/** The ramp's best offer per provider against sorting the whole list for it. */
export function providerOfferCases(): BenchCase[] {
  const offers = providerOfferInputs();
  return [
    {
      name: 'best ramp offer per provider (1,000 offers)',
      opsPerIteration: PROVIDER_OFFER_COUNT,
      ours: { name: 'collapseProviderOffers', run: () => collapseProviderOffers(offers, keyOf, amountOf) },
      baseline: { name: 'sort + first per key', run: () => sortedBest(offers) },
      verify: () => {
        if (idsOf(collapseProviderOffers(offers, keyOf, amountOf)) !== idsOf(sortedBest(offers))) throw new Error('collapseProviderOffers and the sort disagree');
      },
    },
  ];
}
