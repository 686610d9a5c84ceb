/*
 * Tests how a send begins: from a host's confirm request, from ready view data, and through
 * SendProvider. The request tests follow the data from a normalized request to a review with an
 * exact integer amount, and on to the ordered engine calls that seed a send. The provider tests
 * mount a fake engine and check the shared context together with the query cache and the gas token
 * store, since starting a send touches all three.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { parseAssetObject } from '@mivrawallet/bridges';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { SendError } from '@mivrawallet/send-engine';
import { normalizeConfirmRequest, type HostConfirmRequest } from '@mivrawallet/send-engine';
import type { SendEngine } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { gasTokenStore } from '@mivrawallet/send-engine/testing';
import { currentSendFromViewData, seedSendFromConfirmRequest } from '@mivrawallet/send-engine';
import { createWarmUpForView, mapConfirmRequestToReview } from '@mivrawallet/send-engine/testing';
import { sendQueryKeys } from '../queries/keys';
import { SendProvider, useSendContext, type SendContextValue } from './SendProvider';

const USDC = simAsset({ assetID: 'c60_t0xa0b8', coinType: CoinType.Ethereum, chainId: '1', address: '0xsender', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b8', tokenType: 'erc20' }).record;
/**
 * Two decimals make float errors visible: 1.15 * 100 is 114.99999999999999 in JavaScript, which
 * truncates to 114.
 */
const CENTS = simAsset({ assetID: 'c0', coinType: CoinType.Bitcoin, chainId: '', address: 'bc1sender', symbol: 'X', name: 'Cents', decimals: 2 }).record;

/**
 * Fields in data are merged over the default request data, while rest replaces whole top-level
 * keys, so a row that passes type must give all of it. A refused fixture throws here, so it cannot
 * pass for a refusal by the code under test.
 */
function request(data: Record<string, unknown>, rest: Record<string, unknown> = {}): HostConfirmRequest {
  const normalized = normalizeConfirmRequest({ data: { asset: USDC, amount: '', amountDecimals: '', nonce: null, ...data }, type: { kind: 'transfer', to: '0xrecipient', inscriptions: [] }, action: 'signAndSend', userFlow: 'send', ...rest });
  if (normalized === null) throw new Error('fixture request refused');
  return normalized;
}

describe('confirm-request review', () => {
  it.each<[string, HostConfirmRequest, string]>([
    ['another kind', request({}, { type: { kind: 'contract.claimLaunchpool', to: '0xr' } }), "unsupported type.kind 'contract.claimLaunchpool'"],
    ['inscriptions', request({ amount: '1' }, { type: { kind: 'transfer', to: '0xr', inscriptions: ['i0'] } }), 'inscriptions present'],
    ['an asset that is no asset', request({ asset: { assetID: 'c60' }, amount: '1' }), 'missing asset'],
    ['no recipient', request({ amount: '1' }, { type: { kind: 'transfer', to: '  ' } }), 'missing recipient'],
    ['subunits that are no integer', request({ amountDecimals: '1.5', amount: '2' }), 'unparseable amount'],
    ['no amount at all', request({}), 'unparseable amount'],
    ['an amount that is no number', request({ amount: '1,5' }), 'unparseable amount'],
  ])('refuses %s', (_label, req, reason) => {
    // Compares the full reason text, so rewording a reason breaks its row. The row with subunits
    // '1.5' also carries a valid amount of '2': malformed subunits are refused and do not fall
    // back to the decimal amount.
    expect(mapConfirmRequestToReview(req)).toEqual({ ok: false, reason });
  });

  // Amounts become integer subunits by the asset's decimals. With 6 decimals '1.5' gives 1500000,
  // and '0.0000019' is 1.9 subunits, cut to 1. With 2 decimals '1.15' must give 115, which needs
  // text arithmetic instead of a float product.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, bigint]>([
    ['subunits as given', { amountDecimals: '2500000' }, {}, 2_500_000n],
    ['the decimal amount when subunits are "0"', { amountDecimals: '0', amount: '1.5' }, {}, 1_500_000n],
    ['extra digits rounded toward zero', { amount: '0.0000019' }, {}, 1n],
    ['a decimal text a float would round down', { asset: CENTS, amount: '1.15' }, {}, 115n],
  ])('reads %s', (_label, data, rest, expected) => {
    const review = mapConfirmRequestToReview(request(data, rest));
    // A refused review makes this expression false, which fails against the expected bigint
    // without a separate check.
    expect(review.ok && review.inputs.rawAmount).toBe(expected);
  });
});

describe('seeding a send from a host request', () => {
  // All three methods write to one list, so the assertion covers the order between them and not
  // just their arguments.
  const engine = () => {
    const calls: unknown[][] = [];
    return {
      calls,
      initialize: async (...args: unknown[]) => void calls.push(['initialize', ...args]),
      updateAddress: async (address: string) => void calls.push(['updateAddress', address]),
      updateAmount: async (amount: string) => void calls.push(['updateAmount', amount]),
    };
  };

  it('starts the send, then sets the recipient, then the amount', async () => {
    const fake = engine();
    // The request carries subunits but the engine takes typed text: 1500000 at 6 decimals is
    // passed on as '1.5'.
    await expect(seedSendFromConfirmRequest(request({ amountDecimals: '1500000' }), fake)).resolves.toBe(true);
    expect(fake.calls).toEqual([
      ['initialize', 'c60_t0xa0b8', null, null],
      ['updateAddress', '0xrecipient'],
      ['updateAmount', '1.5'],
    ]);
  });

  it.each([
    ['sign-only', request({ amount: '1' }, { action: 'signOnly' })],
    ['with a nonce', request({ amount: '1', nonce: 7 })],
    ['unmappable', request({})],
  ])('leaves the engine untouched for a request that is %s', async (_label, req) => {
    const fake = engine();
    await expect(seedSendFromConfirmRequest(req, fake)).resolves.toBe(false);
    // An empty list shows that the request is turned down before initialize, so no half-seeded
    // send is left behind.
    expect(fake.calls).toEqual([]);
  });
});

const readyView = (overrides: Partial<SendViewData> = {}): SendViewData =>
  ({ type: 'ready', assetId: 'c60', fromAddress: '0xsender', address: '0xrecipient', amount: '0.5', isAmountInFiat: false, rawWeiAmount: '500', isMaxAmount: false, meta: '', ...overrides }) as SendViewData;

describe('current send and warm-up', () => {
  it.each<[string, Partial<SendViewData>, string | null]>([
    ['the typed address', {}, '0xrecipient'],
    ['a resolved name first', { resolvedAddress: '0xresolved' }, '0xresolved'],
    ['no send for a blank address', { address: '   ' }, null],
    ['no send before the view is ready', { type: 'loading' }, null],
  ])('%s', (_label, overrides, recipient) => {
    // Folds a missing send into null, so the rows without a send and those with a recipient share
    // one assertion.
    expect(currentSendFromViewData(readyView(overrides))?.recipient ?? null).toBe(recipient);
  });

  it('warms each asset and sender once, and tries again after a failed lookup', async () => {
    const warmed: number[] = [];
    // Makes the first lookup reject; switched off further down to let the retry succeed.
    let fail = true;
    const warm = createWarmUpForView({
      getAsset: async () => (fail ? Promise.reject(new Error('store down')) : parseAssetObject(USDC)),
      warmUp: (coinType) => void warmed.push(coinType),
    });
    warm(readyView());
    // Two microtask turns let the rejected lookup be handled before the retry; otherwise the
    // second call could still count as a repeat of the first.
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    warm(readyView());
    // Comes while the lookup of the call before it is still pending, and the call after the timer
    // comes once it has finished. Neither may warm again, so the list ends with a single entry.
    warm(readyView());
    await new Promise((resolve) => setTimeout(resolve, 0));
    warm(readyView());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmed).toEqual([CoinType.Ethereum]);
  });
});

describe('SendProvider', () => {
  // Mounts the provider with a fresh query client around a ready-made engine. The wallet id 'w1'
  // is the one the tests use to build cache keys.
  function mount(engine: SendEngine) {
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
          <SendProvider source="main_tab" createEngine={() => engine}>
            {children}
          </SendProvider>
        </AppPropsContext.Provider>
      </QueryClientProvider>
    );
    const hook = renderHook(() => useSendContext(), { wrapper });
    // A function, not a value: the context object is replaced on state changes, and a copy taken
    // at mount would go stale.
    return { client, hook, current: (): SendContextValue => hook.result.current };
  }

  it('needs a provider', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Consumer />)).toThrow('useSendContext must be used within a SendProvider');
    jest.restoreAllMocks();
  });

  // Both rows call initialize before the engine is installed. Even an engine returned at once is
  // installed in a promise callback, after the child's effect has run; the second row stretches
  // that gap to 10 ms.
  it.each([
    ['built at once', (engine: SendEngine) => () => engine],
    ['built later', (engine: SendEngine) => () => new Promise<SendEngine>((resolve) => setTimeout(() => resolve(engine), 10))],
  ])('serves a child that starts its send on mount, engine %s', async (_, factoryOf) => {
    const view = readyView();
    const seen: unknown[] = [];
    function StartsOnMount() {
      const { initialize } = useSendContext();
      useEffect(() => {
        initialize('c60').then(
          (data) => seen.push(data),
          (error: unknown) => seen.push(error),
        );
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    }
    render(
      <QueryClientProvider client={new QueryClient()}>
        <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
          <SendProvider source="main_tab" createEngine={factoryOf({ initialize: async () => view })}>
            <StartsOnMount />
          </SendProvider>
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    // Rejections are pushed to the same list, so an initialize that failed early shows up here as
    // an error in place of the view.
    await waitFor(() => expect(seen).toEqual([view]));
  });

  it('starts a send clean through the installed engine and caches its view', async () => {
    const view = readyView();
    const { client, current } = mount({ initialize: async () => view });
    // Leftovers of an earlier send, a chosen gas token and a cached fee, which initialize has to
    // clear.
    gasTokenStore.select('c60_t0xpaid');
    client.setQueryData(sendQueryKeys.networkFee('w1'), 'stale');
    await act(async () => {
      await current().engineReady;
      await expect(current().initialize('c60')).resolves.toBe(view);
    });
    expect(current()).toMatchObject({ viewData: view, assetId: 'c60', isInitialized: true, isInitializing: false, error: null, source: 'main_tab' });
    expect(gasTokenStore.get()).toBeNull();
    expect(client.getQueryData(sendQueryKeys.networkFee('w1'))).toBeUndefined();
    // Checks identity, not just equality: the promise, the context and the cache all hold the very
    // object the engine returned.
    expect(client.getQueryData(sendQueryKeys.state('w1'))).toBe(view);
  });

  it.each<[string, unknown, Partial<SendError>]>([
    ['a send error as it is', new SendError('asset_not_found', 'Asset not found: c1', false), { code: 'asset_not_found', retryable: false }],
    ['any other failure as a retryable activation failure', new TypeError('boom'), { code: 'not_initialized', message: 'Send engine failed to activate', retryable: true }],
  ])('surfaces %s', async (_label, thrown, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { current } = mount({ initialize: async () => Promise.reject(thrown) });
    await act(async () => {
      await current().engineReady;
      // The failure must reach the caller as a rejection and, checked below, the context as its
      // error, with isInitializing back to false so the flow does not appear to be loading.
      await expect(current().initialize('c60')).rejects.toMatchObject(expected);
    });
    expect(current().error).toMatchObject(expected);
    expect(current().isInitializing).toBe(false);
    jest.restoreAllMocks();
  });
});

/**
 * Rendered without a provider, so the hook's throw comes out of render itself.
 */
function Consumer() {
  useSendContext();
  return null;
}
