/*
 * Exercises the paths from a feature to an order create: the port hook over a stub gateway, the
 * port's time-out, and the ramp-buy and launchpool builders. The gateway suite checks the request
 * that arrives at the stub route, while the builder suites hand in a recording port and compare
 * the requests it collected. Ramp buys and launchpool hooks send without handing back a result, so
 * those tests must await `settle` before they look at what was sent. A simulated host has to be in
 * place before any port or builder runs, and it is removed after each test.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installAssetModule, installHostSim, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { createOrderCreatePort, type CreateOrderRequest, ORDER_CREATE_TIMEOUT_MS, ORDER_SYSTEM_PHASE4_FLAG, type OrderCreatePort, type OrderCreateSource } from './orderCreate';
import { buildLaunchpoolOrderRequest, createRampBuyOrderCreate, launchpoolOrderCreateHooks, useOrderCreatePort } from './orderCreateHooks';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

/**
 * Shared by all suites: each test's setup assigns it before the code under test runs, since the
 * `afterEach` below uninstalls whatever host it holds.
 */
let host: HostSim;

afterEach(() => host.uninstall());

/** Lets fire-and-forget work that awaits a few promises finish. */
const settle = () => new Promise((done) => setTimeout(done, 20));

/**
 * `sent` is the same array the port pushes to, so a test may destructure it first and read it
 * after the sends. `void` turns the new length returned by `push` into undefined, which the port
 * type accepts as "no order created".
 */
function recordingPort(): { port: OrderCreatePort; sent: CreateOrderRequest[] } {
  const sent: CreateOrderRequest[] = [];
  return { sent, port: { createOrder: async (request) => void sent.push(request) } };
}

describe('useOrderCreatePort over the signed gateway', () => {
  let harness: ActivityGatewayHarness<RestRoutes> | null = null;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let api: ApiEndpoints;

  // The flag must be passed in here, before the hook renders: `createOrderCreatePort` tests the
  // gate once, when the port is made, and not again at each create.
  async function setUp(flag: boolean): Promise<void> {
    harness = await startActivityGatewayHarness(addOrdersRoutes, { featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: flag } });
    ({ host, gateway, routes } = harness);
    api = harness.api();
  }

  afterEach(async () => {
    await harness?.stop();
    harness = null;
  });

  // Reads `api` when it renders, so `setUp` has to finish before `renderHook` is called.
  const wrapper = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;

  it('posts each create once with its own idempotency key, keeps the port across renders and swallows a failure', async () => {
    await setUp(true);
    routes.answer('orderCreate', { body: { order_id: 'o-1' } });
    const { result, rerender } = renderHook(({ source }: { source: OrderCreateSource }) => useOrderCreatePort(source), { wrapper, initialProps: { source: 'send' } });
    const first = result.current;
    rerender({ source: 'send' });
    // Identity, not equality: a port rebuilt on each render would also retrigger effects that list
    // it as a dependency.
    expect(result.current).toBe(first);
    const request: CreateOrderRequest = { type: 'send', wallet_address: '0xabc', legs: [{ direction: 'out', asset: 'c60', amount: '5', chain: 60 }], owner_ref: 'r1' };
    await expect(first?.createOrder(request)).resolves.toEqual({ orderId: 'o-1' });
    // Replaces the answer for the next request only. The port turns the failure into undefined, so
    // the caller sees no rejection.
    routes.answerNext('orderCreate', { status: 500, body: { error: 'boom' } });
    await expect(first?.createOrder(request)).resolves.toBeUndefined();
    const creates = routes.of('orderCreate');
    expect(creates).toHaveLength(2);
    expect(creates[0]?.body).toEqual(request);
    const keys = creates.map((create) => create.headers['idempotency-key']);
    // Sixteen random bytes written as hex give 32 digits. The second create carries an equal
    // request, so the differing keys show that the key belongs to the call and not to the content.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  // `send` is closed by the flag itself. The other two stay closed although the flag is on,
  // because their branch of `isOrderCreateEnabled` consults the rollout settings and never the
  // flag.
  it.each([
    ['send', false],
    ['launchpool', true],
    ['nftSend', true],
  ] as const)('gives no port for %s with the phase-4 flag %s', async (source, flag) => {
    await setUp(flag);
    const { result } = renderHook(() => useOrderCreatePort(source), { wrapper });
    expect(result.current).toBeUndefined();
  });
});

describe('the order-create time-out', () => {
  it('resolves to nothing when the order system does not answer in time', async () => {
    host = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    jest.useFakeTimers();
    try {
      // This create never settles, so only the port's timer can end the race.
      const port = createOrderCreatePort('send', { createOrder: () => new Promise<unknown>(() => undefined) });
      // A marker is needed because the time-out itself resolves to undefined; an unset variable
      // would look the same before and after.
      let answer: unknown = 'waiting';
      void port?.createOrder({ type: 'send', wallet_address: 'w', legs: [], owner_ref: 'r' }).then((value) => (answer = value));
      // At 9,999 ms the create is still pending; the one further millisecond below reaches the
      // 10,000 ms limit.
      await jest.advanceTimersByTimeAsync(ORDER_CREATE_TIMEOUT_MS - 1);
      expect(answer).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBeUndefined();
    } finally {
      // Later tests depend on this: `settle` waits on a real `setTimeout` and would hang under
      // fake timers.
      jest.useRealTimers();
    }
  });
});

describe('ramp-buy order creation', () => {
  const token = { assetId: 'c501', address: 'SoLWalleT' };
  const quotes = [
    { id: 'q1', fiatCurrency: 'eur', fiatAmount: 100, cryptoAmount: '1.5e-3', paymentCategory: 'DEBIT_CARD' },
    { id: 'q2', fiatCurrency: 'usd', fiatAmount: '20', cryptoAmount: '0.1' },
  ];

  beforeEach(() => {
    host = installHostSim();
  });

  it('reads a quote\'s amounts and route, and nothing for an unknown quote', () => {
    const create = createRampBuyOrderCreate(undefined, { token, quotes });
    // The numeric 100 becomes text, while the exponent form passes through untouched; it is
    // expanded only when the request is built.
    expect(create.amountsFor('q1')).toEqual({ fiatCurrency: 'eur', fiatAmount: '100', cryptoAmount: '1.5e-3', via: 'card' });
    expect(create.amountsFor('q2')).not.toHaveProperty('via');
    expect(create.amountsFor('nope')).toBeUndefined();
  });

  // No decimals reader is passed, so the default one is used. "1.5e-3" becomes "0.0015", and nine
  // decimals turn that into 1500000.
  it('creates the order with the decimals of the asset store and the context token\'s address', async () => {
    installAssetModule(host);
    renewCoreStateForTests();
    const { port, sent } = recordingPort();
    const create = createRampBuyOrderCreate(port, { token, quotes });
    create.fire({ amounts: create.amountsFor('q1'), ownerRef: 'q1', provider: 'MoonPay' });
    await settle();
    expect(sent).toEqual([
      {
        type: 'ramp',
        action: 'buy',
        wallet_address: 'SoLWalleT',
        legs: [
          { direction: 'out', asset: 'EUR', amount: '100' },
          { direction: 'in', asset: 'c501', amount: '1500000', chain: 501 },
        ],
        owner_ref: 'q1',
        provider: 'moonpay',
        via: 'card',
      },
    ]);
  });

  it('lets a route argument beat the quote\'s and a wallet address argument beat the token\'s', async () => {
    const { port, sent } = recordingPort();
    // The third argument replaces the asset store's decimals: with 6, 0.0015 becomes 1500 base
    // units.
    const create = createRampBuyOrderCreate(port, { token, quotes }, async () => 6);
    create.fire({ walletAddress: '0xABCDEF', amounts: create.amountsFor('q1'), ownerRef: 'bank-7', provider: 'transak', via: 'bank_transfer' });
    await settle();
    // The empty object matches any fiat leg, leaving only the crypto amount to be compared.
    expect(sent[0]).toMatchObject({ wallet_address: '0xabcdef', via: 'bank_transfer', owner_ref: 'bank-7', legs: [{}, { amount: '1500' }] });
  });

  const six = async (): Promise<number | undefined> => 6;
  const none = async (): Promise<number | undefined> => undefined;
  const broken = async (): Promise<number | undefined> => Promise.reject(new Error('store down'));
  it.each([
    ['no amounts', { token, quotes }, { amounts: undefined, ownerRef: 'q1' }, six],
    ['no token', { token: undefined, quotes }, { ownerRef: 'q1' }, six],
    ['no reference', { token, quotes }, { ownerRef: '' }, six],
    ['no address', { token: { assetId: 'c501', address: '' }, quotes }, { ownerRef: 'q1' }, six],
    ['unreadable decimals', { token, quotes }, { ownerRef: 'q1' }, none],
    ['a failed decimals read', { token, quotes }, { ownerRef: 'q1' }, broken],
  ])('creates no order with %s', async (_name, context, input, readDecimals) => {
    const { port, sent } = recordingPort();
    const create = createRampBuyOrderCreate(port, context, readDecimals);
    // The row's `input` is spread last so that its `amounts: undefined` overrides the amounts
    // found for the quote.
    create.fire({ amounts: create.amountsFor('q1'), provider: 'moonpay', ...input });
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('ramp-buy order creation, reads at each call', () => {
  // Each value needs normalising: the currency is trimmed and upper-cased, the number 1e-7 turns
  // into the text "1e-7", and a payment code outside the known table falls back to its lower-case
  // form.
  const quotes = [{ id: 'q1', fiatCurrency: ' eur ', fiatAmount: 100, cryptoAmount: 1e-7, paymentCategory: 'REVOLUT' }];

  beforeEach(() => {
    host = installHostSim();
  });

  it('warns with the asset id when the decimals read fails, and reports nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { port, sent } = recordingPort();
    const create = createRampBuyOrderCreate(port, { token: { assetId: 'c60', address: '0xW' }, quotes }, () => Promise.reject(new Error('store down')));
    create.fire({ amounts: create.amountsFor('q1'), ownerRef: 'q1', provider: 'moonpay' });
    await settle();
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[warn]', '[RampOrderCreate] asset decimals read failed', expect.objectContaining({ assetId: 'c60' }));
    warn.mockRestore();
  });

  it('takes the port, token and quotes of the moment of the call, and the asset address for an empty one', async () => {
    const { port, sent } = recordingPort();
    // Starts empty, so the first `fire` has neither port nor token and must send nothing, even
    // though both are filled in before the test waits.
    const live: { port?: OrderCreatePort; token?: { assetId: string; address: string } } = {};
    const create = createRampBuyOrderCreate(
      () => live.port,
      {
        // A getter, so that the token is looked up on access; a plain property would fix the
        // undefined value present at creation.
        get token() {
          return live.token;
        },
        quotes,
      },
      async () => 18,
    );
    create.fire({ walletAddress: '', amounts: create.amountsFor('q1'), ownerRef: 'q1', provider: 'moonpay' });
    live.port = port;
    live.token = { assetId: 'c60', address: '0xBEEF' };
    create.fire({ walletAddress: '', amounts: create.amountsFor('q1'), ownerRef: 'q1', provider: 'moonpay' });
    await settle();
    // Exactly one request, from the second call. Its amount is 0.0000001 at 18 decimals, which is
    // 10^11 base units.
    expect(sent).toEqual([
      expect.objectContaining({ wallet_address: '0xbeef', via: 'revolut', legs: [{ direction: 'out', asset: 'EUR', amount: '100' }, { direction: 'in', asset: 'c60', amount: '100000000000', chain: 60 }] }),
    ]);
    expect(create.amountsFor('')).toBeUndefined();
  });
});

describe('launchpool order creation', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  it.each([
    ['lock', 'out'],
    ['unlock', 'in'],
    ['claim', 'in'],
  ])('a %s moves its leg %s, recorded under the broadcast hash', async (action, direction) => {
    const { port, sent } = recordingPort();
    // The leading zeros in "00250" must be gone from the sent leg, which carries "250".
    const hooks = launchpoolOrderCreateHooks(port, { action, assetId: 'c56_t0xToken', amount: '00250' });
    await hooks?.onBroadcast?.({ txHash: '0xtx', walletAddress: '0xABCDEF01' });
    await settle();
    expect(sent).toEqual([{ type: 'launchpool', action, wallet_address: '0xabcdef01', legs: [{ direction, asset: 'c56_t0xToken', amount: '250', chain: 56 }], owner_ref: '0xtx' }]);
  });

  it('gives no hooks without a port, and no request for a zero amount, an asset of no chain or no hash', () => {
    expect(launchpoolOrderCreateHooks(undefined, { action: 'lock', assetId: 'c56', amount: '1' })).toBeUndefined();
    const base = { walletAddress: 'w', txHash: '0xtx', action: 'lock', assetId: 'c56', amount: '1' };
    // Shows that the base input is accepted, so each refusal below comes from the single field it
    // changes.
    expect(buildLaunchpoolOrderRequest(base)).toBeDefined();
    for (const change of [{ amount: '000' }, { assetId: 'TOKEN' }, { txHash: '' }]) expect(buildLaunchpoolOrderRequest({ ...base, ...change })).toBeUndefined();
  });
});
