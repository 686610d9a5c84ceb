/*
 * Checks the toast demos at two levels. The first runs all the demo actions against a recording
 * toaster and compares the requests as plain data, with no screen and no timers. The second
 * presses buttons on the real screen under fake timers and follows the two loading toasts until
 * they are done. Both depend on state kept outside the components, namely the CDN base address and
 * the raised toasts, so one is set before each test and the other cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ToastProvider, toast } from '@mivrawallet/ui';
import { configureAssetCdn } from '@mivrawallet/ui/testing';

import { renderGalleryScreen } from '../frame/galleryTestRender';
import { ToastScreen } from './ToastScreen';
import { toastDemos, type Toaster } from './toastDemos';

const NFT = 'https://images.test/nft/123.png';
const CDN = 'https://cdn.test';

type Raised = { readonly kind: string; readonly request: Record<string, unknown> };

function recorder(): { readonly raised: Raised[]; readonly toaster: Toaster } {
  const raised: Raised[] = [];
  const record = (kind: string) => (request: unknown) => {
    raised.push({ kind, request: request as Record<string, unknown> });
    // The push comes first, so the first id is `id-1` and every call gets a different one.
    return `id-${raised.length}`;
  };
  // The toaster is both callable and a holder of methods, so the methods are attached to the plain
  // recording function.
  const toaster: Toaster = Object.assign(record('plain'), { success: record('success'), error: record('error'), loading: record('loading'), update: jest.fn() });
  return { raised, toaster };
}

/**
 * Spells out the expected logo address by hand instead of calling the kit's own helper, so a wrong
 * folder or path would be noticed.
 */
const coin = (folder: string) => ({ iconUrl: `${CDN}/blockchains/${folder}/info/square_logo.png` });
const token = (address: string) => ({ iconUrl: `${CDN}/blockchains/ethereum/assets/${address}/logo.png` });

describe('toast demos', () => {
  // The demos build their logo addresses when `toastDemos` is called, so the base has to be set
  // before that.
  beforeEach(() => configureAssetCdn({ baseUrl: CDN }));
  afterEach(() => {
    jest.restoreAllMocks();
    toast.dismissAll();
  });

  it('raise the sixteen toasts in order with their kinds, texts and token records', () => {
    const { raised, toaster } = recorder();
    // The schedule drops its callback, so the two loading demos stay at their first request and
    // add no later update to the record.
    for (const demo of toastDemos({ nftImageUrl: NFT }, { toaster, schedule: () => undefined })) demo.run();
    expect(raised.map(({ kind, request }) => [kind, request.title, request.description])).toEqual([
      ['plain', 'Received 0.5 ETH', 'From 0x1234...5678'],
      ['plain', 'Swapped BTC → ETH', '0.01 BTC for 0.25 ETH'],
      ['success', 'Swap Complete', 'Transaction confirmed'],
      ['loading', 'Swapping tokens...', 'Waiting for confirmation'],
      ['error', 'Swap Failed', 'Insufficient gas'],
      ['plain', 'Received 2.5 BNB', 'From Binance Exchange'],
      ['plain', 'Sent 5 SOL', 'To wallet 7xKXt...9Qm'],
      ['plain', 'Bridge Complete', '100 MATIC received'],
      ['plain', 'Cross-chain Swap', '1 BNB → 8 SOL'],
      ['loading', 'Bridging ETH → Polygon', 'Estimated time: 7 minutes'],
      ['plain', 'Staking Rewards', '+0.5 AVAX earned'],
      ['plain', 'USDC Available', 'Select network to send'],
      ['success', 'Liquidity Added', 'ETH-USDT Pool'],
      ['plain', 'Liquidity Removed', 'Claimed 0.25 ETH + 625 USDT'],
      ['plain', 'NFT Swap Offer', 'BAYC #123 for 10 ETH'],
      ['error', 'Network Congested', 'High gas fees detected'],
    ]);
    // Indexes here count from 0 while the buttons count from 1, so `tokens[3]` belongs to demo 4,
    // the loading swap.
    const tokens = raised.map(({ request }) => request.token);
    expect(tokens[0]).toEqual({ type: 'token', asset: coin('ethereum'), chain: { id: '1', ...coin('ethereum') } });
    expect(tokens[3]).toEqual({ type: 'double-token-status', asset: coin('smartchain'), secondaryAsset: token('0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984'), statusType: 'pending' });
    expect(tokens[4]).toEqual({ type: 'double-token-status', asset: coin('ethereum'), secondaryAsset: token('0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9'), statusType: 'error' });
    // One entry per demo, with null where the token record has no chain. This catches a chain
    // added to or lost from any of the sixteen.
    expect(tokens.map((entry) => (entry as { chain?: { id: string } }).chain?.id ?? null)).toEqual(['1', null, null, null, null, '56', '501', '137', null, null, '43114', '1', null, null, null, null]);
    // The asset and the chain differ here: the token's own logo comes with the Ethereum chain
    // record.
    expect(tokens[11]).toEqual({ type: 'token', asset: token('0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48'), chain: { id: '1', ...coin('ethereum') } });
    expect(tokens[12]).toMatchObject({ secondaryAsset: token('0xdAC17F958D2ee523a2206206994597C13D831ec7') });
    expect(tokens[14]).toEqual({ type: 'double-token', asset: { iconUrl: NFT }, secondaryAsset: coin('ethereum') });
  });

  it.each([
    [4, 3000, 'Swap Complete!', '0.5 BNB for 15 UNI'],
    [10, 3500, 'Bridge Complete', '2 ETH bridged to Polygon'],
  ])('demo %s turns done after %s ms, even once the screen is left', (demo, after, title, description) => {
    jest.useFakeTimers();
    try {
      const view = renderGalleryScreen(<ToastScreen nftImageUrl={NFT} />);
      // The spies still call through, so the toast is really raised and updated. They work because
      // the demos look up the methods on `toast` at the time of the call.
      const update = jest.spyOn(toast, 'update');
      const loading = jest.spyOn(toast, 'loading');
      fireEvent.press(screen.getByTestId(`toast-demo-${demo}`));
      // Leaving the screen before any time passes shows that the pending update does not depend on
      // it being mounted.
      view.unmount();
      // Stops one millisecond short, at 2999 for the swap, and then steps onto the limit, which
      // pins the delay exactly.
      act(() => jest.advanceTimersByTime(after - 1));
      expect(update).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(update).toHaveBeenCalledTimes(1);
      const [id, patch] = update.mock.calls[0] ?? [];
      expect(patch).toMatchObject({ title, description, status: 'default', duration: 4000, token: { type: 'double-token-status', statusType: 'success' } });
      // The same id the loading toast got: a host mounted now shows the finished toast.
      const host = renderGalleryScreen(<ToastProvider>{null}</ToastProvider>);
      screen.getByText(title);
      screen.getByText(description);
      expect(id).toBe(loading.mock.results[0]?.value);
      host.unmount();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
