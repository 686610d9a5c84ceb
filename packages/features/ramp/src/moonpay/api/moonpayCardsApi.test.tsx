import { renderHook } from '@testing-library/react-native';

import { addTransakRailRoutes, type TransakRailStub } from '@mivrawallet/host-sim';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../../testing/railHostHarness';
import { useMoonpayCardsApi } from './moonpayCardsApi';

const SESSION_TOKEN = 'rail-session-token-moonpay-cards';

let railHost: RailHostHarness;
let rail: TransakRailStub;
let wrapper: HttpWrapper;

beforeEach(async () => {
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN });
  rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
  // No waits between retries: a 429 here must reach the caller as the cards error, not be hidden.
  wrapper = railHost.httpWrapper();
});

afterEach(() => railHost.stop());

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
    railHost.gateway.failNext('/v1/buycrypto/auth/cards', { status, body: code === undefined ? {} : { error: { code } } });
    const { result } = renderHook(() => useMoonpayCardsApi(), { wrapper });
    await expect(result.current.getPaymentMethods()).rejects.toMatchObject({ name: 'MoonpayCardsError', code: expected, httpStatus: status });
  });
});
