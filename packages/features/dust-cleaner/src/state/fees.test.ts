import { DustCleanerAdapter } from '../services/adapter';
import { fetchFeesFromNative, fetchSolanaFeeEstimate, formatWeiToNative } from './fees';

let estimate: jest.SpiedFunction<typeof DustCleanerAdapter.estimateSolanaBurnFee>;
beforeEach(() => {
  estimate = jest.spyOn(DustCleanerAdapter, 'estimateSolanaBurnFee');
});
afterEach(() => estimate.mockRestore());

const request = { ownerAddress: 'Own1', accountPubkeys: ['Acc1'], nativeTokenSymbol: 'SOL', solPrice: 150 };

describe('the burn fee record', () => {
  it('formats the estimate and counts a reply without hasSufficientBalance as sufficient', async () => {
    estimate.mockResolvedValue(JSON.stringify({ feeInSol: '0.000005000', feeInFiat: '0.000123', minRequiredSol: '0.002044280', walletBalanceSol: '1.000000000' }));
    await expect(fetchSolanaFeeEstimate(request)).resolves.toEqual({
      swapperFee: null,
      networkFee: { fiat: '$0.00', crypto: '0.000005 SOL' },
      estimatedOutput: { amount: '0', fiat: '$0.00' },
      isViable: true,
      hasSufficientBalance: true,
      minRequiredSol: '0.002044280',
      walletBalanceSol: '1.000000000',
    });
    expect(estimate).toHaveBeenCalledWith('Own1', ['Acc1'], { solPrice: 150 });
  });

  it.each([
    ['a reply that is no JSON', 'not json', 'Failed to parse fee estimate response'],
    ['a reply that is no record', '[1]', 'Failed to parse fee estimate response'],
    ['an error record', '{"error":"No valid accounts for fee estimation"}', 'No valid accounts for fee estimation'],
  ])('fails on %s', async (_label, reply, message) => {
    estimate.mockResolvedValue(reply);
    await expect(fetchSolanaFeeEstimate(request)).rejects.toThrow(message);
  });

  it('keeps an insufficient balance and writes the locale and symbol it is given', async () => {
    estimate.mockResolvedValue(JSON.stringify({ feeInSol: '1.5', feeInFiat: '1234.5', hasSufficientBalance: false }));
    const fees = await fetchSolanaFeeEstimate({ ...request, locale: 'de-DE', currencySymbol: '€' });
    expect(fees.hasSufficientBalance).toBe(false);
    expect(fees.networkFee).toEqual({ fiat: '€1.234,50', crypto: '1,5 SOL' });
  });
});

describe('fees on the page chain', () => {
  it.each([
    ['no owner', { accountPubkeys: ['Acc1'] }],
    ['no accounts', { ownerAddress: 'Own1', accountPubkeys: [] }],
  ])('on Solana with %s fails without asking for an estimate', async (_label, parts) => {
    await expect(fetchFeesFromNative({ chainId: '501', tokenIds: ['t'], nativeTokenSymbol: 'SOL', nativeTokenPrice: 1, ...parts })).rejects.toThrow(
      'Missing required Solana account information for fee estimation',
    );
    expect(estimate).not.toHaveBeenCalled();
  });

  it('passes the native price on as the SOL price', async () => {
    estimate.mockResolvedValue('{"feeInSol":"0"}');
    await fetchFeesFromNative({ chainId: '501', tokenIds: ['t'], nativeTokenSymbol: 'SOL', nativeTokenPrice: 42, ownerAddress: 'Own1', accountPubkeys: ['Acc1'] });
    expect(estimate).toHaveBeenCalledWith('Own1', ['Acc1'], { solPrice: 42 });
  });
});

describe('wei in the native coin', () => {
  it.each([
    ['1000000000000000000', undefined, '1.00000000'],
    ['123456789', undefined, '0.00000000'],
    ['123456789', 8, '1.23456789'],
    ['abc', undefined, '0'],
  ])('%s wei at %s decimals is %s', (wei, decimals, text) => {
    expect(formatWeiToNative(wei, decimals)).toBe(text);
  });
});
