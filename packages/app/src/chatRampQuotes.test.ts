import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { __resetGatewayHttpClientForTests } from '@mivrawallet/core-app/testing';
import { addOnrampRoutes, installHostSim, startStubGateway, type HostSim, type OnrampStub, type StubGateway } from '@mivrawallet/host-sim';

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
  __resetGatewayHttpClientForTests();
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
