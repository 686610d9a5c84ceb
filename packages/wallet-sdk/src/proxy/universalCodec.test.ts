/*
 * Pins the universal wire form: the action table, the reading of transfer and fee-priority inputs,
 * and the conversion of fees in both directions. A chain fee becomes a universal fee and then a
 * wire record of decimal texts; for the kinds that fee priorities support, the record is also
 * decoded and turned back. Key order is checked apart from content, because `toEqual` on objects
 * ignores it. Refusals are compared by code and exact message.
 */
import {
  ALL_UNIVERSAL_ACTIONS,
  UniversalError,
  decodeFeePriorityRequest,
  decodeTransferParams,
  factoryFeeToUniversalFee,
  serializeUniversalFee,
  universalFeeToFactoryFee,
  type FactoryFee,
} from './universalCodec';

const refusal = (run: () => unknown): { code: string; message: string } => {
  try {
    run();
  } catch (error) {
    // An error of another class fails here, so a stray TypeError cannot pass for a refusal.
    expect(error).toBeInstanceOf(UniversalError);
    const { code, message } = error as UniversalError;
    return { code, message };
  }
  // This stands outside the try block; inside it, the catch would take this error for the one
  // under test.
  throw new Error('expected a refusal');
};

describe('the action table', () => {
  // The list comes from the table object's values, so moving an entry in the table changes it. The
  // slice and the third text from the end pin positions in the middle and near the end.
  it('lists the seventeen texts in table order', () => {
    expect(ALL_UNIVERSAL_ACTIONS).toHaveLength(17);
    expect(ALL_UNIVERSAL_ACTIONS.slice(3, 6)).toEqual(['preview_message', 'calculate_fee', 'calculate_fee_message']);
    expect(ALL_UNIVERSAL_ACTIONS.at(-3)).toBe('estimate_nonce');
  });
});

describe('reading a transfer input', () => {
  // The amount has 30 digits, far more than a number holds exactly. Note the renamed pair:
  // `fee_cap` is read as `feeGasCap` and `fee_premium` as `feeGasPremium`.
  it('reads the snake_case keys, amounts exactly beyond 2^53', () => {
    const read = decodeTransferParams({
      asset: { id: 'c60' },
      asset_id: 'c60',
      operation: 'dapp',
      from: '0xa',
      to: '0xb',
      amount: '123456789012345678901234567890',
      nonce: '7',
      is_max: true,
      meta: '0xdead',
      fee: 'eip1559',
      fee_cap: '9',
      fee_premium: '2',
    });
    expect(read).toEqual({
      asset: { id: 'c60' },
      assetId: 'c60',
      operation: 'dapp',
      from: '0xa',
      to: '0xb',
      amount: 123456789012345678901234567890n,
      nonce: 7n,
      isMax: true,
      meta: '0xdead',
      fee: 'eip1559',
      feeGasCap: 9n,
      feeGasPremium: 2n,
    });
  });

  it('fills defaults for texts that are not texts and keeps an unknown operation', () => {
    // Nothing is coerced: the number 60 gives an empty asset id, the text 'true' is not the
    // boolean true, and 5 gives a null meta. A null fee is left out altogether.
    const read = decodeTransferParams({ asset: null, asset_id: 60, operation: 'teleport', from: null, is_max: 'true', meta: 5, fee: null });
    expect(read).toEqual({ asset: null, assetId: '', operation: 'teleport', from: '', to: '', isMax: false, meta: null });
  });

  it.each([['a list', [{ amount: '1' }]], ['null', null], ['a text', 'transfer'], ['a number', 5]])('refuses %s', (_label, input) => {
    expect(refusal(() => decodeTransferParams(input))).toEqual({ code: 'universal_invalid_params', message: 'calculate_fee: invalid params' });
  });
});

describe('reading a fee-priority input', () => {
  it('reads the fee under calculate_fee, its priority as received', () => {
    // The factor and the priority are passed on unchecked, so 'warp' survives; just the amounts
    // are parsed.
    const read = decodeFeePriorityRequest({ asset: 'c60', fee_factor: 1.5, calculate_fee: { fee: 'gas_fee', fee_limit: '21000', fee_price: '5', fee_priority: 'warp' } });
    expect(read).toEqual({ asset: 'c60', feeFactor: 1.5, calculateFee: { fee: 'gas_fee', feeLimit: 21000n, feePrice: 5n, feePriority: 'warp' } });
  });

  // A list passes the outer check here, unlike in a transfer input, and fails one step later
  // because it has no `calculate_fee`. The last row passes both object checks and stops at the fee
  // type.
  it.each([
    ['null', null, 'calculate_fee_priority: invalid params'],
    ['a text', 'x', 'calculate_fee_priority: invalid params'],
    ['a list', [], 'calculate_fee_priority: missing calculate_fee'],
    ['no calculate_fee', { asset: 'c60' }, 'calculate_fee_priority: missing calculate_fee'],
    ['a null calculate_fee', { calculate_fee: null }, 'calculate_fee_priority: missing calculate_fee'],
    ['a fee type that is not a text', { calculate_fee: { fee: 1 } }, 'Invalid fee.fee'],
  ])('refuses %s', (_label, input, message) => {
    expect(refusal(() => decodeFeePriorityRequest(input))).toEqual({ code: 'universal_invalid_params', message });
  });
});

describe('fees between the chain record and the wire record', () => {
  // The first amount is 21000 × 90071992547409930, so both the maximum price and the product
  // exceed 2^53 and would lose digits as numbers. In the sponsored row the zero is dropped on
  // writing and comes back as 0n through the default for absent amounts.
  it.each<[string, FactoryFee, Record<string, string>]>([
    [
      'an EIP-1559 fee',
      { kind: 'eip1559', limit: 21000n, networkPrice: 30n, maxPrice: 90071992547409930n, minerPrice: 2n, amount: 1891511843495608530000n },
      { fee: 'eip1559', fee_limit: '21000', fee_network_price: '30', fee_amount: '1891511843495608530000', fee_miner_price: '2', fee_max_price: '90071992547409930' },
    ],
    ['a gas fee', { kind: 'gas_fee', limit: 21000n, price: 7n, amount: 147000n }, { fee: 'gas_fee', fee_limit: '21000', fee_price: '7', fee_amount: '147000' }],
    ['a sponsored gas fee (amount 0 not written)', { kind: 'gas_fee', limit: 21000n, price: 7n, amount: 0n }, { fee: 'gas_fee', fee_limit: '21000', fee_price: '7' }],
  ])('%s goes to the wire and back unchanged', (_label, chainFee, wire) => {
    const written = serializeUniversalFee(factoryFeeToUniversalFee(chainFee));
    expect(written).toEqual(wire);
    expect(Object.keys(written)[0]).toBe('fee');
    // The record is nested under `calculate_fee` because the decoder reads a fee from there.
    expect(universalFeeToFactoryFee(decodeFeePriorityRequest({ calculate_fee: written }).calculateFee)).toEqual(chainFee);
  });

  // These kinds are tested in one direction, since the way back accepts just EIP-1559 and gas
  // fees. The expected records list their keys in wire order, which the second assertion relies
  // on.
  it.each<[string, FactoryFee, Record<string, string>]>([
    ['a Tezos fee', { kind: 'tezos_fee', limit: 1040n, storageLimit: 257n, amount: 1420n }, { fee: 'tezos_fee', fee_limit: '1040', fee_amount: '1420', fee_storage_limit: '257' }],
    ['a Filecoin fee', { kind: 'filecoin_fee', gasLimit: 5n, gasFeeCap: 6n, gasPremium: 7n, amount: 30n }, { fee: 'filecoin_fee', fee_limit: '5', fee_amount: '30', fee_cap: '6', fee_premium: '7' }],
    ['a simple fee', { kind: 'simple_fee', amount: 10n }, { fee: 'simple_fee', fee_amount: '10' }],
  ])('%s writes only its own keys', (_label, chainFee, wire) => {
    const written = serializeUniversalFee(factoryFeeToUniversalFee(chainFee));
    expect(written).toEqual(wire);
    expect(Object.keys(written)).toEqual(Object.keys(wire));
  });

  it('writes the keys in wire order, fee_priority unchanged between price and network price', () => {
    // The input fields are deliberately out of order: the output follows the key table, not the
    // object. The priority is written when the loop reaches the network price, which puts it right
    // after the price.
    const written = serializeUniversalFee({ fee: 'eip1559', feeStorageLimit: 1n, feeNetworkPrice: 2n, feePrice: 3n, feeLimit: 4n, feePriority: 'whatever' });
    expect(Object.entries(written)).toEqual([
      ['fee', 'eip1559'],
      ['fee_limit', '4'],
      ['fee_price', '3'],
      ['fee_priority', 'whatever'],
      ['fee_network_price', '2'],
      ['fee_storage_limit', '1'],
    ]);
  });

  it('gives 0 for an EIP-1559 amount the wire left out', () => {
    // The missing amount is not worked out from the limit and prices; like the two absent prices,
    // it becomes 0n.
    expect(universalFeeToFactoryFee({ fee: 'eip1559', feeLimit: 21000n, feeMinerPrice: 1n })).toEqual({ kind: 'eip1559', limit: 21000n, networkPrice: 0n, maxPrice: 0n, minerPrice: 1n, amount: 0n });
  });

  // The last entry is the text 'undefined', a fee type of the wire form, not a missing value.
  it.each(['tezos_fee', 'simple_fee', 'undefined'])('refuses to turn a %s back into a chain fee', (feeType) => {
    expect(refusal(() => universalFeeToFactoryFee({ fee: feeType, feeAmount: 1n }))).toEqual({ code: 'universal_invalid_request', message: `Fee priority not supported for ${feeType}` });
  });

  it('refuses a chain fee of a kind it has no record for, its amounts as decimal texts', () => {
    // The double cast gets a kind past the type checker that the union lacks, to reach the default
    // branch. Plain JSON.stringify throws on a bigint, so the message depends on a replacer that
    // writes it as a text.
    const unknownKind = { kind: 'sui_fee', amount: 12345678901234567890n } as unknown as FactoryFee;
    expect(refusal(() => factoryFeeToUniversalFee(unknownKind))).toEqual({
      code: 'universal_invalid_request',
      message: 'Universal fee is not supported for {"kind":"sui_fee","amount":"12345678901234567890"}',
    });
  });
});
