/*
 * Covers the buy order report from its parts up to the request on the wire. The first blocks call
 * the pure helpers: the idempotency slot and the functions that turn a quote, a processed result
 * or a bank-transfer order into amounts. The last block renders the hook inside an API context and
 * an onramp state, fires reports at a stub gateway and reads the recorded requests. The gateway
 * must be listening and its URL set as the override before the API endpoints are used, which is
 * why the setup is asynchronous.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ORDER_SYSTEM_PHASE4_FLAG } from '@mivrawallet/activity/testing';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installAssetModule, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { mapQuotesResponse } from '@mivrawallet/onramp';
import { quotesReply, wireQuote } from '../../testing';
import { OnrampStateProvider, onrampState } from '../__tests__/onrampState';
import {
  amountsFromBankTransferOrder,
  amountsFromProcessResult,
  amountsFromQuote,
  idempotencyKeyForQuote,
  resetCheckoutCardIdempotency,
  useRampBuyOrderCreate,
} from './rampBuyOrderCreate';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotencyKeyForQuote', () => {
  it('keeps one key per quote until another quote or a reset takes the slot', () => {
    const first = idempotencyKeyForQuote('q1');
    expect(first).toMatch(UUID_V4);
    expect(idempotencyKeyForQuote('q1')).toBe(first);
    const second = idempotencyKeyForQuote('q2');
    expect(second).not.toBe(first);
    // The slot remembers one id only. Asking for q2 overwrote q1, so q1 now gets a third key
    // instead of its first one back.
    const third = idempotencyKeyForQuote('q1');
    expect([first, second]).not.toContain(third);
    resetCheckoutCardIdempotency();
    expect(idempotencyKeyForQuote('q1')).not.toBe(third);
  });
});

/**
 * The two quotes differ in what matters below: DEBIT_CARD maps to the card rail, while pay-by-link
 * maps to none. The tiny crypto amount makes JavaScript print it with an exponent.
 */
const [cardQuote, revolutQuote] = mapQuotesResponse(
  quotesReply([
    wireQuote('q-card', { payment_method: { category_id: 'DEBIT_CARD' }, fiat_money: { currency: 'eur', amount: 100 }, digital_money: { currency: 'ETH', amount: 1e-7 } }),
    wireQuote('q-rev', { payment_method: { category_id: 'pay-by-link' } }),
  ], { categories: [{ id: 'DEBIT_CARD', display_name: 'Card' }, { id: 'pay-by-link', display_name: 'Link' }] }),
);

describe('order amounts', () => {
  it('reads a quote, with a rail only when its category names one', () => {
    // `String(1e-7)` gives '1e-7', so the amounts keep the exponent here; the conversion to base
    // units happens later, on the way to the request.
    expect(amountsFromQuote(cardQuote)).toEqual({ fiatCurrency: 'eur', fiatAmount: '100', cryptoAmount: '1e-7', via: 'card' });
    // The `via` key is left out altogether, not set to undefined.
    expect(amountsFromQuote(revolutQuote)).not.toHaveProperty('via');
    expect(amountsFromQuote(undefined)).toBeUndefined();
  });

  const fallback = { fiatCurrency: 'EUR', fiatAmount: '100', cryptoAmount: '0.05', via: 'card' };
  it.each([
    ['usable processed amounts keep the rail', { fiatCurrency: 'USD', fiatAmount: 99.5, cryptoAmount: '0.049' }, { fiatCurrency: 'USD', fiatAmount: '99.5', cryptoAmount: '0.049', via: 'card' }],
    ['an empty currency', { fiatCurrency: ' ', fiatAmount: 99.5, cryptoAmount: '0.049' }, fallback],
    ['an amount that is not a decimal', { fiatCurrency: 'USD', fiatAmount: 'n/a', cryptoAmount: '0.049' }, fallback],
    ['a zero crypto amount', { fiatCurrency: 'USD', fiatAmount: 10, cryptoAmount: 0 }, fallback],
    ['no result', null, fallback],
  ])('processed amounts: %s', (_name, result, expected) => {
    // The result is taken whole or not at all: one unusable field returns the full fallback, never
    // a mix of both. When the result is usable, only the rail still comes from the fallback.
    expect(amountsFromProcessResult(result, fallback)).toEqual(expected);
  });

  it.each([
    ['the first payment detail', { paymentDetails: [{ paymentMethod: 'SEPA_INSTANT' }], paymentMethod: 'GBP_BANK_TRANSFER' }, 'sepa'],
    ['the order when the detail names none', { paymentDetails: [{ paymentMethod: 'pay-by-link' }], paymentMethod: 'revolut' }, 'revolut'],
    ['a bank transfer when neither is usable', { paymentDetails: [], paymentMethod: 'a b' }, 'bank_transfer'],
  ])('a bank-transfer order takes its rail from %s', (_name, change, via) => {
    expect(amountsFromBankTransferOrder({ fiatCurrency: 'EUR', fiatAmount: 50, cryptoAmount: '0.01', ...change })).toEqual({ fiatCurrency: 'EUR', fiatAmount: '50', cryptoAmount: '0.01', via });
  });
});

describe('useRampBuyOrderCreate over the orders stub', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let restoreBase: () => void;

  beforeEach(async () => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addOrdersRoutes(gateway);
    routes.answer('orderCreate', { body: { order_id: 'o-1' } });
    // The override is global to the process, so the function that undoes it is kept for the
    // teardown.
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    installAssetModule(host);
    renewCoreStateForTests();
  });

  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    host.uninstall();
    await gateway.close();
  });

  function renderCreate(overrides: Parameters<typeof onrampState>[0]) {
    const api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
    // The overrides are spread last, so a case can replace the default asset, for instance with
    // null.
    const state = onrampState({ mappedQuotes: [cardQuote!, revolutQuote!], ...overrides });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApiContext.Provider value={api}>
        <OnrampStateProvider value={state}>{children}</OnrampStateProvider>
      </ApiContext.Provider>
    );
    return renderHook(() => useRampBuyOrderCreate(), { wrapper });
  }

  const creates = async (count: number) => {
    // A report is fired without a promise to await, so this polls every 10 ms for up to about a
    // second. On timeout it returns what has arrived, and the caller's assertions fail on the
    // missing requests.
    for (let i = 0; i < 100 && routes.of('orderCreate').length < count; i++) await new Promise((done) => setTimeout(done, 10));
    return routes.of('orderCreate');
  };

  it('reports a purchase in base units to the selected asset address, one idempotency key per quote', async () => {
    const { result, rerender } = renderCreate({});
    const create = result.current;
    rerender({});
    // The hook keeps one object for the screen's life and reads the latest state through a ref, so
    // callers may hold on to it across renders.
    expect(result.current).toBe(create);
    const amounts = create.amountsFor('q-card');
    create.fire({ amounts, ownerRef: 'q-card', provider: 'moonpay' });
    // An explicit `via` takes the place of the card rail carried by the amounts.
    create.fire({ walletAddress: '', amounts, ownerRef: 'q-card', provider: 'moonpay', via: 'apple_pay' });
    // No mapped quote has this id, yet the report is sent, because the amounts are passed in and
    // not looked up by the owner reference.
    create.fire({ amounts, ownerRef: 'q-other', provider: 'moonpay' });
    const sent = await creates(3);
    // The crypto leg is in base units: 1e-7 ETH times 10^18 is 100000000000. The quote's
    // lower-case eur is sent as EUR.
    expect(sent[0]?.body).toEqual({
      type: 'ramp',
      action: 'buy',
      wallet_address: '0xabc',
      legs: [
        { direction: 'out', asset: 'EUR', amount: '100' },
        { direction: 'in', asset: 'c60', amount: '100000000000', chain: 60 },
      ],
      owner_ref: 'q-card',
      provider: 'moonpay',
      via: 'card',
    });
    const bodies = sent.map((request) => request.body);
    // Found by content, not by position, so this check does not rely on the order in which the
    // requests arrive.
    expect(bodies.find((body) => JSON.stringify(body).includes('apple_pay'))).toMatchObject({ via: 'apple_pay', owner_ref: 'q-card' });
    const keyOf = (ref: string) => sent.filter((request) => JSON.stringify(request.body).includes(`"owner_ref":"${ref}"`)).map((request) => request.headers['idempotency-key']);
    const cardKeys = keyOf('q-card');
    expect(cardKeys).toHaveLength(2);
    // Both q-card reports share a key although their rails differ, since the key follows the owner
    // reference and not the body.
    expect(cardKeys[0]).toBe(cardKeys[1]);
    expect(keyOf('q-other')[0]).not.toBe(cardKeys[0]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it.each([
    ['an unknown quote', { quoteId: 'nope' }, {}],
    ['an empty owner reference', { ownerRef: '' }, {}],
    ['no asset', {}, { token: null }],
    ['an asset without an address', {}, { token: { id: 'c60', address: '', symbol: '', name: '', chainName: '', isBinanceAppInstalled: false } }],
  ])('reports nothing for %s', async (_name, change, state) => {
    const { result } = renderCreate(state);
    // Defaults replace only a missing field, so the empty owner reference of the second case
    // reaches `fire` as it is.
    const { quoteId = 'q-card', ownerRef = 'q-card' } = change as { quoteId?: string; ownerRef?: string };
    result.current.fire({ amounts: result.current.amountsFor(quoteId), ownerRef, provider: 'moonpay' });
    // There is no request to poll for when none is expected, so a fixed wait gives a stray one
    // time to arrive before the check.
    await new Promise((done) => setTimeout(done, 100));
    expect(routes.of('orderCreate')).toEqual([]);
  });
});
