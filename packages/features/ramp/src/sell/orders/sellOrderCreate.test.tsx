import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ORDER_SYSTEM_PHASE4_FLAG } from '@mivrawallet/activity/testing';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { buildSellCreateOrderRequest, fiatDecimal, useSellOrderCreate, type SellOrderInput } from './sellOrderCreate';

const sale: SellOrderInput = {
  quote: { id: 'q-1', providerCodeName: ' Transak ', exchangeRate: { fiatMoney: { amount: 99.5, currency: ' eur ' }, digitalMoney: { amount: 0.05 } } },
  assetId: 'c60',
  walletAddress: '0xABCdef',
  rawCryptoAmount: '000123',
};

function withQuote(change: Partial<SellOrderInput['quote']> & { fiatAmount?: number; currency?: string }): SellOrderInput {
  const { fiatAmount, currency, ...rest } = change;
  return {
    ...sale,
    quote: {
      ...sale.quote,
      ...rest,
      exchangeRate: { ...sale.quote.exchangeRate, fiatMoney: { amount: fiatAmount ?? 99.5, currency: currency ?? ' eur ' } },
    },
  };
}

describe('sell order request', () => {
  it('describes the sale field by field', () => {
    expect(buildSellCreateOrderRequest(sale)).toEqual({
      type: 'ramp',
      action: 'sell',
      wallet_address: '0xabcdef',
      legs: [
        { direction: 'out', asset: 'c60', amount: '123', chain: 60 },
        { direction: 'in', asset: 'EUR', amount: '99.5' },
      ],
      owner_ref: 'q-1',
      provider: 'transak',
    });
  });

  it('leaves the provider out when the quote has no code name', () => {
    const request = buildSellCreateOrderRequest(withQuote({ providerCodeName: '  ' }));
    expect(request).not.toBeNull();
    expect(request).not.toHaveProperty('provider');
  });

  it.each<[string, SellOrderInput]>([
    ['no pin', { ...sale, rawCryptoAmount: '' }],
    ['a zero pin', { ...sale, rawCryptoAmount: '0' }],
    ['a pin of zeros', { ...sale, rawCryptoAmount: '000' }],
    ['a pin with a point', { ...sale, rawCryptoAmount: '1.5' }],
    ['a chain without a coin index', { ...sale, assetId: 'native' }],
    ['no wallet address', { ...sale, walletAddress: '' }],
    ['no quote id', withQuote({ id: '' })],
    ['no fiat code', withQuote({ currency: '  ' })],
    ['a zero price', withQuote({ fiatAmount: 0 })],
    ['a negative price', withQuote({ fiatAmount: -3 })],
    ['no price', withQuote({ fiatAmount: Number.NaN })],
    ['a price too large for plain decimals', withQuote({ fiatAmount: 1e21 })],
  ])('records nothing with %s', (_label, input) => {
    expect(buildSellCreateOrderRequest(input)).toBeNull();
  });

  it.each([
    [99.5, '99.5'],
    [0.0000001, '0.0000001'],
    [12, '12'],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1e21, null],
  ])('fiatDecimal(%s) is %s', (value, expected) => {
    expect(fiatDecimal(value)).toBe(expected);
  });
});

describe('useSellOrderCreate over the signed gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let restoreBase: () => void;
  let api: ApiEndpoints;

  beforeEach(async () => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addOrdersRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
  });

  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  const wrapper = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;

  async function waitForCreates(count: number): Promise<void> {
    for (let i = 0; i < 100 && routes.of('orderCreate').length < count; i += 1) await new Promise((done) => setTimeout(done, 10));
  }

  it('fires the create without waiting for it, and a failing order system changes nothing for the caller', async () => {
    routes.answerNext('orderCreate', { status: 500, body: { error: 'boom' } });
    const { result } = renderHook(() => useSellOrderCreate(), { wrapper });
    expect(result.current(sale)).toBeUndefined();
    await waitForCreates(1);
    const creates = routes.of('orderCreate');
    expect(creates).toHaveLength(1);
    expect(creates[0]?.body).toEqual(buildSellCreateOrderRequest(sale));
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('sends nothing for a sale without a pin', async () => {
    const { result } = renderHook(() => useSellOrderCreate(), { wrapper });
    result.current({ ...sale, rawCryptoAmount: '' });
    result.current(sale);
    await waitForCreates(1);
    await new Promise((done) => setTimeout(done, 50));
    expect(routes.of('orderCreate').map((create) => create.body)).toEqual([buildSellCreateOrderRequest(sale)]);
  });
});
