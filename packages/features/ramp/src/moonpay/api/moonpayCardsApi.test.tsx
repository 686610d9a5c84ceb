import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { createGatewayHttpClient, publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { __resetGatewayHttpClientForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { addTransakRailRoutes, installHostSim, startStubGateway, type HostSim, type StubGateway, type TransakRailStub } from '@mivrawallet/host-sim';

import { useMoonpayCardsApi } from './moonpayCardsApi';

const SESSION_TOKEN = 'rail-session-token-moonpay-cards';

let host: HostSim;
let gateway: StubGateway;
let rail: TransakRailStub;
let wrapper: (props: { children: ReactNode }) => ReactNode;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url, railBuy: gateway.url });
  rail = addTransakRailRoutes(gateway, { sessionToken: SESSION_TOKEN });
  publishActiveWalletId('w1');
  setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  // No waits between retries: a 429 here must reach the caller as the cards error, not be hidden.
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  wrapper = ({ children }) => <AxiosContext.Provider value={http.client}>{children}</AxiosContext.Provider>;
});

afterEach(async () => {
  renewCoreStateForTests();
  __resetGatewayHttpClientForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('useMoonpayCardsApi', () => {
  it('lists and deletes the MoonPay cards of the rail buy host', async () => {
    rail.cardsBody = { cards: [{ id: 'mp1', brand: 'visa', last4: '4242' }] };
    const { result } = renderHook(() => useMoonpayCardsApi(), { wrapper });
    await expect(result.current.getPaymentMethods()).resolves.toMatchObject([{ id: 'mp1', brand: 'visa', last4: '4242' }]);
    await result.current.deletePaymentMethod({ id: 'mp1?x' });
    expect(rail.listProviders).toEqual(['moonpay']);
    expect(rail.deleted).toEqual([{ id: 'mp1?x', provider: 'moonpay' }]);
  });

  it.each([
    [409, undefined, 'moonpay_card_pending_tx'],
    [503, undefined, 'moonpay_rate_limited'],
    [400, 'moonpay_invalid_request', 'moonpay_invalid_request'],
    [409, 'moonpay_reauth_required', 'moonpay_reauth_required'],
  ])('a %i reply (body code %p) rejects as a MoonpayCardsError %s', async (status, code, expected) => {
    gateway.failNext('/v1/buycrypto/auth/cards', { status, body: code === undefined ? {} : { error: { code } } });
    const { result } = renderHook(() => useMoonpayCardsApi(), { wrapper });
    await expect(result.current.getPaymentMethods()).rejects.toMatchObject({ name: 'MoonpayCardsError', code: expected, httpStatus: status });
  });
});
