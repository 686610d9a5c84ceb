import { CoinType, toChain, type Fee } from '@mivrawallet/wallet-sdk';
import { EthereumFeePriorityService } from '@mivrawallet/wallet-sdk/chains/evm';

import {
  buildFeeSpeedPresets,
  canPickTier,
  canPriceFeeTiers,
  evmEtaSecondsFor,
  feeAtTier,
  feePriorityForPresetId,
  presetIdForPriority,
  priceFeeTiers,
  tierWithPriority,
} from './feeTiers';

type Priority = 'High' | 'Medium' | 'Low' | 'Undefined';

const gas = (feePriority: Priority, price: bigint, limit = 21_000n): Fee => ({ kind: 'gas', feePriority, price, limit, amount: price * limit, editable: true, l1Amount: 0n });
const simple = (amount: bigint): Fee => ({ kind: 'simple', feePriority: 'Undefined', amount, editable: false });
const format = (amount: bigint) => ({ formatted: `${amount} wei`, fiat: `$${amount / 1_000_000n}` });
const noFiat = (amount: bigint) => ({ formatted: `${amount}` });

const summary = (presets: ReturnType<typeof buildFeeSpeedPresets>) => presets.presets.map((p) => [p.id, p.estimatedTimeSeconds, p.amountFormatted, p.isSelected]);

describe('buildFeeSpeedPresets', () => {
  it('turns the tiers an EVM fee service priced into fast, standard, economy with the chain times', async () => {
    const service = new EthereumFeePriorityService({ rpcClient: { pendingFeeHistory: async () => { throw new Error('gas fees need no history'); } } });
    const tiers = await priceFeeTiers(service, CoinType.Ethereum, toChain(CoinType.Ethereum), gas('Medium', 10n));
    if (tiers === null) throw new Error('expected tiers');
    const presets = buildFeeSpeedPresets({ tiers, coinType: CoinType.Ethereum, selectedId: 'standard', formatAmount: format });
    expect(presets.presets.map((p) => [p.id, p.estimatedTimeSeconds, p.isSelected])).toEqual([
      ['fast', 12, false],
      ['standard', 30, true],
      ['economy', 60, false],
    ]);
    const fast = tierWithPriority(tiers, 'High');
    expect(presets.presets[0]).toMatchObject({ amountFormatted: `${fast?.amount} wei`, amountFiat: `$${(fast?.amount ?? 0n) / 1_000_000n}` });
  });

  it.each([
    ['Low, High on Ethereum', [gas('Low', 1n), gas('High', 3n)], CoinType.Ethereum, 'standard', [['fast', 12, '63000', false], ['economy', 60, '21000', false]]],
    ['a Bitcoin list', [gas('High', 3n, 1n), gas('Medium', 2n, 1n), gas('Low', 1n, 1n)], CoinType.Bitcoin, 'fast', [['fast', 15, '3', true], ['standard', 30, '2', false], ['economy', 120, '1', false]]],
    ['two Medium tiers', [gas('Medium', 1n), gas('Medium', 2n)], CoinType.Ethereum, 'standard', [['standard', 30, '42000', true]]],
    ['a simple tier', [simple(5n)], CoinType.Polygon, 'standard', [['standard', 10, '5', true]]],
    ['economy picked without an economy tier', [gas('High', 3n)], CoinType.Ethereum, 'economy', [['fast', 12, '63000', false]]],
  ])('%s', (_label, tiers, coinType, selectedId, expected) => {
    const presets = buildFeeSpeedPresets({ tiers, coinType, selectedId, formatAmount: noFiat });
    expect(summary(presets)).toEqual(expected);
    expect(presets.selectedId).toBe(selectedId);
    expect(presets.presets.every((p) => !('amountFiat' in p))).toBe(true);
  });
});

describe('preset ids, priorities and times', () => {
  it.each([
    ['fast', 'High'],
    ['standard', 'Medium'],
    ['economy', 'Low'],
    ['turbo', 'Medium'],
  ])('preset %s is priority %s', (id, priority) => {
    expect(feePriorityForPresetId(id)).toBe(priority);
  });

  it.each([
    ['High', 'fast'],
    ['Medium', 'standard'],
    ['Low', 'economy'],
    ['Undefined', 'standard'],
  ])('priority %s is preset %s', (priority, id) => {
    expect(presetIdForPriority(priority)).toBe(id);
  });

  it.each([
    [CoinType.Arbitrum, [3, 8, 15]],
    [CoinType.Moonbeam, [12, 30, 60]],
    [CoinType.Solana, [15, 30, 120]],
  ])('coin %i waits %p seconds', (coinType, row) => {
    expect((['High', 'Medium', 'Low'] as const).map((p) => evmEtaSecondsFor(coinType, p))).toEqual(row);
    expect(evmEtaSecondsFor(coinType, 'Undefined')).toBe(row[1]);
  });
});

describe('applying and pricing tiers', () => {
  it('keeps the Bitcoin size and takes the tier rate', () => {
    expect(feeAtTier(gas('Medium', 5n, 250n), gas('High', 12n, 999n), CoinType.Bitcoin)).toMatchObject({ limit: 250n, price: 12n, amount: 3000n, feePriority: 'Medium' });
    expect(feeAtTier(simple(5n), gas('High', 12n), CoinType.Bitcoin)).toEqual(simple(5n));
    const tier = gas('High', 12n);
    expect(feeAtTier(gas('Medium', 5n), tier, CoinType.Ethereum)).toBe(tier);
  });

  it('prices Bitcoin tiers through the service and refuses what cannot be priced', async () => {
    const tiers = [gas('Low', 1n)];
    const calculateFeePriority = jest.fn(async () => tiers);
    await expect(priceFeeTiers({ calculateFeePriority }, CoinType.Bitcoin, toChain(CoinType.Bitcoin), simple(1n))).resolves.toBe(tiers);
    expect(calculateFeePriority).toHaveBeenCalledWith(toChain(CoinType.Bitcoin));
    await expect(priceFeeTiers({}, CoinType.Ethereum, toChain(CoinType.Ethereum), gas('Medium', 1n))).resolves.toBeNull();
    await expect(priceFeeTiers({ calculatePriorities: jest.fn() }, CoinType.Ethereum, toChain(CoinType.Ethereum), simple(1n))).resolves.toBeNull();
    await expect(priceFeeTiers({ calculateFeePriority }, CoinType.Solana, toChain(CoinType.Solana), simple(1n))).resolves.toBeNull();
    expect(canPriceFeeTiers({ calculateFeePriority }, CoinType.Bitcoin, simple(1n))).toBe(true);
    expect(canPriceFeeTiers({ calculatePriorities: jest.fn() }, CoinType.Ethereum, simple(1n))).toBe(false);
  });

  it('lets Bitcoin always take a speed and other chains only an editable fee', () => {
    expect([canPickTier(CoinType.Bitcoin, simple(1n)), canPickTier(CoinType.Ethereum, gas('Medium', 1n)), canPickTier(CoinType.Ethereum, simple(1n))]).toEqual([true, true, false]);
  });
});
