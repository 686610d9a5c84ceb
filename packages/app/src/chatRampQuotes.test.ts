import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOnrampRoutes, addSellRoutes, installHostSim, startStubGateway, type HostSim, type OnrampStub, type StubGateway } from '@mivrawallet/host-sim';

import { chatRampQuotesOver } from './chatRampQuotes';
import type { RampWalletPort } from './rampCheckoutClients';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const wallet: Pick<RampWalletPort, 'walletId' | 'addressOf'> = {
  walletId: async () => 'w1',
  addressOf: async (assetId) => (assetId === 'c60' ? ADDRESS : null),
};

const quote = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  provider: { name: `prov-${id}`, display_name: `Provider ${id}`, image_url: `https://img.test/${id}.png` },
  payment_method: { category_id: 'card' },
  digital_money: { currency: 'ETH', amount: 0.0499999999 },
  fiat_money: { currency: 'USD', amount: 100 },
  ...over,
});

let host: HostSim;
let gateway: StubGateway;
let onramp: OnrampStub;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  onramp = addOnrampRoutes(gateway);
});

afterEach(async () => {
  restoreBase();
  resetRuntimeForTests();
  await gateway.close();
  host.uninstall();
});

const port = () => chatRampQuotesOver(createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client, wallet);
const ask = (over: Partial<Parameters<ReturnType<typeof port>['quote']>[0]> = {}) => port().quote({ side: 'buy', assetId: 'c60', fiatAmount: '100', fiatCurrency: 'USD', ...over });

describe('the buy cards\' provider quotes over the on-ramp backend', () => {
  it('asks for the card\'s sum at the wallet\'s address and takes the recommended quote', async () => {
    onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: [quote('q1'), quote('q2', { badges: ['BuyCryptoIsRecommended'] })] } });
    await expect(ask()).resolves.toEqual({ id: 'q2', providerName: 'Provider q2', providerLogoUrl: 'https://img.test/q2.png', cryptoAmount: '0.05' });
    expect(onramp.queries.at(-1)?.params).toMatchObject({ asset_id: 'c60', address: ADDRESS, wallet_id: 'w1', currency: 'USD', amount: '100' });
  });

  it.each([
    ['a quote in another currency', { onramp: { asset_id: 'c60', quotes: [quote('q1', { fiat_money: { currency: 'EUR', amount: 100 } })] } }],
    ['a reply for another asset', { onramp: { asset_id: 'c501', quotes: [quote('q1')] } }],
    ['no quotes', { onramp: { asset_id: 'c60', quotes: [] } }],
  ])('offers nothing for %s', async (_name, body) => {
    onramp.setQuotes('c60', body);
    await expect(ask()).resolves.toBeNull();
  });

  it.each([
    ['a sell', { side: 'sell' as const }],
    ['an asset the wallet has no address of', { assetId: 'c501' }],
    ['an empty sum', { fiatAmount: ' ' }],
  ])('asks nothing for %s', async (_name, over) => {
    await expect(ask(over)).resolves.toBeNull();
    expect(onramp.queries).toHaveLength(0);
  });

  it('rejects when the backend refuses the asset, for the card to show its error', async () => {
    await expect(ask()).rejects.toThrow();
  });
});

describe('the sell cards\' quotes over the sell backend', () => {
  const sellQuote = (id: string, eth: number, usd: number, over: Record<string, unknown> = {}) => ({
    id,
    provider: { code_name: `p-${id}`, display_name: `Provider ${id}`, image_url: `https://img.test/${id}.png` },
    fiat_money: { currency: 'USD', amount: usd },
    digital_money: { amount: eth },
    ...over,
  });
  const askSell = (cryptoAmount: string) => port().quote({ side: 'sell', assetId: 'c60', fiatAmount: '', fiatCurrency: 'USD', cryptoAmount });

  it('asks for the amount typed at the wallet\'s address and takes the recommended quote for it', async () => {
    const sell = addSellRoutes(gateway);
    sell.setQuotes('c60', { body: { sell: { quotes: [sellQuote('s1', 0.5, 1490), sellQuote('s2', 0.5, 1502.456, { is_recommended: true })] } } });
    await expect(askSell('0.50')).resolves.toEqual({ id: 's2', providerName: 'Provider s2', providerLogoUrl: 'https://img.test/s2.png', cryptoAmount: '0.5', fiatAmount: '1502.46' });
    expect(sell.queries.at(-1)?.params).toMatchObject({ asset_id: 'c60', address: ADDRESS, wallet_id: 'w1', currency: 'USD', amount: '0.50' });
  });

  it.each([
    ['quotes priced for another amount', [sellQuote('s1', 0.4, 1200)]],
    ['quotes in another currency', [sellQuote('s1', 0.5, 1400, { fiat_money: { currency: 'EUR', amount: 1400 } })]],
    ['no payout', [sellQuote('s1', 0.5, 0)]],
  ])('offers nothing for %s', async (_name, quotes) => {
    addSellRoutes(gateway).setQuotes('c60', { body: { sell: { quotes } } });
    await expect(askSell('0.5')).resolves.toBeNull();
  });

  it.each(['', '0', '-1', '1e3', 'all'])('asks nothing for the amount %p', async (amount) => {
    const sell = addSellRoutes(gateway);
    await expect(askSell(amount)).resolves.toBeNull();
    expect(sell.queries).toHaveLength(0);
  });
});
