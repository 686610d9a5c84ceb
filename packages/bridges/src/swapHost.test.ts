/*
 * Checks that the four price fields of a gas estimate become one fee or none, from JSON text and
 * from a record alike.
 */
import { readEvmGasEstimateReply } from './swapHost';

const BASE = { gasLimit: '21000', kind: 'eip1559', maxFeePerGas: '3', maxPriorityFeePerGas: '1', gasPrice: '2' };

describe('the gas estimate reply', () => {
  it('keeps the priced fee the host adds', () => {
    expect(readEvmGasEstimateReply(JSON.stringify({ ...BASE, feeUsd: 0.0104, feeNative: 0.0001, feeSymbol: 'BNB', canCoverGas: false })).fee).toEqual({ usd: 0.0104, native: 0.0001, symbol: 'BNB', covered: false });
  });

  it.each([
    ['no price at all', {}],
    ['a price as text', { feeUsd: '0.01', feeNative: 0.0001, feeSymbol: 'BNB', canCoverGas: true }],
    ['a negative fee', { feeUsd: -1, feeNative: 0.0001, feeSymbol: 'BNB', canCoverGas: true }],
    ['no cover answer', { feeUsd: 0.01, feeNative: 0.0001, feeSymbol: 'BNB' }],
  ])('leaves the fee out with %s', (_name, fields) => {
    // One unusable price field drops the whole fee without throwing: -1 fails the check for zero
    // or more, yet the gas limit is still read.
    const reply = readEvmGasEstimateReply({ ...BASE, ...fields });
    expect(reply.fee).toBeUndefined();
    expect(reply.gasLimit).toBe('21000');
  });
});
