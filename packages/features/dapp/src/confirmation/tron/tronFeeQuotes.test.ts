/*
 * Checks how a dApp call on Tron is quoted: the cost of burning TRX, and the energy rental routes
 * offered beside it. Mocked ports supply the fee estimate, the balances and the rental quote, and
 * each test replaces just the port it is about. A failed rental quote still leaves a usable burn
 * price, while a failed estimate rejects the whole read.
 */
import type { KelvastQuoteOptions } from '@mivrawallet/wallet-sdk/chains/tron';

import { loadDAppTronFeeQuote, type DAppTronFeePorts, type TronFeeBalances } from './tronFeeQuotes';

type Estimated = Awaited<ReturnType<DAppTronFeePorts['estimateFee']>>;

const tronFee = (amount: bigint): Estimated =>
  ({ kind: 'tron', feePriority: 'Undefined', editable: false, energyRequired: 31_895n, bandwidthRequired: 345n, totalAmount: amount, energyUsed: 0n, bandwidthUsed: 0n, amount, maxAmount: amount, discountPercent: '0', isSponsored: false, isApproximate: false }) as Estimated;

/**
 * Null stands for a TRX balance that is not known, which is different from a balance of zero.
 */
const balances = (trxAvailableSun: bigint | null): TronFeeBalances => ({
  rental: [],
  trxAvailableSun,
  tokens: { trx: { symbol: 'TRX', decimals: 6, iconUrl: 'trx.png' }, usdt: { symbol: 'USDT', decimals: 6, iconUrl: 'usdt.png' } },
});

/**
 * What the renter pays is the total less 345,000 units: 1,845,000 gives 1,500,000 for TRX, and
 * 845,000 gives 500,000 for USDT.
 */
const option = (assetKind: 'trx' | 'usdt', totalCostUnits: bigint, canPay: boolean, extra: string | null) =>
  ({ assetKind, canPay, totalCostUnits, fee: { energyToRent: 65_000n, payAmountUnits: totalCostUnits - 345_000n }, selection: { extraTrxNumForOrder: extra } }) as unknown as KelvastQuoteOptions['options'][number];

/**
 * Overrides are spread last, so a test's own port replaces the default. The defaults can pay the
 * burn: 100 TRX is available against a cost of 13.74159 TRX.
 */
function ports(overrides: Partial<DAppTronFeePorts> = {}): jest.Mocked<DAppTronFeePorts> {
  return {
    estimateFee: jest.fn(async () => tronFee(13_741_590n)),
    loadBalances: jest.fn(async () => balances(100_000_000n)),
    quote: jest.fn(async () => ({ energyToRent: 65_000n, options: [option('trx', 1_845_000n, true, null), option('usdt', 845_000n, false, '0.5')], defaultSelection: 'trx' as const })),
    ...overrides,
  } as jest.Mocked<DAppTronFeePorts>;
}

const call = { owner: 'TOwner', contract: 'TContract', callData: '095ea7b3' };

describe('the Tron fee quote of a dApp call', () => {
  it('prices the burn and lists each rental route in its token, with what renting it pays', async () => {
    const given = ports();
    const quote = await loadDAppTronFeeQuote(given, call);
    // Sun has six decimals, so 13,741,590 becomes 13.74159 with the trailing zero dropped.
    expect(quote.burnFormatted).toBe('13.74159 TRX');
    expect(quote.canBurn).toBe(true);
    expect(quote.defaultKind).toBe('trx');
    expect(quote.options.map((entry) => [entry.kind, entry.canPay, entry.totalFormatted, entry.iconUrl, entry.fee.payAmountUnits, entry.selection.extraTrxNumForOrder])).toEqual([
      ['trx', true, '1.845 TRX', 'trx.png', 1_500_000n, null],
      ['usdt', false, '0.845 USDT', 'usdt.png', 500_000n, '0.5'],
    ]);
    // The re-quote before renting prices the very fee and balances the screen was quoted on.
    expect(given.quote).toHaveBeenCalledWith({ fromAddress: 'TOwner', tronFee: tronFee(13_741_590n), balances: [] });
    expect(quote.rentalArgs).toEqual({ fromAddress: 'TOwner', tronFee: tronFee(13_741_590n), balances: [] });
  });

  it.each([
    ['a provider refusal with its code', new Error('Unable to obtain provider quotes (trx: Kelvast preorder rejected: 4021 busy; usdt: Kelvast preorder rejected: 4021 busy)'), { kind: 'provider_error' }],
    ['a transport failure', new Error('Network request failed'), { kind: 'transport' }],
    ['nothing to rent', new Error('nothing to rent: the wallet holds the energy'), { kind: 'nothing_to_rent' }],
    ['an upload refusal', new Error('Kelvast uploadHash failed: 1234 refused'), { kind: 'provider_error', resCode: 1234 }],
  ])('leaves the burn as the only route when the quote fails: %s', async (_name, error, failure) => {
    // The rejection is created inside the mock, when the port is called, so no rejected promise
    // exists before the loader can handle it.
    const quote = await loadDAppTronFeeQuote(ports({ quote: jest.fn(async () => Promise.reject(error)) }), call);
    expect(quote.options).toEqual([]);
    expect(quote.defaultKind).toBeNull();
    expect(quote.quoteFailure).toEqual(failure);
    expect(quote.burnFormatted).toBe('13.74159 TRX');
  });

  it.each([
    [5_000_000n, false],
    [null, undefined],
  ])('tells whether the burn can be paid with %s sun available', async (available, canBurn) => {
    // The burn costs 13,741,590 sun, so 5,000,000 is too little and gives false. An unknown
    // balance gives undefined, so the answer stays open instead of reading as "cannot pay".
    const quote = await loadDAppTronFeeQuote(ports({ loadBalances: jest.fn(async () => balances(available)) }), call);
    expect(quote.canBurn).toBe(canBurn);
  });

  it('fails the read when the node cannot price the call, asking no quote', async () => {
    const given = ports({ estimateFee: jest.fn(async () => Promise.reject(new Error('TRON simulation failed: REVERT'))) });
    await expect(loadDAppTronFeeQuote(given, call)).rejects.toThrow('TRON simulation failed: REVERT');
    // The rental quote takes the fee estimate as its input, so nothing can be asked of the
    // provider once the estimate has failed.
    expect(given.quote).not.toHaveBeenCalled();
  });
});
