/*
 * Pins how the two decoders turn snake_case wire records into typed params and which inputs they
 * refuse. Text and flag fields of the wrong type fall back to a default, whereas a malformed
 * amount is an error. Refusals go through failureOf, which hands back the thrown UniversalError so
 * its code and message can be matched.
 */
import { decodeFeePriorityRequest, decodeTransferParams } from './decodeParams';
import { UniversalError } from './universalError';

/**
 * Only a UniversalError counts as a refusal; other errors are rethrown so a crash in the decoder
 * shows as itself.
 */
function failureOf(read: () => unknown): UniversalError {
  try {
    read();
  } catch (error) {
    if (error instanceof UniversalError) return error;
    throw error;
  }
  throw new Error('expected a UniversalError');
}

describe('decodeTransferParams', () => {
  it('reads a dApp fee request', () => {
    const asset = { id: 'c60' };
    expect(
      decodeTransferParams({
        asset,
        asset_id: 'c60',
        operation: 'dapp',
        from: '0xfrom',
        to: '0xto',
        amount: '1000000000000000000',
        nonce: '7',
        is_max: true,
        meta: '0xa9059cbb',
        fee: 'eip1559',
        fee_limit: '21000',
        fee_cap: '40',
        fee_premium: '0',
      }),
    ).toEqual({
      asset,
      assetId: 'c60',
      operation: 'dapp',
      from: '0xfrom',
      to: '0xto',
      amount: 1000000000000000000n,
      nonce: 7n,
      isMax: true,
      meta: '0xa9059cbb',
      fee: 'eip1559',
      feeLimit: 21000n,
      feeGasCap: 40n,
      feeGasPremium: 0n,
    });
  });

  it('gives the defaults for absent and mistyped fields', () => {
    // The number 60 is not turned into '60': a non-text asset_id becomes '', while the unknown
    // operation is kept as received.
    const params = decodeTransferParams({ asset_id: 60, from: null, to: ['0x'], meta: 5, fee: null, operation: 'teleport' });
    expect(params).toEqual({ asset: null, assetId: '', operation: 'teleport', from: '', to: '', isMax: false, meta: null });
    // toEqual ignores properties set to undefined, so the absence of these keys needs its own
    // check.
    expect(params).not.toHaveProperty('amount');
    expect(params).not.toHaveProperty('fee');
  });

  it.each([['true'], [1], ['yes']])('reads is_max %p as false', (value) => {
    // Only the boolean true counts, so a truthy 1 or 'true' cannot set the flag.
    expect(decodeTransferParams({ is_max: value }).isMax).toBe(false);
  });

  it.each([['a list', []], ['null', null], ['a text', 'calculate'], ['a number', 3]])('refuses %s', (_name, input) => {
    expect(failureOf(() => decodeTransferParams(input))).toMatchObject({ code: 'invalid_params', message: 'calculate_fee: invalid params' });
  });

  it.each([['-5'], ['1.5'], ['1e18'], ['0x10'], [''], [-1], [0.5]])('refuses the malformed amount %p instead of dropping it', (amount) => {
    // The digit pattern has to run before BigInt, which by itself would read '' as 0n and '0x10'
    // as 16n.
    expect(failureOf(() => decodeTransferParams({ amount }))).toMatchObject({ code: 'invalid_params', message: 'Invalid amount: not a decimal integer' });
  });

  it('reads a safe integer number amount', () => {
    expect(decodeTransferParams({ amount: 42 }).amount).toBe(42n);
  });
});

describe('decodeFeePriorityRequest', () => {
  it('reads the fee to tier with its priority as received', () => {
    const asset = { id: 'c56' };
    // A null fee_storage_limit leaves its field out, and fee_priority keeps its capital letter.
    expect(
      decodeFeePriorityRequest({
        asset,
        fee_factor: '1.2',
        calculate_fee: { fee: 'gas_fee', fee_limit: '21000', fee_price: '5', fee_priority: 'Fastest', fee_storage_limit: null },
      }),
    ).toEqual({ asset, feeFactor: '1.2', calculateFee: { fee: 'gas_fee', feeLimit: 21000n, feePrice: 5n, feePriority: 'Fastest' } });
  });

  it.each([
    ['null', null, 'calculate_fee_priority: invalid params'],
    ['a text', 'x', 'calculate_fee_priority: invalid params'],
    ['a list', [], 'calculate_fee_priority: missing calculate_fee'],
    ['no calculate_fee', {}, 'calculate_fee_priority: missing calculate_fee'],
    ['a null calculate_fee', { calculate_fee: null }, 'calculate_fee_priority: missing calculate_fee'],
    ['a text calculate_fee', { calculate_fee: 'gas_fee' }, 'calculate_fee_priority: missing calculate_fee'],
    ['no fee type', { calculate_fee: { fee_limit: '1' } }, 'Invalid fee.fee'],
    ['a numeric fee type', { calculate_fee: { fee: 2 } }, 'Invalid fee.fee'],
  ])('refuses %s', (_name, input, message) => {
    // The checks run from the outside in: the input, then calculate_fee, then its fee text, so the
    // first failure decides the message.
    expect(failureOf(() => decodeFeePriorityRequest(input))).toMatchObject({ code: 'invalid_params', message });
  });
});
