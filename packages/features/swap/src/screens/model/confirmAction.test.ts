import { type QuoteId, type SwapPricing } from '@mivrawallet/swap-engine';
import { toQuoteId } from '@mivrawallet/swap-engine/testing';
import { ETH, NOW_MS, SELL, USDC, amountOf, failureOf, plannedQuote, pricedQuote } from './__tests__/quotes';
import {
  INITIAL_CONFIRM_ATTEMPT,
  canProceedOnSwipe,
  confirmFor,
  feePendingIndicator,
  sellExceedsBalance,
  sliderFeePending,
  slideDisabled,
  type BuyableToken,
  type ConfirmInput,
} from './confirmAction';

const RELAY_ID = toQuoteId('relay:abc');
const isRelayMinted = (id: QuoteId): boolean => id.startsWith('relay:');
const buyable: BuyableToken = { isBuyable: true, symbol: 'USDC', assetId: USDC.id };
const notBuyable: BuyableToken = { ...buyable, isBuyable: false };
const nativeShortfall = { kind: 'native_fee', shortfall: amountOf(ETH, 5n) } as const;
const confirm = (pricing: SwapPricing, rest: Partial<ConfirmInput> = {}) =>
  confirmFor({ attempt: { committedQuoteId: null, resetKey: 3 }, pricing, isRelayMinted, now: NOW_MS, ...rest });

describe('confirmFor', () => {
  it('a committed attempt wins over everything', () => {
    const attempt = { committedQuoteId: toQuoteId('q-1'), resetKey: 4 };
    const insufficient: SwapPricing = { kind: 'insufficient', reason: { kind: 'token_balance' }, sell: USDC, quote: null };
    for (const pricing of [insufficient, { kind: 'failed', failure: failureOf('update_mv_app'), previous: null } as SwapPricing]) {
      expect(confirm(pricing, { attempt, needsRefresh: true })).toEqual({ kind: 'committed', quoteId: 'q-1', resetKey: 4 });
    }
  });

  it('a stale quote asks for a refresh before anything else', () => {
    expect(confirm({ kind: 'ready', quote: plannedQuote() }, { needsRefresh: true })).toEqual({ kind: 'refresh', resetKey: 3 });
  });

  it.each([
    ['update_mv_app', { kind: 'updateApp', resetKey: 3 }],
    ['no_route', { kind: 'blocked', isRepricing: false, resetKey: 3 }],
    ['cancelled', { kind: 'blocked', isRepricing: false, resetKey: 3 }],
  ])('a failure %s gives %o', (code, action) => {
    expect(confirm({ kind: 'failed', failure: failureOf(code), previous: null })).toEqual(action);
  });

  it('loading blocks while repricing; idle blocks without', () => {
    expect(confirm({ kind: 'loading', previous: pricedQuote() })).toEqual({ kind: 'blocked', isRepricing: true, resetKey: 3 });
    expect(confirm({ kind: 'idle' })).toEqual({ kind: 'blocked', isRepricing: false, resetKey: 3 });
  });

  it.each([
    ['a buyable token', { kind: 'token_balance' } as const, buyable, { kind: 'buy', symbol: 'USDC', assetId: USDC.id, resetKey: 3 }],
    ['a token that cannot be bought', { kind: 'token_balance' } as const, notBuyable, { kind: 'blocked', isRepricing: false, resetKey: 3 }],
    ['a reserve to keep', { kind: 'reduce_amount', max: SELL, cause: 'fee_reserve' } as const, null, { kind: 'reduce', max: SELL, resetKey: 3 }],
    ['a native fee shortfall', nativeShortfall, null, { kind: 'topUp', feeSymbol: 'ETH', resetKey: 3 }],
  ])('insufficient with %s', (_name, reason, token, action) => {
    expect(confirm({ kind: 'insufficient', reason, sell: USDC, quote: null }, { buyable: token })).toEqual(action);
  });

  it.each([
    ['9501 ms left is ready', 9501, null, 'ready'],
    ['exactly 9500 ms left is blocked', 9500, null, 'blocked'],
    ['a native pending shortfall offers a top-up', 20_000, nativeShortfall, 'topUp'],
  ])('a priced quote with %s', (_name, leftMs, pendingShortfall, kind) => {
    const quote = pricedQuote({ expiresAt: NOW_MS + leftMs });
    expect(confirm({ kind: 'ready', quote }, { pendingShortfall }).kind).toBe(kind);
  });

  it('a priced quote without an expiry cannot be swiped while its fee is pending', () => {
    expect(confirm({ kind: 'ready', quote: pricedQuote({ expiresAt: null }) }).kind).toBe('blocked');
  });

  it('a planned quote ignores a pending shortfall and slides even near its expiry', () => {
    const quote = plannedQuote({ expiresAt: NOW_MS + 1 });
    expect(confirm({ kind: 'ready', quote }, { pendingShortfall: nativeShortfall })).toEqual({ kind: 'ready', quote, interaction: 'slide', resetKey: 3 });
  });

  it('a refusing gate offers what its detail allows', () => {
    const refused = (detail: Parameters<typeof plannedQuote>[0]) => ({ kind: 'ready', quote: plannedQuote(detail) }) as SwapPricing;
    const tokenGate = { gate: { canConfirm: false, reason: 'insufficient_balance', detail: { kind: 'token_balance' } as const } };
    expect(confirm(refused(tokenGate), { buyable: notBuyable })).toEqual({ kind: 'blocked', isRepricing: false, resetKey: 3 });
    expect(confirm(refused(tokenGate), { buyable })).toMatchObject({ kind: 'buy' });
    expect(confirm(refused({ gate: { canConfirm: false, reason: 'insufficient_gas', detail: nativeShortfall } })).kind).toBe('topUp');
  });

  it('a blocked control on a quote that could go is plainly blocked', () => {
    expect(confirm({ kind: 'ready', quote: plannedQuote() }, { ctaBlocked: true })).toEqual({ kind: 'blocked', isRepricing: false, resetKey: 3 });
  });

  it('a Relay-minted quote is confirmed by a tap', () => {
    const quote = plannedQuote({ id: RELAY_ID });
    expect(confirm({ kind: 'ready', quote })).toMatchObject({ kind: 'ready', interaction: 'tap' });
    expect(INITIAL_CONFIRM_ATTEMPT).toEqual({ committedQuoteId: null, resetKey: 0 });
  });
});

describe('slide gates', () => {
  it.each([
    [{ feeStatus: 'ok', quoteExpiresAt: null }, true],
    [{ feeStatus: 'pending', quoteExpiresAt: NOW_MS + 9501 }, true],
    [{ feeStatus: 'pending', quoteExpiresAt: NOW_MS + 9500 }, false],
    [{ feeStatus: 'insufficient', quoteExpiresAt: NOW_MS + 60_000 }, false],
  ] as const)('canProceedOnSwipe(%o) is %p', (input, expected) => {
    expect(canProceedOnSwipe(input, NOW_MS)).toBe(expected);
    expect(slideDisabled({ ...input, ctaBlocked: false, hasQuote: true }, NOW_MS)).toBe(!expected);
  });

  it('no quote or a blocked control disables the slide', () => {
    expect(slideDisabled({ feeStatus: 'ok', ctaBlocked: false, hasQuote: false, quoteExpiresAt: null }, NOW_MS)).toBe(true);
    expect(slideDisabled({ feeStatus: 'ok', ctaBlocked: true, hasQuote: true, quoteExpiresAt: null }, NOW_MS)).toBe(true);
  });

  it.each([
    [101n, 100n, true],
    [100n, 100n, false],
    [101n, null, false],
  ])('selling %p against a balance of %p exceeds it: %p', (raw, balance, expected) => {
    expect(sellExceedsBalance(amountOf(USDC, raw), balance)).toBe(expected);
  });

  it('never shows a pending-fee indicator', () => {
    expect([feePendingIndicator(), feePendingIndicator('pending', true), sliderFeePending({ feeStatus: 'pending' })]).toEqual([false, false, false]);
  });
});
