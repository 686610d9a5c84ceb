/*
 * Drives a Tron energy rental from the fee quote to the end of the order, with stubs for the
 * helper's dependencies. A run starts with `init`, which leaves either NotUsed or a quoted
 * KelvastFlow; renting then leads to EnergyRented, and a failed broadcast leads back to NotUsed. A
 * failure after the quote also makes the next `init` skip, so the order of calls within a test
 * matters. Reports are collected as plain records, which lets the cases check exact messages
 * beside the states. The burn baseline is shared by the whole module and is cleared after each
 * test.
 */
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { coinOn, contractCallOn } from '../__fixtures__/swapRequests';
import {
  KELVAST_RENTAL_WAIT_MS,
  type KelvastHelperDeps,
  KelvastHelperImpl,
  type KelvastInitParams,
  type KelvastRentalPort,
  KelvastSwapError,
  type SeamKelvastFee,
  type SeamTronFee,
  kelvastHintedEnergy,
  setKelvastBurnBaselineSun,
} from './kelvastHelper';

const trx = coinOn(CoinType.Tron);
/**
 * By default the fee is exact and has energy, so the hint cases must override one of the two to
 * make the hint apply.
 */
const tronFee = (extra: Partial<SeamTronFee> = {}): SeamTronFee => ({
  kind: 'tron',
  energyRequired: 65_000n,
  bandwidthRequired: 345n,
  totalAmount: 27_000_000n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 27_000_000n,
  maxAmount: 100_000_000n,
  discountPercent: '40',
  editable: false,
  isSponsored: false,
  isApproximate: false,
  ...extra,
});
/**
 * The figures agree with each other: 27_000_000 for the plain fee less 9_000_000 to pay is a
 * discount of 18_000_000, or 66 percent. The inner fee says 40 percent, which lets the renting
 * test tell the two apart.
 */
const kelvastFee = (extra: Partial<SeamKelvastFee> = {}): SeamKelvastFee => ({
  kind: 'kelvast',
  amount: 9_000_000n,
  editable: false,
  tronFee: tronFee(),
  kelvastAmount: 65_000n,
  kelvastAsset: trx,
  payAmountUnits: 9_000_000n,
  payAmount: '9',
  discountAmount: 18_000_000n,
  discountPercent: '66',
  ...extra,
});

type Report = { error?: unknown; message: string; extra?: Readonly<Record<string, string>> };

/**
 * `rental` replaces single methods of the rental port and `extra` replaces whole dependencies;
 * both are spread last and win over the defaults. Each call makes its own arrays, so two helpers
 * in one test don't mix their records.
 */
function helperWith(rental: Partial<KelvastRentalPort> = {}, extra: Partial<KelvastHelperDeps> = {}) {
  const reports: Report[] = [];
  const quotes: unknown[] = [];
  const service: KelvastRentalPort = {
    // Only this default records its calls: a test that passes its own `quote` finds `quotes`
    // empty.
    quote: async (args) => {
      quotes.push(args);
      return kelvastFee();
    },
    rentEnergyAndUpload: async () => ({ orderId: 'order-1', txId: 'fee-tx' }),
    getOrderStatus: async () => 'COMPLETED',
    ...rental,
  };
  const helper = new KelvastHelperImpl({
    refreshAssetBalance: async () => ({ asset: trx, balances: { available: 50_000_000n, staked: 0n, pending: 0n, rewards: 0n, energy: 100n } }),
    calculateTronFee: async () => tronFee(),
    tronRentalService: () => service,
    // The message arrives as a function and is turned into text here. `extra` is copied only when
    // present.
    observability: () => ({ send: (report) => void reports.push({ error: report.error, message: report.message(), ...(report.extra ? { extra: report.extra } : {}) }) }),
    isKelvastEnabledForAsset: (id) => id === 'c195',
    isSwapChannelEnabled: () => false,
    rentalAssetIds: ['c195'],
    // Tron's coin type is 195, so its id is c195, the one id the enabled check accepts. Ethereum
    // gives c60 and fails it.
    assetIdOf: (asset: Asset) => (asset.kind === 'coin' ? `c${asset.account.chain.coinType}` : 'token'),
    // Resolves at once, so pauses between polls take no real time.
    sleep: async () => undefined,
    ...extra,
  });
  return { helper, reports, quotes };
}

const params = (extra: Partial<KelvastInitParams> = {}): KelvastInitParams => ({
  userFlow: 'swap',
  asset: trx,
  sendToAddress: 'T-to',
  amount: '1',
  meta: null,
  isMax: false,
  transaction: contractCallOn(trx),
  ...extra,
});

// Without this reset a baseline set by one test would still be there for the next.
afterEach(() => setKelvastBurnBaselineSun(null));

describe('Kelvast init', () => {
  it('quotes a rental on the default channel unless the swap channel flag is on', async () => {
    const off = helperWith();
    await off.helper.init(params());
    expect(off.helper.state).toMatchObject({ kind: 'KelvastFlow', source: 'default', energy: trx });
    expect(off.helper.fee).toMatchObject({ kind: 'kelvast', payAmountUnits: 9_000_000n });
    const on = helperWith({}, { isSwapChannelEnabled: () => true });
    await on.helper.init(params());
    expect(on.helper.state).toMatchObject({ source: 'swap' });
    // The channel flag is on here too, but the user flow is send: the swap channel needs both the
    // flag and the swap flow.
    const send = helperWith({}, { isSwapChannelEnabled: () => true });
    await send.helper.init(params({ userFlow: 'send' }));
    expect(send.helper.state).toMatchObject({ source: 'default' });
  });

  it.each([
    ['another user flow', params({ userFlow: 'stake' })],
    ['an asset without Kelvast', params({ asset: coinOn(CoinType.Ethereum) })],
  ])('stays NotUsed for %s', async (_label, p) => {
    const { helper, quotes } = helperWith();
    await helper.init(p);
    expect(helper.state).toEqual({ kind: 'NotUsed' });
    // No recorded quote means the decision falls before the rental service is asked for a price.
    expect(quotes).toEqual([]);
  });

  it('a failed quote leaves NotUsed and reports, without throwing', async () => {
    const { helper, reports } = helperWith({ quote: () => Promise.reject(new Error('kelvast down')) });
    await expect(helper.init(params())).resolves.toBeUndefined();
    expect(helper.state).toEqual({ kind: 'NotUsed' });
    expect(reports.map((r) => r.message)).toEqual(['[KelvastHelperImpl::initInternal](kelvast down): Init failed']);
  });

  it('after a failed rental the next init skips and the third quotes again', async () => {
    const { helper, quotes, reports } = helperWith({ rentEnergyAndUpload: () => Promise.reject(new Error('order refused')) });
    await helper.init(params());
    // The rejection is caught as a value so that its class and its kind can both be checked on one
    // error.
    const thrown: unknown = await helper.rentEnergyIfNeeded().catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(KelvastSwapError);
    expect(thrown).toMatchObject({ kind: 'RentingEnergyFailed' });
    // A refused order leaves the quoted state as it was; the failure only shows at the next
    // `init`.
    expect(helper.state.kind).toBe('KelvastFlow');
    expect(reports.map((r) => r.message)).toEqual(['[KelvastHelperImpl::rentEnergyIfNeeded](order refused): Renting energy failed']);
    await helper.init(params());
    expect(helper.state).toEqual({ kind: 'NotUsed' });
    // Still one quote after two calls of `init`: the second skipped without asking. The skip is
    // used up by that call, so the third brings the count to two.
    expect(quotes).toHaveLength(1);
    await helper.init(params());
    expect(helper.state.kind).toBe('KelvastFlow');
    expect(quotes).toHaveLength(2);
  });

  it('reports a quote without a discount but keeps it', async () => {
    // A zero discount is reported but doesn't stop the flow. The message counts one balance entry
    // because `rentalAssetIds` holds a single id.
    const { helper, reports } = helperWith({ quote: async () => kelvastFee({ discountAmount: 0n }) });
    await helper.init(params());
    expect(helper.state.kind).toBe('KelvastFlow');
    expect(reports.map((r) => r.message)).toEqual(['[KelvastHelperImpl::checkKelvastFeeIsValid]: discountAmount is ZERO: amount=9000000; balances: 1 entries']);
  });
});

describe('renting and waiting for the order', () => {
  it('does nothing outside a quoted rental', async () => {
    const rent = jest.fn(async () => ({ orderId: 'o', txId: 't' }));
    // `init` is never called, so there is no quote to rent from.
    const { helper } = helperWith({ rentEnergyAndUpload: rent });
    await helper.rentEnergyIfNeeded();
    expect(rent).not.toHaveBeenCalled();
  });

  it('passes the rental fee on and completes after other statuses', async () => {
    const statuses = ['PENDING', 'PROCESSING', 'COMPLETED'];
    const rent = jest.fn(async () => ({ orderId: 'order-1', txId: 'fee-tx' }));
    // Each poll takes one status off the list, so the empty list checked below proves that the
    // wait went through all three.
    const { helper } = helperWith({ rentEnergyAndUpload: rent, getOrderStatus: async () => statuses.shift() ?? 'COMPLETED' });
    await helper.init(params());
    await helper.rentEnergyIfNeeded();
    expect(helper.state).toEqual({ kind: 'EnergyRented', orderId: 'order-1', fromAddress: trx.account.address, feeTxHash: 'fee-tx' });
    expect(statuses).toEqual([]);
    // The discount passed on is the 40 of the inner Tron fee, not the 66 of the rental quote.
    expect(rent.mock.calls[0]).toEqual([
      expect.objectContaining({
        kelvastFee: expect.objectContaining({ discountPercent: '40', energyToRent: 65_000n, additionalTrxToReceive: '0', tronFee: { energyRequired: 65_000n, bandwidthRequired: 345n, totalAmount: 27_000_000n } }),
        privateKey: new Uint8Array(),
      }),
    ]);
    // Once the energy is rented, another call must not place a second order, which would be paid
    // for again.
    await helper.rentEnergyIfNeeded();
    expect(rent).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string[] | 'throw', string, string]>([
    ['CANCELLED on the second poll', ['PENDING', 'CANCELLED'], 'OrderCancelled', '[KelvastHelperImpl::awaitOrderCompleted]: Kelvast order has been cancelled unexpectedly. OrderId: order-1'],
    ['a failing lookup', 'throw', 'GetOrderStatusFailed', '[KelvastHelperImpl::awaitOrderCompleted](status down): Get order status failed for orderId: order-1'],
  ])('%s ends the wait', async (_label, statuses, kind, message) => {
    const { helper, reports } = helperWith({
      getOrderStatus: async () => {
        if (statuses === 'throw') throw new Error('status down');
        // An exhausted list answers PENDING, which would keep the wait going, so CANCELLED itself
        // must end it.
        return statuses.shift() ?? 'PENDING';
      },
    });
    await helper.init(params());
    await expect(helper.rentEnergyIfNeeded()).rejects.toMatchObject({ kind });
    expect(reports.map((r) => r.message)).toEqual([message]);
    // An order that was placed but didn't complete also makes the next `init` skip, just as a
    // refused one does.
    await helper.init(params());
    expect(helper.state).toEqual({ kind: 'NotUsed' });
  });

  it('times out with UNKNOWN when the first status never comes', async () => {
    jest.useFakeTimers();
    try {
      // This status promise never settles, so only a timer can end the wait; checking the clock
      // between polls would not be enough.
      const { helper, reports } = helperWith({ getOrderStatus: () => new Promise(() => undefined) });
      await helper.init(params());
      const waiting = helper.rentEnergyIfNeeded();
      // The expectation is attached before the time moves on. Otherwise the rejection would come
      // while nothing handles it.
      const check = expect(waiting).rejects.toMatchObject({ kind: 'OrderConfirmationTimeout', lastStatus: 'UNKNOWN' });
      await jest.advanceTimersByTimeAsync(KELVAST_RENTAL_WAIT_MS);
      await check;
      expect(reports.map((r) => r.message)).toEqual(['[KelvastHelperImpl::awaitOrderCompleted]: Timeout waiting for orderId order-1 completion, lastStatus: UNKNOWN']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('times out at the deadline with the last status seen', async () => {
    let clock = 0;
    // Each sleep moves the fake clock by the time asked for, so the loop reaches its deadline
    // without real waiting. No status but PENDING is seen, and the error carries it.
    const { helper } = helperWith({ getOrderStatus: async () => 'PENDING' }, { now: () => clock, sleep: async (ms) => void (clock += ms) });
    await helper.init(params());
    await expect(helper.rentEnergyIfNeeded()).rejects.toMatchObject({ kind: 'OrderConfirmationTimeout', lastStatus: 'PENDING' });
  });
});

describe('a failed broadcast after a rental', () => {
  it('reports SendKelvastTransactionError with its extras and goes back to NotUsed', async () => {
    const { helper, reports } = helperWith();
    await helper.init(params());
    await helper.rentEnergyIfNeeded();
    // Called without a cause, so both the message and `downstream_err` say unknown.
    helper.handleSendTransactionError();
    expect(helper.state).toEqual({ kind: 'NotUsed' });
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report?.error).toMatchObject({ name: 'SendKelvastTransactionError' });
    expect(report?.extra).toEqual({ wallet_address: trx.account.address, order_id: 'order-1', fee_tx_hash: 'fee-tx', downstream_err: 'unknown' });
    expect(report?.message).toBe('[KelvastHelperImpl::handleSendTransactionError]: Error sending transaction after rent energy with kelvast(orderId = order-1): unknown');
    await helper.init(params());
    expect(helper.state).toEqual({ kind: 'NotUsed' });
  });

  it('is skipped before a rental', () => {
    const { helper, reports } = helperWith();
    // Even with a cause given, nothing is reported, as no rental took place.
    helper.handleSendTransactionError('boom');
    expect(reports).toEqual([]);
  });
});

describe('burn baseline energy hint', () => {
  // The hint is the baseline divided by the price: 420000 / 100 = 4200. At a price of 500_000 the
  // whole-number result is 0, which counts as no hint, as do a zero price and a baseline that is
  // zero, malformed or null.
  it.each<[string | null, bigint, bigint | null]>([
    ['420000', 100n, 4200n],
    ['420000', 500_000n, null],
    ['420000', 0n, null],
    ['0', 100n, null],
    ['4x', 100n, null],
    [null, 100n, null],
  ])('baseline %j at price %d hints %s', (baseline, price, expected) => {
    // A valid baseline is set first to show that a bad one clears it: if 1000 stayed, the row with
    // 4x would hint 10 and not null.
    setKelvastBurnBaselineSun('1000');
    setKelvastBurnBaselineSun(baseline);
    expect(kelvastHintedEnergy(price)).toBe(expected);
  });

  it.each<[string, SeamTronFee, bigint]>([
    ['an approximate fee takes the hint', tronFee({ isApproximate: true }), 4200n],
    ['a fee without energy takes the hint', tronFee({ energyRequired: 0n }), 4200n],
    ['an exact fee keeps its energy', tronFee(), 65_000n],
  ])('%s', async (_label, fee, expected) => {
    setKelvastBurnBaselineSun('420000');
    const { helper } = helperWith({}, { tronEnergyPriceSun: async () => 100n });
    await expect(helper.withSorvelEnergyHint(fee)).resolves.toMatchObject({ energyRequired: expected });
  });

  it('keeps the fee when the price lookup fails', async () => {
    setKelvastBurnBaselineSun('420000');
    // The fee is approximate and would take the hint, so the unchanged 65_000n shows that a failed
    // lookup is absorbed and costs only the hint.
    const { helper } = helperWith({}, { tronEnergyPriceSun: () => Promise.reject(new Error('node down')) });
    await expect(helper.withSorvelEnergyHint(tronFee({ isApproximate: true }))).resolves.toMatchObject({ energyRequired: 65_000n });
  });
});

describe('rental balances', () => {
  it('fails the whole refresh when an asset is missing, and reads the native coin', async () => {
    // The first asset is found and only the second is null, yet the call rejects: callers never
    // get a partial list.
    const missing = helperWith({}, { rentalAssetIds: ['c195', 'token'], refreshAssetBalance: async (id) => (id === 'c195' ? { asset: trx, balances: { available: 5n, staked: 1n, pending: 0n, rewards: 0n, energy: 7n } } : null) });
    await expect(missing.helper.getUpdatedBalances()).rejects.toThrow('KelvastHelperImpl: no asset token');
    const { helper } = helperWith({}, { refreshAssetBalance: async () => ({ asset: trx, balances: { available: 5n, staked: 1n, pending: 0n, rewards: 0n, energy: 7n } }) });
    // `amount` and `availableAmount` both hold the available 5n; the staked 1n is not added in.
    // The native coin's energy and available balance are repeated at the top level.
    await expect(helper.getUpdatedBalances()).resolves.toEqual({
      balances: [{ asset: trx, amount: 5n, stakedAmount: 1n, pendingAmount: 0n, rewardsAmount: 0n, availableAmount: 5n, energyAmount: 7n }],
      energyAvailable: 7n,
      nativeAvailable: 5n,
    });
  });
});
