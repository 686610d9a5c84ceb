import { DustCleanerAdapter } from '../services/adapter';
import { DUST_SWAP_SLIPPAGE_PERCENT, fetchFeesFromNative, fetchSolanaFeeEstimate, formatWeiToNative } from './fees';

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

describe('the swap fee record', () => {
  const ROUTES = JSON.stringify({ routes: [], viability: { isViable: true }, destinationToken: { id: 'c60_t0xusdc', symbol: 'USDC', decimals: 6 }, totalExpectedOutput: '2199998' });
  const FEE = JSON.stringify({
    gasLimit: '120000',
    maxFeePerGas: '21000000000',
    maxPriorityFee: '1000000000',
    estimatedCostWei: '2520000000000000',
    estimatedCostUsd: '5.04',
    swapperFeeWei: '8000000000000',
    swapperFeeUsd: '0.02',
    hasSufficientBalance: false,
    walletBalanceWei: '1000000000000000',
    minRequiredWei: '2520000000000000',
  });

  it('asks for routes into the target, prices them, and keeps both texts for the confirm', async () => {
    const routes = jest.spyOn(DustCleanerAdapter, 'getSwapRoutes').mockResolvedValue(ROUTES);
    const fee = jest.spyOn(DustCleanerAdapter, 'estimateSwapFee').mockResolvedValue(FEE);
    try {
      const fees = await fetchFeesFromNative({ chainId: '60', tokenIds: ['c60_t0x01'], targetTokenId: 'c60_t0xusdc', targetTokenPrice: 1, nativeTokenSymbol: 'ETH', nativeTokenPrice: 2000 });
      expect(routes).toHaveBeenCalledWith({ chainId: '60', tokenIds: ['c60_t0x01'], targetTokenId: 'c60_t0xusdc', slippage: DUST_SWAP_SLIPPAGE_PERCENT });
      expect(fee).toHaveBeenCalledWith({ chainId: '60', routesJson: ROUTES, nativeTokenPrice: 2000 });
      expect(fees).toEqual({
        swapperFee: { fiat: '$0.02', crypto: '0.000008 ETH' },
        networkFee: { fiat: '$5.04', crypto: '0.00252 ETH' },
        estimatedOutput: { amount: '2.199998 USDC', fiat: '$2.20' },
        isViable: true,
        hasSufficientBalance: false,
        routesJson: ROUTES,
        feeJson: FEE,
        minRequiredNative: '0.00252 ETH',
        walletBalanceNative: '0.001 ETH',
      });
    } finally {
      routes.mockRestore();
      fee.mockRestore();
    }
  });

  it('needs a target asset', async () => {
    await expect(fetchFeesFromNative({ chainId: '60', tokenIds: ['c60_t0x01'], nativeTokenSymbol: 'ETH', nativeTokenPrice: 1 })).rejects.toThrow('A dust swap needs a target asset');
  });
});

describe('wei in the native coin', () => {
  it.each([
    ['1000000000000000000', undefined, '1.00000000'],
    ['123456789', undefined, '0.00000000'],
    ['123456789', 8, '1.23456789'],
    ['abc', undefined, '0'],
    // Past a number's 17 digits every digit of the raw amount still counts.
    ['123456789012345678901234567', undefined, '123456789.01234568'],
    ['9007199254740993', 8, '90071992.54740993'],
    // In exponent form the figure went through a number: "0.00000001" for the same wei as above, and "1e+22".
    ['15e9', undefined, '0.00000002'],
    ['15000000000', undefined, '0.00000002'],
    ['1e30', 8, '10000000000000000000000.00000000'],
  ])('%s wei at %s decimals is %s', (wei, decimals, text) => {
    expect(formatWeiToNative(wei, decimals)).toBe(text);
  });
});
