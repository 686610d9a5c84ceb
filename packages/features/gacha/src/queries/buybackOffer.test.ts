/*
 * Checks the mapping from a sell quote to a buyback offer as a plain function, without a client or
 * a query: a complete quote passes through, and each spoiled one gives the bare unavailable offer.
 */
import type { GachaSellQuote } from '../api/schemas';
import { gachaBuybackOfferFromQuote } from './buybackOffer';

/**
 * Values are whole subunits: 22100000 at six decimals is 22.10 USDC.
 */
const usdc = (value: string, decimals = 6) => ({ value, decimals, currency: 'USDC' });
const base: GachaSellQuote = { card_id: 'card-1', available: true, amount: usdc('22100000'), expires_at: '2026-12-04T12:00:00Z' };

describe('a card’s buyback offer from the backend’s quote', () => {
  it('offers the quoted USDC subunits until the quote’s deadline', () => {
    expect(gachaBuybackOfferFromQuote(base)).toEqual({ available: true, amount: '22100000', buybackExpiresAt: '2026-12-04T12:00:00Z' });
  });

  // The 2210 at two decimals is also 22.10, yet it is refused rather than rescaled.
  it.each<[string, GachaSellQuote]>([
    ['an unavailable quote', { card_id: 'card-1', available: false }],
    ['an amount in other decimals', { ...base, amount: usdc('2210', 2) }],
    ['a zero amount', { ...base, amount: usdc('0') }],
    ['an amount above the buyback ceiling', { ...base, amount: usdc('280000000001') }],
    ['a deadline with an offset', { ...base, expires_at: '2026-12-04T12:00:00+01:00' }],
    ['no deadline', { card_id: 'card-1', available: true, amount: usdc('22100000') }],
  ])('offers nothing for %s', (_name, quote) => {
    expect(gachaBuybackOfferFromQuote(quote)).toEqual({ available: false });
  });
});
