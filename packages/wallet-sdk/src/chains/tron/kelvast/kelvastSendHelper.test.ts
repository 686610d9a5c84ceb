import type { TronFee } from '../../../records/fee';
import { defaultTronFee } from '../tronFeeService';
import { RECIPIENT, USDT_CONTRACT, token, trx } from '../__tests__/tronHarness';
import { toRentalBalance, type KelvastFee, type RentalBalance } from './kelvastRecords';
import {
  KELVAST_STATUS_POLL_INTERVAL_MS,
  KelvastOrderCancelledError,
  KelvastQuoteStaleError,
  KelvastSendHelper,
  parsePayAmountUnits,
  staleRentalQuote,
  withFreshResources,
  type KelvastRentalAnomaly,
  type KelvastSendHelperDeps,
  type KelvastSendState,
  type ProbeAnswer,
  type TronResources,
} from './kelvastSendHelper';

const SENDER = RECIPIENT;
const USDT = token(SENDER, 'trc20', USDT_CONTRACT);

function fee(energyRequired: bigint, amount = 10_000_000n, bandwidthRequired = 345n): TronFee {
  return defaultTronFee({ energyRequired, bandwidthRequired, totalAmount: amount, amount });
}

function rentalBalances(energy: bigint, trxAvailable: bigint, bandwidth = 0n): RentalBalance[] {
  return [
    toRentalBalance(trx(SENDER), [
      { kind: 'available', amount: trxAvailable },
      { kind: 'energy', amount: energy },
      { kind: 'bandwidth', amount: bandwidth },
    ]),
    toRentalBalance(USDT, [{ kind: 'available', amount: 50_000_000n }]),
  ];
}

const resources = (energyAmount: bigint, bandwidthAmount = 0n): TronResources => ({ energyAmount, energyLimit: energyAmount, bandwidthAmount, bandwidthLimit: bandwidthAmount });

function flow(baseFee: TronFee, balances: RentalBalance[]): Extract<KelvastSendState, { kind: 'kelvastFlow' }> {
  return { kind: 'kelvastFlow', fromAddress: SENDER, baseFee, balances, quotedAt: 0, quote: quoteFor(baseFee) };
}

function quoteFor(tronFee: TronFee): KelvastFee {
  return {
    amount: 1_500_000n,
    tronFee,
    kelvastAmount: tronFee.energyRequired,
    kelvastAsset: trx(SENDER),
    payAmountUnits: 1_500_000n,
    payAmount: '1.5',
    discountAmount: 0n,
    discountPercent: '0',
    energyToRent: tronFee.energyRequired,
    additionalTrxToReceive: '0',
  };
}

describe('staleRentalQuote', () => {
  it.each([
    ['fresh 850 of 900, TRX covers the fee: within tolerance', 900n, 850n, 20_000_000n, false],
    ['fresh 750 of 900: shortfall 150 above tolerance', 900n, 750n, 20_000_000n, true],
    ['fresh 850 of 900 with too little TRX', 900n, 850n, 1n, true],
    ['500000 required, 499500 fresh: tolerance 500', 500_000n, 499_500n, 20_000_000n, false],
    ['500000 required, 499499 fresh: beyond tolerance 500', 500_000n, 499_499n, 20_000_000n, true],
  ])('%s', (_label, required, freshEnergy, trxAvailable, stale) => {
    const quote = flow(fee(required), rentalBalances(required, trxAvailable));
    expect(staleRentalQuote({ quote, fresh: resources(freshEnergy, 10_000n) }) !== null).toBe(stale);
  });

  it('is never stale on energy when the quote expected none of the sender, and names the figures', () => {
    expect(staleRentalQuote({ quote: flow(fee(900n), rentalBalances(0n, 0n, 10_000n)), fresh: resources(0n, 10_000n) })).toBeNull();
    const failure = staleRentalQuote({ quote: flow(fee(900n), rentalBalances(900n, 20_000_000n, 800n)), fresh: resources(700n, 600n) });
    expect(failure).toBeInstanceOf(KelvastQuoteStaleError);
    expect(failure?.message).toBe('Kelvast quote is stale: energy 900 → 700, bandwidth 800 → 600');
  });

  it('is stale on bandwidth the sender had at quote and lost, when TRX cannot burn it', () => {
    expect(staleRentalQuote({ quote: flow(fee(0n), rentalBalances(0n, 100n, 1000n)), fresh: resources(0n, 100n) })).toBeInstanceOf(KelvastQuoteStaleError);
  });
});

describe('parsePayAmountUnits', () => {
  it.each([
    ['1.5', 2, 150n],
    ['5.', 2, 500n],
    ['-0.1', 1, -1n],
    [' 7 ', 0, 7n],
    // A charge finer than the asset's unit was cut to 1.23 and shown below what was reported.
    ['1.239', 2, null],
    ['1.2300', 2, 123n],
    ['115792089237316195423570985008687907853269984665640564039457.584007913129639935', 18, 2n ** 256n - 1n],
    ['1.5', -1, null],
    ['1.5', 2.5, null],
    ['abc', 2, null],
    [null, 2, null],
  ])('%p with %p decimals is %p', (text, decimals, units) => {
    expect(parsePayAmountUnits(text, decimals)).toBe(units);
  });
});

describe('withFreshResources', () => {
  it('replaces the coin entry energy and bandwidth and leaves other entries', () => {
    const out = withFreshResources(rentalBalances(5n, 9n, 7n), resources(100n, 200n));
    expect(out[0]?.balances).toEqual([
      { kind: 'available', amount: 9n },
      { kind: 'energy', amount: 100n, limit: 100n },
      { kind: 'bandwidth', amount: 200n, limit: 200n },
    ]);
    expect(out[1]).toEqual(rentalBalances(5n, 9n, 7n)[1]);
  });
});

type Fakes = {
  probe: jest.Mock<Promise<ProbeAnswer>, [string]>;
  status: jest.Mock<Promise<string>, [string]>;
  rent: jest.Mock;
  quote: jest.Mock;
  lookup: jest.Mock<Promise<string>, [string]>;
  anomalies: KelvastRentalAnomaly[];
  errors: string[];
  tick(ms: number): void;
};

function helperWith(overrides: Partial<KelvastSendHelperDeps> = {}): { helper: KelvastSendHelper; fakes: Fakes } {
  let clock = 1_000;
  const fakes: Fakes = {
    probe: jest.fn(async (_address: string): Promise<ProbeAnswer> => ({ kind: 'ok', resources: resources(0n) })),
    status: jest.fn(async (_orderId: string) => 'PENDING'),
    rent: jest.fn(async () => ({ orderId: 'o-1', txId: 'ab'.repeat(32), reportedPayAmount: '1.5', extraTrxNum: null })),
    quote: jest.fn(async (args: { tronFee: TronFee }) => quoteFor(args.tronFee)),
    lookup: jest.fn(async (_hash: string) => 'unknown'),
    anomalies: [],
    errors: [],
    tick: (ms) => {
      clock += ms;
    },
  };
  const helper = new KelvastSendHelper({
    getBalances: async () => rentalBalances(0n, 20_000_000n),
    getEnergyAvailable: () => 0n,
    probeResources: fakes.probe,
    getAsset: async (id) => ({ id }),
    isKelvastEnabled: () => true,
    rentalService: { getTronResourcesQuote: fakes.quote, rentEnergyAndUpload: fakes.rent, getOrderStatus: fakes.status },
    lookupTransaction: fakes.lookup,
    onError: (message) => fakes.errors.push(message),
    onRentalAnomaly: (anomaly) => fakes.anomalies.push(anomaly),
    now: () => clock,
    sleep: async (ms) => {
      clock += ms;
    },
    ...overrides,
  });
  return { helper, fakes };
}

describe('KelvastSendHelper', () => {
  it('offers a rental when own energy falls short, and none when the node shows enough', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    expect(helper.currentState.kind).toBe('kelvastFlow');
    expect(helper.kelvastFee?.payAmountUnits).toBe(1_500_000n);
    expect(helper.energyAsset).toEqual({ id: 'c195' });
    fakes.probe.mockResolvedValue({ kind: 'ok', resources: resources(70_000n, 1_000n) });
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    expect(helper.currentState.kind).toBe('tronFlow');
  });

  it('a failed probe at the re-check rents as quoted, and the second re-check does not probe again', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    fakes.probe.mockClear();
    fakes.probe.mockResolvedValue({ kind: 'failed', error: { name: 'NetworkError', code: 503 } });
    await expect(helper.reconsiderRental()).resolves.toBeNull();
    await expect(helper.reconsiderRental()).resolves.toBeNull();
    expect(fakes.probe).toHaveBeenCalledTimes(1);
  });

  it('a stale re-check throws again for the same quote without probing again', async () => {
    const { helper, fakes } = helperWith({ getBalances: async () => rentalBalances(900n, 20_000_000n) });
    // Quoted on the stored balances (the probe failed then): the sender was to bring 900 energy.
    fakes.probe.mockResolvedValueOnce({ kind: 'failed', error: {} });
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    fakes.probe.mockClear();
    fakes.probe.mockResolvedValue({ kind: 'ok', resources: resources(100n) });
    await expect(helper.reconsiderRental()).rejects.toBeInstanceOf(KelvastQuoteStaleError);
    await expect(helper.reconsiderRental()).rejects.toBeInstanceOf(KelvastQuoteStaleError);
    expect(fakes.probe).toHaveBeenCalledTimes(1);
  });

  it('pollOrderStatus with limit 0 answers UNKNOWN without asking', async () => {
    const { helper, fakes } = helperWith();
    await expect(helper.pollOrderStatus('o-1', 0)).resolves.toEqual({ lastStatus: 'UNKNOWN', lastError: null });
    expect(fakes.status).not.toHaveBeenCalled();
  });

  it('polls at most ceil(limit / interval) + 1 times and keeps the last status', async () => {
    const { helper, fakes } = helperWith();
    await expect(helper.pollOrderStatus('o-1', 2 * KELVAST_STATUS_POLL_INTERVAL_MS)).resolves.toEqual({ lastStatus: 'PENDING', lastError: null });
    expect(fakes.status.mock.calls.length).toBeLessThanOrEqual(3);
    expect(fakes.status.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('rents, and an order unconfirmed by the provider but delivered on chain ends delivered with an anomaly', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    fakes.probe.mockResolvedValue({ kind: 'ok', resources: resources(70_000n) });
    fakes.lookup.mockResolvedValue('success');
    // The re-check finds the energy there: the engine would skip, so rent straight from the flow.
    await expect(helper.rentEnergyIfNeeded({ payAssetBalance: 20_000_000n })).resolves.toEqual({ kind: 'rented', extraTrxNum: null });
    expect(helper.currentState).toMatchObject({ kind: 'energyRented', orderId: 'o-1', chargedPayAmountUnits: 1_500_000n });
    expect(fakes.anomalies).toEqual([{ kind: 'confirmed_on_chain', orderId: 'o-1', lastStatus: 'PENDING' }]);
    expect(helper.paidRentalFor(SENDER)).toMatchObject({ confirmed: true, payAssetId: 'c195' });
  });

  it('a cancelled order throws, forgets the rental and skips the next init once', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    fakes.status.mockResolvedValue('CANCELLED');
    await expect(helper.rentEnergyIfNeeded({ payAssetBalance: 20_000_000n })).rejects.toBeInstanceOf(KelvastOrderCancelledError);
    expect(helper.paidRentalFor(SENDER)).toBeNull();
    fakes.quote.mockClear();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    expect(helper.currentState.kind).toBe('notUsed');
    expect(fakes.quote).not.toHaveBeenCalled();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    expect(helper.currentState.kind).toBe('kelvastFlow');
  });

  it('after a failed send, a confirmed earlier rental does not serve a quote made after it', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    fakes.status.mockResolvedValue('COMPLETED');
    await helper.rentEnergyIfNeeded({ payAssetBalance: 20_000_000n });
    helper.handleSendError('boom', SENDER);
    expect(fakes.anomalies.at(-1)).toMatchObject({ kind: 'send_failed_after_rent', orderId: 'o-1', message: 'boom' });
    expect(helper.currentState.kind).toBe('notUsed');
    fakes.tick(1);
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    // The new quote is after the paid rental: it is not the one the rental served.
    await expect(helper.settlePriorRental(SENDER)).resolves.toBeNull();
  });

  it('handleSendError without a rental does nothing', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    helper.handleSendError('boom', SENDER);
    expect(helper.currentState.kind).toBe('kelvastFlow');
    expect(fakes.errors).toEqual([]);
  });

  it('refuses to rent when the pay asset balance is below the price, before ordering', async () => {
    const { helper, fakes } = helperWith();
    await helper.init({ asset: USDT, meta: null, baseTronFee: fee(65_000n) });
    await expect(helper.rentEnergyIfNeeded({ payAssetBalance: 1n })).rejects.toMatchObject({ name: 'KelvastRentingEnergyFailedError' });
    expect(fakes.rent).not.toHaveBeenCalled();
  });
});
