import { calculateOperationStorage, calculateTezosFee, ceilDiv, type TezosSimulatedOperation, type TezosSimulatedResult } from './tezosFee';

function result(overrides: Partial<TezosSimulatedResult> = {}): TezosSimulatedResult {
  return { errors: [], consumedMilligas: 0n, originatedContractsCount: 0, paidStorageSizeDiff: 0n, allocatedDestinationContract: null, globalAddress: null, storageSize: 0n, ...overrides };
}

function op(kind: string, overrides: Partial<TezosSimulatedResult> = {}, internal: TezosSimulatedOperation['internalOperationResults'] = []): TezosSimulatedOperation {
  return { kind, operationResult: result(overrides), internalOperationResults: internal };
}

const TRANSFER = op('transaction', { consumedMilligas: 1420000n, allocatedDestinationContract: true });

describe('calculateTezosFee', () => {
  it.each([
    ['a transfer to a new account', [TRANSFER], false, { limit: 1520n, storageLimit: 257n, amount: 64766n }],
    // share 32, baker 284, plus the reveal's 1270
    ['the same behind a reveal', [op('reveal', { consumedMilligas: 999000n }), TRANSFER], true, { limit: 1520n, storageLimit: 257n, amount: 66004n }],
  ])('%s', (_name, opResults, shouldReveal, expected) => {
    expect(calculateTezosFee({ opResults, costPerByte: 250n, signatureSize: 128, shouldReveal })).toEqual(expected);
  });

  it('counts internal results and skips internal reveals', () => {
    const group = [op('transaction', { consumedMilligas: 1000n }, [
      { kind: 'transaction', result: result({ consumedMilligas: 2001n, paidStorageSizeDiff: 10n }) },
      { kind: 'reveal', result: result({ consumedMilligas: 500000n, errors: [{ id: 'ignored' }] }) },
    ])];
    // 3001 milligas -> 4 gas + 100; storage 10
    expect(calculateTezosFee({ opResults: group, costPerByte: 1n, signatureSize: 0, shouldReveal: false })).toEqual({ limit: 104n, storageLimit: 10n, amount: 100n + 11n + 200n + 10n });
  });

  it.each([
    ['an operation', [op('transaction', { errors: [{ id: 'proto.balance_too_low' }] })], 'Tezos operation failed: [{"id":"proto.balance_too_low"}]'],
    ['an internal operation', [op('transaction', {}, [{ kind: 'transaction', result: result({ errors: [{ id: 'x' }] }) }])], 'Tezos internal operation failed: [{"id":"x"}]'],
    ['an empty group', [], 'calculateTezosFee: opResults must be non-empty'],
  ])('fails for %s the node rejects', (_name, opResults, message) => {
    expect(() => calculateTezosFee({ opResults, costPerByte: 250n, signatureSize: 128, shouldReveal: false })).toThrow(message);
  });
});

describe('calculateOperationStorage', () => {
  it.each([
    [result(), 0n],
    [result({ originatedContractsCount: 2, paidStorageSizeDiff: 5n }), 519n],
    [result({ allocatedDestinationContract: false }), 257n],
    [result({ storageSize: 40n }), 0n],
    [result({ storageSize: 40n, globalAddress: 'expru1' }), 40n],
  ])('%p pays for %p bytes', (input, bytes) => {
    expect(calculateOperationStorage(input)).toBe(bytes);
  });
});

describe('ceilDiv', () => {
  it.each([
    [10n, 5n, 2n],
    [11n, 5n, 3n],
    [0n, 7n, 0n],
    [1n, 1000n, 1n],
  ])('%p / %p -> %p', (a, b, expected) => {
    expect(ceilDiv(a, b)).toBe(expected);
  });

  it.each([[0n], [-3n]])('fails for denominator %p', (b) => {
    expect(() => ceilDiv(10n, b)).toThrow('ceilDiv: denominator must be positive');
  });
});
