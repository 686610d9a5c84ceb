import type { Fee } from '@mivrawallet/wallet-sdk';

import { advancedSettingsStore, applyAdvancedSettingsToFee, gweiToWei, parseAdvancedSettingsForm, readAdvancedSettingsFromFee, weiToGwei, type AdvancedSettings } from './advancedGas';

const GAS: Fee = { kind: 'gas', feePriority: 'Medium', price: 30_000_000_000n, limit: 21_000n, amount: 630_000_000_000_000n, editable: true, l1Amount: 0n };
const EIP1559: Fee = { kind: 'eip1559', feePriority: 'Medium', limit: 21_000n, networkPrice: 9n, minerPrice: 1_000_000_000n, maxPrice: 10_000_000_000n, amount: 210_000_000_000_000n, editable: true, l1Amount: 0n };
const TRON: Fee = { kind: 'tron', feePriority: 'Undefined', energyRequired: 1n, bandwidthRequired: 1n, energyUsed: 1n, bandwidthUsed: 1n, totalAmount: 5n, amount: 5n, maxAmount: 5n, discountPercent: '0', editable: false, isSponsored: false, isApproximate: false };
const SIMPLE: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 5n, editable: true };

describe('gwei and wei', () => {
  it.each([
    ['20', 20_000_000_000n],
    ['0.0000000015', 1n],
    [' 1.5 ', 1_500_000_000n],
    ['.5', 500_000_000n],
    ['123456789012345678901234567890', 123_456_789_012_345_678_901_234_567_890_000_000_000n],
  ])('%s gwei is %s wei', (gwei, wei) => {
    expect(gweiToWei(gwei)).toBe(wei);
  });

  it.each(['', 'abc', '1e9', '-1', '1,5', 'NaN', 'Infinity', '0x10'])('refuses %p', (text) => {
    expect(() => gweiToWei(text)).toThrow(RangeError);
  });

  it.each([
    [1n, '0'],
    [1_000_000_000n, '1'],
    [1_500n, '0.000002'],
    [20_000_000_001n, '20'],
    [123_456_789n, '0.123457'],
  ])('%s wei is %s gwei', (wei, gwei) => {
    expect(weiToGwei(wei)).toBe(gwei);
  });
});

describe('applyAdvancedSettingsToFee', () => {
  it.each<[string, Fee, AdvancedSettings, Partial<Record<string, bigint>>]>([
    ['a gas price on a legacy fee', GAS, { gasPrice: '20' }, { price: 20_000_000_000n, amount: 420_000_000_000_000n, limit: 21_000n }],
    ['a custom rate beating the gas price, unconverted', GAS, { customFeeRate: '12', gasPrice: '30' }, { price: 12n, amount: 252_000n }],
    ['a gas limit', GAS, { gasLimit: '50000' }, { limit: 50_000n, amount: 50_000n * 30_000_000_000n }],
    ['only a priority fee', EIP1559, { maxPriorityFee: '2' }, { minerPrice: 2_000_000_000n, maxPrice: 10_000_000_000n, amount: 210_000_000_000_000n }],
    ['a max fee and a limit', EIP1559, { maxFee: '0.0000000015', gasLimit: '3' }, { maxPrice: 1n, limit: 3n, amount: 3n }],
  ])('applies %s', (_label, fee, settings, expected) => {
    expect(applyAdvancedSettingsToFee(fee, settings)).toMatchObject(expected);
  });

  it.each<[string, Fee, AdvancedSettings]>([
    ['only a nonce', GAS, { nonce: 7 }],
    ['only data', EIP1559, { data: '0xdead' }],
    ['a fractional gas limit', GAS, { gasLimit: '50000.5' }],
    ['a price that is no number', EIP1559, { maxFee: 'fast' }],
    ['a Tron fee', TRON, { gasPrice: '20', gasLimit: '1' }],
    ['a simple fee', SIMPLE, { customFeeRate: '12' }],
  ])('leaves the fee as it was for %s', (_label, fee, settings) => {
    expect(applyAdvancedSettingsToFee(fee, settings)).toBe(fee);
  });
});

describe('the form', () => {
  it('starts from the reviewed fee in gwei', () => {
    expect(readAdvancedSettingsFromFee(GAS, true)).toEqual({ isGasLimitEditable: true, isDataEditable: true, gasLimit: '21000', gasPrice: '30' });
    expect(readAdvancedSettingsFromFee(EIP1559, false)).toEqual({ isGasLimitEditable: false, isDataEditable: false, gasLimit: '21000', maxFee: '10', maxPriorityFee: '1' });
    expect(readAdvancedSettingsFromFee(SIMPLE, true)).toEqual({ isGasLimitEditable: true, isDataEditable: true });
  });

  it('keeps trimmed fields that match and drops the rest silently', () => {
    expect(parseAdvancedSettingsForm({ nonce: ' 12 ', gasLimit: ' 50000 ', gasPrice: '20', data: ' 0x ' }, false)).toEqual({ nonce: 12, gasLimit: '50000', gasPrice: '20', data: ' 0x ' });
    expect(parseAdvancedSettingsForm({ nonce: '-1', gasLimit: '50000.5', gasPrice: '1e9', data: '' }, false)).toEqual({});
    expect(parseAdvancedSettingsForm({ gasPrice: '20', maxFee: '3', maxPriorityFee: '1' }, true)).toEqual({ maxFee: '3', maxPriorityFee: '1' });
  });

  it.each([
    ['12', true],
    ['12.5', true],
    ['.5', true],
    ['12.', false],
    ['1e9', false],
    ['-1', false],
    ['1,5', false],
  ])('a max fee of %s is taken: %s', (text, taken) => {
    expect('maxFee' in parseAdvancedSettingsForm({ maxFee: text }, true)).toBe(taken);
  });

  it('holds one record for the whole app until the next save or clear', () => {
    advancedSettingsStore.save({ gasPrice: '5' });
    expect(advancedSettingsStore.get()).toEqual({ gasPrice: '5' });
    advancedSettingsStore.clear();
    expect(advancedSettingsStore.get()).toEqual({});
  });
});
