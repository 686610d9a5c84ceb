/*
 * Pins the conversions a fee goes through: factory fee to universal fee, universal fee to wire
 * object, and universal fee back to factory fee. The return path reads the wire with
 * decodeFeePriorityRequest, as roundTrip chains them. The way back is narrower, since only gas_fee
 * and eip1559 are accepted there, and zero amounts vanish from the wire and must return as zero.
 */
import { decodeFeePriorityRequest } from './decodeParams';
import {
  type FactoryFee,
  factoryFeeToUniversalFee,
  serializeUniversalFee,
  universalFeeToFactoryFee,
} from './universalFee';
import { UniversalError } from './universalError';

/** Writes a universal fee and reads it back the way a fee-priority request carries it. */
function roundTrip(fee: FactoryFee) {
  const wire = serializeUniversalFee(factoryFeeToUniversalFee(fee));
  // Passing through JSON text shows that the wire object holds no bigint, since JSON.stringify
  // would throw on one.
  return decodeFeePriorityRequest({ calculate_fee: JSON.parse(JSON.stringify(wire)) }).calculateFee;
}

describe('serializeUniversalFee', () => {
  it('writes fee first and the other keys in their fixed order, amounts as decimal texts', () => {
    // The fields are given out of order, so the key order checked below comes from the serializer
    // and not from the input.
    const wire = serializeUniversalFee({
      fee: 'eip1559',
      feeStorageLimit: 9n,
      feeAmount: 21000000000000n,
      feeLimit: 21000n,
      feePriority: 'High',
      feeMaxPrice: 123456789012345678901234567890n,
      feePrice: 7n,
    });
    expect(Object.keys(wire)).toEqual(['fee', 'fee_limit', 'fee_price', 'fee_priority', 'fee_amount', 'fee_max_price', 'fee_storage_limit']);
    // This figure is far above Number.MAX_SAFE_INTEGER, so a detour through number would lose
    // digits.
    expect(wire.fee_max_price).toBe('123456789012345678901234567890');
    expect(wire.fee_limit).toBe('21000');
  });

  it('leaves zero amounts off the wire', () => {
    expect(serializeUniversalFee({ fee: 'gas_fee', feeLimit: 21000n, feePrice: 0n, feeAmount: 0n })).toEqual({
      fee: 'gas_fee',
      fee_limit: '21000',
    });
  });

  it.each([['Medium'], ['turbo'], [0], [null]])('copies fee_priority %p unchanged', (priority) => {
    // Only undefined counts as no priority; 0 and null are written, unlike a 0n amount.
    const wire = serializeUniversalFee({ fee: 'gas_fee', feePriority: priority });
    expect(wire).toEqual({ fee: 'gas_fee', fee_priority: priority });
    expect(decodeFeePriorityRequest({ calculate_fee: wire }).calculateFee.feePriority).toBe(priority);
  });
});

describe('factoryFeeToUniversalFee', () => {
  // Where a price or cap is given, the amount is the limit times the highest one: 21000 * 62 =
  // 1302000, 50000 * 5 = 250000, 1000 * 40 = 40000. The converter copies these amounts and does
  // not compute them.
  it.each<[FactoryFee, Record<string, string>]>([
    [
      { kind: 'eip1559', limit: 21000n, networkPrice: 30n, maxPrice: 62n, minerPrice: 2n, amount: 1302000n },
      { fee: 'eip1559', fee_limit: '21000', fee_network_price: '30', fee_amount: '1302000', fee_miner_price: '2', fee_max_price: '62' },
    ],
    [{ kind: 'gas_fee', limit: 50000n, price: 5n, amount: 250000n }, { fee: 'gas_fee', fee_limit: '50000', fee_price: '5', fee_amount: '250000' }],
    [
      { kind: 'filecoin_fee', gasLimit: 1000n, gasFeeCap: 40n, gasPremium: 3n, amount: 40000n },
      { fee: 'filecoin_fee', fee_limit: '1000', fee_amount: '40000', fee_cap: '40', fee_premium: '3' },
    ],
    [{ kind: 'simple_fee', amount: 10n }, { fee: 'simple_fee', fee_amount: '10' }],
    [
      { kind: 'tezos_fee', limit: 1040n, storageLimit: 257n, amount: 1420n },
      { fee: 'tezos_fee', fee_limit: '1040', fee_amount: '1420', fee_storage_limit: '257' },
    ],
  ])('writes a %o fee with the fields of its kind only', (factory, wire) => {
    expect(serializeUniversalFee(factoryFeeToUniversalFee(factory))).toEqual(wire);
  });

  it('never sets a priority', () => {
    expect(factoryFeeToUniversalFee({ kind: 'gas_fee', limit: 1n, price: 1n, amount: 1n })).not.toHaveProperty('feePriority');
  });

  it('refuses an unsupported kind, showing its big integers as decimal texts', () => {
    // The cast gets a kind outside the union past the type checker to reach the default branch,
    // where a plain JSON.stringify would throw a TypeError on the bigints.
    const sponsored = { kind: 'sponsoredGas', limit: 21000n, activeSponsorTransfer: 5000n } as unknown as FactoryFee;
    let caught: unknown;
    try {
      factoryFeeToUniversalFee(sponsored);
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, caught is still undefined and this line fails.
    expect(caught).toBeInstanceOf(UniversalError);
    expect(caught).toMatchObject({
      code: 'invalid_request',
      message: 'Universal fee is not supported for {"kind":"sponsoredGas","limit":"21000","activeSponsorTransfer":"5000"}',
    });
  });
});

describe('universalFeeToFactoryFee', () => {
  it('gives back amount 0 for a gas fee whose zero amount was left off the wire', () => {
    // The zero amount is skipped by the serializer, decoded as absent and then filled in by the ??
    // 0n fallback.
    const universal = roundTrip({ kind: 'gas_fee', limit: 21000n, price: 3n, amount: 0n });
    expect(universal.feeAmount).toBeUndefined();
    expect(universalFeeToFactoryFee(universal)).toEqual({ kind: 'gas_fee', limit: 21000n, price: 3n, amount: 0n });
  });

  it('fills every missing EIP-1559 amount with 0', () => {
    expect(universalFeeToFactoryFee({ fee: 'eip1559', feeLimit: 21000n, feeMinerPrice: 2n })).toEqual({
      kind: 'eip1559',
      limit: 21000n,
      networkPrice: 0n,
      maxPrice: 0n,
      minerPrice: 2n,
      amount: 0n,
    });
  });

  it('round-trips a full EIP-1559 fee', () => {
    const factory: FactoryFee = { kind: 'eip1559', limit: 21000n, networkPrice: 30n, maxPrice: 62n, minerPrice: 2n, amount: 1302000n };
    expect(universalFeeToFactoryFee(roundTrip(factory))).toEqual(factory);
  });

  it.each(['tezos_fee', 'simple_fee', 'filecoin_fee', 'sui_fee', 'undefined', 'GAS_FEE'])(
    'refuses fee type %s, which fee priorities do not support',
    (type) => {
      // Type texts are matched exactly, so GAS_FEE is refused although gas_fee is supported.
      // tezos_fee, simple_fee and filecoin_fee convert only in the other direction.
      expect(() => universalFeeToFactoryFee({ fee: type, feeLimit: 1n })).toThrow(
        expect.objectContaining({ code: 'invalid_request', message: `Fee priority not supported for ${type}` }),
      );
    },
  );
});
