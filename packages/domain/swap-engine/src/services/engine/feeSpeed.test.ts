import { CoinType, type Fee, type FeePriority } from '@mivrawallet/wallet-sdk';

import { feeForSpeed, feePriorityOf, isFeeSpeedTunable, tierForPreset } from './feeSpeed';
import { applyNetfeeMultiplier, readNetfeeMultiplier, resolveNetfeeReserve, type NetfeeReserveDeps } from './netfeeReserve';

type Eip1559Fee = Extract<Fee, { kind: 'eip1559' }>;

const eip1559 = (feePriority: FeePriority, amount: bigint, editable = true): Eip1559Fee => ({
  kind: 'eip1559',
  feePriority,
  limit: 21_000n,
  networkPrice: 10n,
  minerPrice: 1n,
  maxPrice: 11n,
  amount,
  editable,
  l1Amount: 0n,
});
const SIMPLE: Fee = { kind: 'simple', feePriority: 'High', amount: 5n, editable: true };
const TIERS: readonly Fee[] = [eip1559('Low', 1n), eip1559('Medium', 2n), eip1559('High', 3n)];

describe('feeForSpeed', () => {
  it.each([
    ['"standard" even with a Medium tier', eip1559('Medium', 2n), TIERS, 'standard', null],
    ['"fast" on a tunable fee', eip1559('Medium', 2n), TIERS, 'fast', 3n],
    ['"economy" on a tunable fee', eip1559('Medium', 2n), TIERS, 'economy', 1n],
    ['"fast" on a non-editable eip1559 fee', eip1559('Medium', 2n, false), TIERS, 'fast', null],
    ['"fast" on a simple fee', SIMPLE, TIERS, 'fast', null],
    ['"economy" without a Low tier', eip1559('Medium', 2n), TIERS.slice(1), 'economy', null],
  ] as const)('%s', (_label, base, tiers, preset, amount) => {
    const fee = feeForSpeed(base, tiers, preset);
    expect(fee === null ? null : fee.amount).toBe(amount);
  });

  it('reads a tier of another kind as "standard" and tunes only gas and eip1559 fees', () => {
    expect(tierForPreset([SIMPLE], 'standard')).toBe(SIMPLE);
    expect(tierForPreset([SIMPLE], 'fast')).toBeNull();
    expect(feePriorityOf(SIMPLE)).toBe('Undefined');
    expect(isFeeSpeedTunable(null)).toBe(false);
    expect(isFeeSpeedTunable(SIMPLE)).toBe(false);
  });
});

describe('readNetfeeMultiplier', () => {
  it.each([
    ['{"multiplier":10}', 5],
    ['{"multiplier":0.1}', 0.5],
    ['{"multiplier":"2"}', 1],
    ['{"multiplier":1.5}', 1.5],
    ['not json', 1],
    ['null', 1],
    [undefined, 1],
  ])('%p gives %p', (payload, expected) => {
    expect(readNetfeeMultiplier(payload)).toBe(expected);
  });
});

describe('applyNetfeeMultiplier', () => {
  it.each([
    [1001n, 1.5, 1501n],
    [1000n, 0.5, 500n],
    [1000n, 1.0005, 1001n],
    [10n ** 30n, 5, 5n * 10n ** 30n],
  ])('%p by %p gives %p', (raw, multiplier, expected) => {
    expect(applyNetfeeMultiplier(raw, multiplier)).toBe(expected);
  });
});

describe('resolveNetfeeReserve', () => {
  const deps = (deductible: bigint | null, overrides: Partial<NetfeeReserveDeps> = {}) => {
    const getDomains = jest.fn(() => Promise.resolve([{ id: 'ETH', coin: CoinType.Ethereum }]));
    const getNetworkFeeDeductible = jest.fn(() => Promise.resolve(deductible));
    const record: NetfeeReserveDeps = { enabled: () => true, sorvelService: { getDomains, getNetworkFeeDeductible }, payload: () => '{"multiplier":2}', ...overrides };
    return { record, getDomains, getNetworkFeeDeductible };
  };

  it('scales the deductible of the coin type\'s domain by the payload multiplier', async () => {
    const { record, getNetworkFeeDeductible } = deps(1000n);
    await expect(resolveNetfeeReserve(record, CoinType.Ethereum)).resolves.toBe(2000n);
    expect(getNetworkFeeDeductible).toHaveBeenCalledWith('ETH');
  });

  it('answers null for a non-EVM coin without asking the backend', async () => {
    const { record, getDomains } = deps(1000n);
    await expect(resolveNetfeeReserve(record, CoinType.Bitcoin)).resolves.toBeNull();
    expect(getDomains).not.toHaveBeenCalled();
  });

  it.each([
    ['a deductible of 0', deps(0n).record, CoinType.Ethereum],
    ['no deductible', deps(null).record, CoinType.Ethereum],
    ['the switch off', deps(1000n, { enabled: () => false }).record, CoinType.Ethereum],
    ['no domain for the coin', deps(1000n).record, CoinType.Polygon],
  ])('answers null for %s', async (_label, record, coin) => {
    await expect(resolveNetfeeReserve(record, coin)).resolves.toBeNull();
  });

  it('hands a backend failure to onError and answers null', async () => {
    const onError = jest.fn();
    const failure = new Error('domains down');
    const { record } = deps(1000n, { onError, sorvelService: { getDomains: () => Promise.reject(failure), getNetworkFeeDeductible: () => Promise.resolve(1n) } });
    await expect(resolveNetfeeReserve(record, CoinType.Ethereum)).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
