import { SimpleSwapAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { SwapAnalyticsEvents } from '@mivrawallet/swap-engine';

import {
  chainKeyOf,
  confirmErrorEvent,
  counterPickedEvent,
  isCrossChain,
  nextNoticeReport,
  nextQuoteErrorReport,
  submitPropsOf,
  submittedEvent,
  type ReportedQuote,
  type WinnerRoute,
} from './tradeAnalytics';

const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

const winner: WinnerRoute = {
  from: { amount: '2500000', amountUsd: 2.5, asset: { address: USDT, symbol: 'USDT', decimals: 6, domainId: 'ethereum' } },
  to: { amount: '1500000000', asset: { address: 'So11111111111111111111111111111111111111112', symbol: 'SOL', decimals: 9, domainId: 'solana' } },
  provider: { id: 'relay' },
  gaslessSubmission: true,
};

describe('trade events', () => {
  it('names the picked counter asset by direction with its token address and network', () => {
    expect(counterPickedEvent('buy', { assetId: `c60_t${USDT}`, symbol: 'USDT', coinType: '60' })).toEqual({
      event: SimpleSwapAnalyticsEvents.PAY_WITH_TOKEN_SELECTED,
      props: { asset_symbol: 'USDT', token_address: USDT, network_name: 'Ethereum' },
    });
    expect(counterPickedEvent('sell', { assetId: 'bogus', symbol: 'X', coinType: 'bogus' })).toEqual({
      event: SimpleSwapAnalyticsEvents.RECEIVE_TOKEN_SELECTED,
      props: { asset_symbol: 'X', token_address: '', network_name: '' },
    });
  });

  it('reports a cross-domain buy with whole amounts and the domain ids as network names', () => {
    const props = submitPropsOf(winner, 'w1');
    expect(props).toEqual({
      from_amount: 2.5,
      to_amount: 1.5,
      from_asset: USDT,
      to_asset: 'So11111111111111111111111111111111111111112',
      from_asset_symbol: 'USDT',
      to_asset_symbol: 'SOL',
      from_network_name: 'ethereum',
      to_network_name: 'solana',
      is_cross_chain: true,
      is_sponsored: true,
      provider_id: 'relay',
      wallet_id: 'w1',
      amount_usd: 2.5,
    });
    expect(submitPropsOf(null, 'w1')).toBeNull();
    expect(submittedEvent('sell', {}).event).toBe(SimpleSwapAnalyticsEvents.SELL_SUBMITTED);
  });

  it.each([
    ['not-ready with a detail', { ok: false as const, reason: 'not-ready', detail: 'no-winner' }, 'no-winner', 'no-winner'],
    ['not-ready without a detail', { ok: false as const, reason: 'not-ready' }, 'not-ready', 'not-ready'],
    ['another reason with a detail', { ok: false as const, reason: 'broadcast-failed', detail: 'nonce too low' }, 'broadcast-failed', 'nonce too low'],
  ])('reports a failed trade, %s', (_name, result, code, message) => {
    const { event, props } = confirmErrorEvent('buy', { fromAssetId: `c60_t${USDT}`, toAssetId: 'c501' }, result);
    expect(event).toBe(SwapAnalyticsEvents.CONFIRM_ERROR);
    expect(props).toMatchObject({ swap_flow: 'simple', swap_direction: 'buy', error_code: code, error_message: message, from_network_name: 'ethereum', to_network_name: 'solana' });
  });
});

describe('quote error report', () => {
  const quote = (over: Partial<ReportedQuote>): ReportedQuote => ({ isError: false, isNoRoute: false, status: 'Active', fromAssetId: 'c60', toAssetId: 'c501', fromSymbol: 'ETH', toSymbol: 'SOL', ...over });

  it('reports once per episode, also when error and no-route alternate, and re-arms on a clean quote', () => {
    let latched = false;
    const reports: unknown[] = [];
    for (const state of [quote({ isError: true, quoteErrorCode: 'E1', status: 'Error' }), quote({ isNoRoute: true, status: 'NoRoutes' }), quote({ isError: true }), quote({}), quote({ isNoRoute: true, status: 'NoRoutes' })]) {
      const next = nextQuoteErrorReport(latched, state);
      latched = next.latched;
      if (next.report !== null) reports.push(next.report);
    }
    expect(reports).toEqual([
      { event: SwapAnalyticsEvents.QUOTE_ERROR, props: expect.objectContaining({ swap_flow: 'simple', error_code: 'E1', quote_status: 'Error', from_token_id: 'c60', to_token_id: 'c501', from_network_name: 'ethereum' }) },
      { event: SwapAnalyticsEvents.QUOTE_ERROR, props: expect.objectContaining({ error_code: 'unknown', quote_status: 'NoRoutes' }) },
    ]);
  });
});

describe('notice report', () => {
  const eventOf = (notice: string) => (notice === 'silent' ? null : `notice_${notice}`);
  const ids = { fromAssetId: 'c60', toAssetId: 'c60_t0xabc' };

  it('reports a notice once while it stays, only with the gate open, and again after it clears', () => {
    let latch: string | null = null;
    const steps: [string | null, boolean][] = [
      ['low-balance', false],
      ['low-balance', true],
      ['low-balance', true],
      [null, false],
      ['low-balance', true],
      [null, true],
      ['low-balance', true],
      ['silent', true],
    ];
    const reports: unknown[] = [];
    for (const [notice, gate] of steps) {
      const next: { latch: string | null; report: unknown } = nextNoticeReport<string>(latch, notice, gate, eventOf, ids);
      latch = next.latch;
      if (next.report !== null) reports.push(next.report);
    }
    expect(reports).toEqual([
      { event: 'notice_low-balance', props: { swap_flow: 'simple', from_network_name: 'ethereum', is_cross_chain: false } },
      { event: 'notice_low-balance', props: { swap_flow: 'simple', from_network_name: 'ethereum', is_cross_chain: false } },
    ]);
    expect(latch).toBe('silent');
  });

  it.each([
    ['c60', 'c60_t0xabc', false],
    ['c60', 'c501', true],
    ['c60:1', 'c60:2', true],
    [null, undefined, false],
    ['bogus', null, false],
  ])('chains of %p and %p differ: %p', (from, to, expected) => {
    expect(isCrossChain(from, to)).toBe(expected);
  });

  it('keys a custom chain by its chain id', () => {
    expect(chainKeyOf('c60:77_t0xabc')).toBe('c60:77');
  });
});
