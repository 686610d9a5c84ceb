import { act, renderHook } from '@testing-library/react-native';

import { SimpleSwapAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { SwapAnalyticsEvents } from '@mivrawallet/swap-engine';

import { useSlideToTrade, type SlideToTradeInput } from './slideToTrade';
import type { TradeResult, WinnerRoute } from './tradeAnalytics';

const WINNER: WinnerRoute = {
  from: { amount: '2500000', amountUsd: 2.5, asset: { address: '0xA0b8', symbol: 'USDC', decimals: 6, domainId: 'eip155:1' } },
  to: { amount: '1000000000', asset: { address: 'So11', symbol: 'SOL', decimals: 9, domainId: 'solana' } },
  provider: { id: 'prov-1' },
  gaslessSubmission: false,
};

function setup(result: TradeResult, overrides: Partial<SlideToTradeInput> = {}) {
  const executeTrade = jest.fn(() => Promise.resolve(result));
  const input: SlideToTradeInput = {
    direction: 'buy',
    quote: { fromAssetId: 'c60_t0xA0b8', toAssetId: 'c501', execution: { winner: WINNER }, executeTrade },
    counterAssetId: 'c60_t0xA0b8',
    walletId: 'w1',
    track: jest.fn(),
    storeLastReceiveAsset: jest.fn(),
    onComplete: jest.fn(),
    formatMessage: (descriptor) => descriptor.defaultMessage,
    ...overrides,
  };
  const hook = renderHook(() => useSlideToTrade(input));
  const slide = () => act(() => hook.result.current.onSlideComplete());
  return { input, hook, slide, executeTrade };
}

describe('useSlideToTrade', () => {
  it.each([
    ['buy', SimpleSwapAnalyticsEvents.BUY_SUBMITTED, 0],
    ['sell', SimpleSwapAnalyticsEvents.SELL_SUBMITTED, 1],
  ] as const)('a successful %s reports its winner, stays loading and completes', async (direction, event, stored) => {
    const { input, hook, slide } = setup({ ok: true }, { direction });
    await slide();
    expect(input.track).toHaveBeenCalledWith({ event, props: expect.objectContaining({ is_cross_chain: true, from_network_name: 'eip155:1', to_network_name: 'solana', provider_id: 'prov-1', wallet_id: 'w1' }) });
    expect(input.storeLastReceiveAsset).toHaveBeenCalledTimes(stored);
    expect(input.onComplete).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ loading: true, resetKey: 0, failureText: null });
  });

  it('still trades without a winner, reporting no submit', async () => {
    const { input, slide } = setup({ ok: true }, { quote: { execution: {}, executeTrade: jest.fn(() => Promise.resolve({ ok: true as const })) } });
    await slide();
    expect(input.quote.executeTrade).toHaveBeenCalledTimes(1);
    expect(input.onComplete).toHaveBeenCalledTimes(1);
    expect(input.track).not.toHaveBeenCalled();
  });

  it('a failed trade reports once, re-arms the slide and shows the failure copy', async () => {
    const { input, hook, slide } = setup({ ok: false, reason: 'execution-failed', detail: 'nonce too low' });
    await slide();
    expect(input.track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.CONFIRM_ERROR, props: expect.objectContaining({ error_code: 'execution-failed', error_message: 'nonce too low' }) });
    expect(input.onComplete).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ loading: false, resetKey: 1 });
    expect(hook.result.current.failureText).toBe('Something went wrong. Please try again.');
    await slide();
    expect(hook.result.current.resetKey).toBe(2);
  });

  it('a trade the user turned down re-arms the slide without copy', async () => {
    const { hook, slide } = setup({ ok: false, reason: 'user_rejected' });
    await slide();
    expect(hook.result.current).toMatchObject({ loading: false, resetKey: 1, failureText: null });
  });
});
