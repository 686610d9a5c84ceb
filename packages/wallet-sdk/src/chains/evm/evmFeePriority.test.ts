/*
 * Checks how one EVM fee is turned into Low, Medium and High tiers, with exact bigint
 * expectations. The shared `eip1559` and `gas` fees go in as the base, `blocks` builds the history
 * a node would return, and `FACTORS` scales the network part. The pure functions are called
 * directly first; the service is then driven through a stub reader that either resolves a history
 * or rejects. The fixtures are never modified, so the tests don't depend on their order.
 */
import { toChain } from '../../common/coinChainConfigs';
import { CoinType } from '../../records/coinType';
import type { Eip1559Fee, Fee, GasFee } from '../../records/fee';
import {
  EthereumFeePriorityService,
  buildEip1559Tiers,
  getFeePrice,
  getLimit,
  getMaxPrice,
  getMinerPrice,
  multiplyBigIntByDecimal,
} from './evmFeePriority';
import type { FeeHistory } from './evmSchemas';

const FACTORS = { lowFactor: '0.9', mediumFactor: '1', highFactor: '2' };
const GWEI = 1_000_000_000n;

/**
 * The maximum is the network price plus the tip (10 + 2 = 12 gwei), so the part that the factors
 * scale, `maxPrice - minerPrice`, is 10 gwei. The L1 amount is non-zero so that a tier which added
 * it to `amount` would fail.
 */
const eip1559: Eip1559Fee = {
  kind: 'eip1559',
  feePriority: 'Undefined',
  limit: 21_000n,
  networkPrice: 10n * GWEI,
  minerPrice: 2n * GWEI,
  maxPrice: 12n * GWEI,
  amount: 12n * GWEI * 21_000n,
  editable: true,
  l1Amount: 7n,
};
const gas: GasFee = { kind: 'gas', feePriority: 'Undefined', price: 5n * GWEI, limit: 21_000n, amount: 5n * GWEI * 21_000n, editable: true, l1Amount: 0n };

/**
 * Each block gets its own copy of the same tips, so the sum at a position is `count` times that
 * tip. A count of 0 gives an empty history.
 */
const blocks = (count: number, tips: readonly bigint[]): FeeHistory => ({ reward: Array.from({ length: count }, () => [...tips]) });

describe('multiplyBigIntByDecimal', () => {
  // The first row tells cutting from rounding: the tenth decimal, 9, is dropped and the result
  // ends in 1, where rounding would give 2. 7 × 0.5 = 3.5 likewise becomes 3. The `.5` and `3.`
  // rows cover a missing whole part and a missing fraction.
  it.each([
    [1_000_000_000n, '1.0000000019', 1_000_000_001n],
    [100n, '1.5', 150n],
    [7n, '0.5', 3n],
    [10n, '2', 20n],
    [10n, '.5', 5n],
    [10n, '3.', 30n],
    [10n ** 30n, '1.123456789999', 1_123_456_789n * 10n ** 21n],
  ])('%s × %s = %s', (value, factor, expected) => {
    expect(multiplyBigIntByDecimal(value, factor)).toBe(expected);
  });
});

describe('EIP-1559 tiers from a history', () => {
  const ethereum = toChain(CoinType.Ethereum);

  it('divides the tips by 20 whatever number of blocks the node returned', () => {
    const full = buildEip1559Tiers(ethereum, eip1559, blocks(20, [GWEI, 2n * GWEI, 4n * GWEI]), FACTORS);
    // Ten blocks of 1 gwei sum to 10 gwei, and 10 / 20 gives half a gwei: a short history lowers
    // the tips instead of being averaged over its own length.
    const half = buildEip1559Tiers(ethereum, eip1559, blocks(10, [GWEI, 2n * GWEI, 4n * GWEI]), FACTORS);
    expect(full.map((tier) => tier.minerPrice)).toEqual([GWEI, 2n * GWEI, 4n * GWEI]);
    expect(half.map((tier) => tier.minerPrice)).toEqual([GWEI / 2n, GWEI, 2n * GWEI]);
  });

  it('prices each tier as the scaled network part plus its tip, leaving the L1 fee out of the amount', () => {
    // With a network part of 10 gwei, Low is 10 × 0.9 + 1 = 10 gwei, Medium is 10 × 1 + 2 = 12 and
    // High is 10 × 2 + 3 = 23.
    const [low, medium, high] = buildEip1559Tiers(ethereum, eip1559, blocks(20, [GWEI, 2n * GWEI, 3n * GWEI]), FACTORS);
    expect(low).toEqual({
      kind: 'eip1559',
      feePriority: 'Low',
      limit: 21_000n,
      networkPrice: 10n * GWEI,
      minerPrice: GWEI,
      maxPrice: 9n * GWEI + GWEI,
      amount: 10n * GWEI * 21_000n,
      editable: true,
      l1Amount: 7n,
    });
    expect(medium).toMatchObject({ feePriority: 'Medium', minerPrice: 2n * GWEI, maxPrice: 12n * GWEI, amount: 12n * GWEI * 21_000n });
    expect(high).toMatchObject({ feePriority: 'High', maxPrice: 23n * GWEI, l1Amount: 7n });
  });

  it.each([CoinType.Blast, CoinType.MegaETH])('on coin %s turns zero tips into 1', (coinType) => {
    // The result is 1 and not the fee's own 2 gwei, so these coins get the minimum of one unit but
    // are not raised to the base tip.
    const tiers = buildEip1559Tiers(toChain(coinType), eip1559, blocks(20, [0n, 0n, 0n]), FACTORS);
    expect(tiers.map((tier) => tier.minerPrice)).toEqual([1n, 1n, 1n]);
  });

  it("on Polygon keeps tips at least the fee's own, and raises every tip to the floor given", () => {
    // The averages are 1, 3 and 0 gwei; those below the fee's own tip of 2 gwei are lifted to it,
    // while 3 stays.
    const polygon = buildEip1559Tiers(toChain(CoinType.Polygon), eip1559, blocks(20, [GWEI, 3n * GWEI, 0n]), FACTORS);
    expect(polygon.map((tier) => tier.minerPrice)).toEqual([2n * GWEI, 3n * GWEI, 2n * GWEI]);
    // The floor works on each tip separately after averaging: 0 and 5 rise to 100, and 1 gwei is
    // already above it.
    const floored = buildEip1559Tiers(ethereum, eip1559, blocks(20, [0n, 5n, GWEI]), FACTORS, 100n);
    expect(floored.map((tier) => tier.minerPrice)).toEqual([100n, 100n, GWEI]);
  });
});

describe('EthereumFeePriorityService', () => {
  // Takes a function instead of a ready history so that a test can also make the read reject.
  const service = (history: () => Promise<FeeHistory>) => new EthereumFeePriorityService({ rpcClient: { pendingFeeHistory: history } });

  it('tiers an EIP-1559 fee from the pending history', async () => {
    const tiers = await service(async () => blocks(20, [GWEI, 2n * GWEI, 3n * GWEI])).calculatePriorities(toChain(60), eip1559, FACTORS);
    expect(tiers.map((tier) => [tier.feePriority, getMinerPrice(tier)])).toEqual([
      ['Low', GWEI],
      ['Medium', 2n * GWEI],
      ['High', 3n * GWEI],
    ]);
  });

  it("falls back to the fee's own tip when the history cannot be read", async () => {
    const tiers = await service(() => Promise.reject(new Error('node down'))).calculatePriorities(toChain(60), eip1559, FACTORS);
    expect(tiers.map(getMinerPrice)).toEqual([2n * GWEI, 2n * GWEI, 2n * GWEI]);
  });

  it('on SmartChain keeps the Low gas price and scales Medium and High', async () => {
    // The empty history is never read here, because a legacy fee takes its tiers from its price
    // and the factors alone.
    const tiers = await service(async () => blocks(0, [])).calculatePriorities(toChain(CoinType.SmartChain), gas, FACTORS);
    expect(tiers.map((tier) => [tier.feePriority, getFeePrice(tier), tier.amount])).toEqual([
      ['Low', 5n * GWEI, 5n * GWEI * 21_000n],
      ['Medium', 5n * GWEI, 5n * GWEI * 21_000n],
      ['High', 10n * GWEI, 10n * GWEI * 21_000n],
    ]);
    // Off SmartChain the Low factor does apply: 5 gwei × 0.9 = 4.5 gwei.
    const elsewhere = await service(async () => blocks(0, [])).calculatePriorities(toChain(CoinType.Ethereum), gas, FACTORS);
    expect(getFeePrice(elsewhere[0] ?? null)).toBe(4_500_000_000n);
  });

  it('on AcalaEVM gives the fee three times, unscaled', async () => {
    const tiers = await service(async () => blocks(0, [])).calculatePriorities(toChain(CoinType.AcalaEVM), gas, FACTORS);
    expect(tiers).toEqual([
      { ...gas, feePriority: 'Low' },
      { ...gas, feePriority: 'Medium' },
      { ...gas, feePriority: 'High' },
    ]);
  });

  it('refuses a fee it cannot tier', async () => {
    const simple: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false };
    await expect(service(async () => blocks(0, [])).calculatePriorities(toChain(60), simple, FACTORS)).rejects.toThrow(
      'Fee type not supported: simple',
    );
  });
});

describe('fee accessors', () => {
  const filecoin: Fee = { kind: 'filecoin', feePriority: 'Undefined', gasLimit: 9n, gasFeeCap: 1n, gasPremium: 1n, amount: 9n, editable: false };
  const none: Fee = { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false };

  // Only an EIP-1559 fee has a maximum price and a tip. A kind without the value asked for reads
  // as null, never as 0, and so does a missing fee.
  it.each<[string, Fee | null, readonly (bigint | null)[]]>([
    ['gas', gas, [gas.price, gas.limit, null, null]],
    ['eip1559', eip1559, [eip1559.networkPrice, eip1559.limit, eip1559.maxPrice, eip1559.minerPrice]],
    ['filecoin', filecoin, [null, 9n, null, null]],
    ['none', none, [null, null, null, null]],
    ['no fee', null, [null, null, null, null]],
  ])('read a %s fee as price, limit, maximum price and tip', (_name, fee, expected) => {
    expect([getFeePrice(fee), getLimit(fee), getMaxPrice(fee), getMinerPrice(fee)]).toEqual(expected);
  });
});
