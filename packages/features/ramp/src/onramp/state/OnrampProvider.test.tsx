import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { provider, wireQuote } from '../../testing';
import { startOnrampHarness, type OnrampHarness } from '../../testing/onrampHarness';
import { BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG } from '../../card-sheet/cardSheetGates';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE } from '@mivrawallet/onramp';
import { installAssetModule, SIM_ADDRESSES, simAsset } from '@mivrawallet/host-sim';
import { OnrampProvider, useOnramp, type OnrampProviderProps } from './OnrampProvider';

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const token = { id: 'c60', address: ETH_ADDRESS, symbol: 'ETH', name: 'Ethereum', chainName: 'Ethereum', isBinanceAppInstalled: false };
const categories = [
  { id: 'CARD', display_name: 'Card', image_url: 'https://img/card.png' },
  { id: 'APPLE_PAY', display_name: 'Apple Pay', image_url: 'https://img/ap.png' },
];
const moonpay = provider('MoonPay', 'moonpay');
const quotes = [
  wireQuote('t-card', { payment_method: { category_id: 'CARD' } }),
  wireQuote('m-card', { provider: moonpay, payment_method: { category_id: 'CARD' } }),
  wireQuote('m-ap', { provider: moonpay, payment_method: { category_id: 'APPLE_PAY' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE] }),
];
const config = (recommended: unknown[] = []) => ({
  asset_id: 'c60',
  currencies: [
    { fiat_currency: 'USD', default_amount: '100', min_amount: '20', max_amount: '5000' },
    { fiat_currency: 'EUR', default_amount: '90', min_amount: '20', max_amount: '5000' },
  ],
  recommended_assets: recommended,
});

let harness: OnrampHarness;
let logs: jest.SpyInstance;

beforeEach(async () => {
  harness = await startOnrampHarness({
    buy: { assets: { c60: { iconUrl: 'https://img/eth', chainName: 'Ethereum', chainIconUrl: 'https://img/eth-chain' }, c60_t0xa0b8: { iconUrl: 'https://img/usdc', chainName: 'Ethereum', chainIconUrl: 'https://img/eth-chain' } } },
  });
  harness.onramp.setConfig('c60', config());
  harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes, payment_categories: categories } });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logs.mockRestore();
  await harness.close();
});

function renderOnramp(props: Omit<OnrampProviderProps, 'children'> = {}) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <harness.wrapper>
      <OnrampProvider assetId="c60" buyAdapter={undefined} {...props}>
        {children}
      </OnrampProvider>
    </harness.wrapper>
  );
  const view = renderHook(() => useOnramp(), { wrapper: Wrapper });
  return view;
}

async function withQuotes(props: Omit<OnrampProviderProps, 'children'> = {}) {
  const view = renderOnramp(props);
  await waitFor(() => expect(view.result.current.config).not.toBeNull());
  act(() => view.result.current.setToken(token));
  await waitFor(() => expect(view.result.current.mappedQuotes).toHaveLength(3));
  return view;
}

const alwaysLines = () => logs.mock.calls.filter((call) => call[0] === '[always]').map((call) => String(call[1]));

describe('OnrampProvider', () => {
  it('throws outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useOnramp())).toThrow('useOnramp must be used within an OnrampProvider');
  });

  it('starts from the entry currency and amount and preselects the recommended rail', async () => {
    const eur250 = { fiat_money: { currency: 'EUR', amount: 250 } };
    harness.onramp.setQuotes('c60', {
      onramp: {
        asset_id: 'c60',
        quotes: [
          wireQuote('t-card', { ...eur250, payment_method: { category_id: 'CARD' } }),
          wireQuote('m-card', { ...eur250, provider: moonpay, payment_method: { category_id: 'CARD' } }),
          wireQuote('m-ap', { ...eur250, provider: moonpay, payment_method: { category_id: 'APPLE_PAY' }, badges: [BUY_CRYPTO_IS_RECOMMENDED_BADGE] }),
        ],
        payment_categories: categories,
      },
    });
    const view = await withQuotes({ initialFiatCurrency: 'eur', initialAmount: '250' });
    // The rail is picked once the quotes are in, on the render after them.
    await waitFor(() => expect(view.result.current.selectedQuoteId).toBe('m-ap'));
    const current = view.result.current;
    expect(current).toMatchObject({ amount: '250', defaultCurrencyCode: 'EUR', currency: { fiatCurrency: 'EUR' } });
    expect(current.paymentMethod).toMatchObject({ type: 'APPLE_PAY', default_provider: { name: 'MoonPay' } });
    expect(current.selectedQuoteId).toBe('m-ap');
    expect(harness.onramp.queries.find((q) => q.path.endsWith('quotes'))?.params).toMatchObject({ currency: 'EUR', amount: '250', address: ETH_ADDRESS });
  });

  it('keeps the quotes out of the persisted cache and the configuration in it', async () => {
    await withQuotes();
    const entries = harness.queryClient.getQueryCache().getAll();
    expect(entries.find((q) => q.queryKey[0] === 'onrampQuotes')?.meta).toEqual({ skipPersist: true });
    expect(entries.find((q) => q.queryKey[0] === 'onrampConfig')?.meta?.skipPersist).toBeUndefined();
  });

  it('applies a deep-link provider and method given in another case', async () => {
    const view = await withQuotes({ initialProvider: 'MOONPAY', initialPaymentMethod: 'card' });
    await waitFor(() => expect(view.result.current.selectedQuoteId).toBe('m-card'));
    expect(view.result.current.provider?.name).toBe('MoonPay');
  });

  it('ignores a method wish that names no category, logging it once and never again', async () => {
    const view = await withQuotes({ initialPaymentMethod: 'CRYPTO_VOUCHER' });
    act(() => view.result.current.refreshQuotes());
    await waitFor(() => expect(harness.onramp.queries.filter((q) => q.path.endsWith('quotes'))).toHaveLength(2));
    const lines = alwaysLines().filter((line) => line.includes('matched no payment category'));
    expect(lines).toEqual(['[OnrampContext] deeplink paymentMethod matched no payment category; ignoring it']);
    expect(view.result.current.paymentMethod?.type).toBe('APPLE_PAY');
  });

  it('falls back to the recommended rail when the method wish quotes nothing for the provider', async () => {
    harness.onramp.setQuotes('c60', {
      onramp: { asset_id: 'c60', quotes, payment_categories: [...categories, { id: 'BANK', display_name: 'Bank', image_url: '' }] },
    });
    const view = await withQuotes({ initialProvider: 'moonpay', initialPaymentMethod: 'BANK' });
    await waitFor(() => expect(view.result.current.provider?.name).toBe('MoonPay'));
    expect(alwaysLines()).toContain('[OnrampContext] deeplink paymentMethod matched no quote category; falling back to the recommended rail');
    expect(view.result.current.paymentMethod?.type).toBe('APPLE_PAY');
  });

  it('restores a stashed choice after a requote, and clears a stash that no longer quotes', async () => {
    const view = await withQuotes();
    act(() => view.result.current.stashSelectionIntent('Transak', 'CARD'));
    act(() => view.result.current.refreshQuotes());
    await waitFor(() => expect(view.result.current.selectedQuoteId).toBe('t-card'));
    expect(view.result.current.provider?.name).toBe('Transak');

    act(() => view.result.current.stashSelectionIntent('Banxa', 'CARD'));
    act(() => view.result.current.refreshQuotes());
    await waitFor(() => expect(harness.onramp.queries.filter((q) => q.path.endsWith('quotes'))).toHaveLength(3));
    // The stale stash is gone and the manual choice stands.
    expect(view.result.current.selectedQuoteId).toBe('t-card');
  });

  it('moves a chosen provider the requote no longer quotes to the recommended one, and keeps one it still quotes', async () => {
    const view = await withQuotes();
    act(() => view.result.current.setProvider(provider('Transak', 'transak')));
    expect(view.result.current.provider?.name).toBe('Transak');
    harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: quotes.slice(1), payment_categories: categories } });
    act(() => view.result.current.refreshQuotes());
    await waitFor(() => expect(view.result.current.mappedQuotes).toHaveLength(2));
    await waitFor(() => expect(view.result.current.provider?.name).toBe('MoonPay'));
    harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes, payment_categories: categories } });
    act(() => view.result.current.refreshQuotes());
    await waitFor(() => expect(view.result.current.mappedQuotes).toHaveLength(3));
    expect(view.result.current.provider?.name).toBe('MoonPay');
  });

  it('resolves recommendations, keeping one per asset at its first place with the last-purchased data', async () => {
    const view = renderOnramp();
    harness.onramp.setConfig(
      'c60',
      config([
        { asset_id: 'c60_t0xa0b8', name: 'USD Coin', symbol: 'USDC' },
        { asset_id: 'c195', name: 'Tron', symbol: 'TRX' },
        { asset_id: 'c60_t0xa0b8', name: 'USD Coin (last)', symbol: 'USDC', is_last_purchased: true },
      ]),
    );
    await waitFor(() => expect(view.result.current.recommendedAssets).toHaveLength(2));
    expect(view.result.current.recommendedAssets).toEqual([
      { id: 'c60_t0xa0b8', name: 'USD Coin (last)', symbol: 'USDC', isLastPurchased: true, iconUrl: 'https://img/usdc', chainName: 'Ethereum', chainIconUrl: 'https://img/eth-chain', chainId: '60' },
      // The host knows no such asset: the record keeps the reply's names with empty display fields.
      { id: 'c195', name: 'Tron', symbol: 'TRX', isLastPurchased: false, iconUrl: '', chainName: '', chainIconUrl: '', chainId: '195' },
    ]);
  });
});

describe('a buy opened without an asset', () => {
  const coin = (assetID: string, coinType: number, symbol: string) => simAsset({ assetID, coinType, chainId: symbol.toLowerCase(), address: SIM_ADDRESSES.ethereum, symbol, name: symbol, decimals: 18 });
  const holding = (...assets: ReturnType<typeof coin>[]) => installAssetModule(harness.host, { activeWalletId: 'held', wallets: [{ id: 'held', name: 'Held', currency: 'USD', assets, catalog: [] }] });
  const configAsked = () => harness.onramp.queries.filter((query) => query.path === '/v1/onramp/config').map((query) => ({ asset: query.params.asset_id, network: query.params.network }));

  it.each([
    // Popular order over the wallet's order; Bitcoin held asks for recommendations over every network.
    ['Bitcoin and Ether', [coin('c60', 60, 'ETH'), coin('c0', 0, 'BTC')], 'c0', undefined],
    ['Tron and Ether', [coin('c195', 195, 'TRX'), coin('c60', 60, 'ETH')], 'c60', '60'],
    ['a network outside the popular list', [coin('c354', 354, 'DOT')], 'c354', '354'],
  ])('asks the configuration for the default of a wallet holding %s', async (_case, assets, asset, network) => {
    holding(...assets);
    harness.onramp.setConfig(asset, { ...config(), asset_id: asset });
    const view = renderOnramp({ assetId: '' });
    await waitFor(() => expect(view.result.current.config).not.toBeNull());
    expect(configAsked()).toEqual([{ asset, network }]);
    expect(view.result.current.config?.asset_id).toBe(asset);
  });

  it('asks for nothing until the wallet is read, and keeps the asset the entry names', async () => {
    holding(coin('c0', 0, 'BTC'));
    const view = renderOnramp();
    await waitFor(() => expect(view.result.current.config).not.toBeNull());
    expect(configAsked()).toEqual([{ asset: 'c60', network: undefined }]);
  });
});

describe('requests of the MoonPay stack to the buy screen', () => {
  it.each([
    ['both card-sheet switches on', true, true, true],
    ['the MoonPay switch off', true, false, false],
    ['the master switch off', false, true, false],
  ])('the card sheet request with %s is taken: %s', (_label, master, own, taken) => {
    harness.host.setFlag(BUY_CARD_SHEETS_FLAG, master);
    harness.host.setFlag(MOONPAY_CARD_SHEETS_FLAG, own);
    const view = renderOnramp();
    let result: boolean | undefined;
    act(() => {
      result = view.result.current.requestMoonpayCardSheet();
    });
    expect(result).toBe(taken);
    expect(view.result.current.isMoonpayCardSheetRequested).toBe(taken);
    act(() => view.result.current.clearMoonpayCardSheetRequest());
    expect(view.result.current.isMoonpayCardSheetRequested).toBe(false);
  });

  it('keeps a region widget request until it is cleared, whatever else changes', async () => {
    const view = await withQuotes();
    expect(view.result.current.isRegionWidgetRequested).toBe(false);
    act(() => view.result.current.requestRegionWidget());
    act(() => view.result.current.setAmount('300'));
    expect(view.result.current.isRegionWidgetRequested).toBe(true);
    act(() => view.result.current.clearRegionWidgetRequest());
    expect(view.result.current.isRegionWidgetRequested).toBe(false);
  });
});
