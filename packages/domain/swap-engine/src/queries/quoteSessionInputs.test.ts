/*
 * Exercises the three pure helpers that prepare fee data for a quote session, using small literal
 * records as input. The first suite checks which fee options survive and whether the block keeps
 * its identity, the second maps each verdict to a shortfall, and the third covers when a rental is
 * expected.
 */
import type { SwapAsset } from '../services/amounts/amountTypes';
import { toAssetId } from '../services/values/swapIds';
import { pqInsufficiencyFor, pqKelvastExpectedFor, pqSourceChainOrbelt } from './quoteSessionInputs';

const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };
const USDT: SwapAsset = { id: toAssetId('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'), symbol: 'USDT', decimals: 6 };

describe('pqSourceChainOrbelt', () => {
  const from = { asset: { address: '', domainId: 'tron', symbol: 'TRX', name: '', decimals: 6, logoUrl: null } };

  it('keeps the options of the sell chain and those without a chain', () => {
    // One option of each sort: the sell chain, a foreign chain written with the domain_id
    // spelling, and no chain at all. Only the middle one goes, which gives dropped 1 out of total
    // 3.
    const options = [{ asset: { domainId: 'tron', address: 'a' } }, { asset: { domain_id: '1', address: 'b' } }, { asset: { address: 'c' } }];
    const result = pqSourceChainOrbelt({ orbelt: { readiness: 2, options }, from });
    expect(result.dropped).toBe(1);
    expect(result.total).toBe(3);
    expect(result.block).toEqual({ readiness: 2, options: [options[0], options[2]] });
  });

  it('returns the block itself when nothing is foreign or the options are not a list', () => {
    const same = { options: [{ asset: { domainId: 'tron' } }] };
    // toBe checks identity: an unchanged block must be the same object, not an equal copy.
    expect(pqSourceChainOrbelt({ orbelt: same, from }).block).toBe(same);
    const odd = { options: 'none' };
    // Options that are not a list count as total 0, yet the block itself is kept; only a block
    // that is no record turns into null.
    expect(pqSourceChainOrbelt({ orbelt: odd, from })).toEqual({ block: odd, dropped: 0, total: 0 });
    expect(pqSourceChainOrbelt({ orbelt: null, from })).toEqual({ block: null, dropped: 0, total: 0 });
  });
});

describe('pqInsufficiencyFor', () => {
  const cap = { max: { asset: USDT, raw: 9n }, cause: 'rental' };
  // The rows share sell USDT and native TRX, so the first two differ only in the asset that pays
  // the fee. The unmeasured row pays in USDT but still expects TRX, since that verdict uses the
  // native asset. The last two rows keep null, meaning no shortfall, apart from undefined, meaning
  // a verdict the function does not know.
  it.each([
    ['insufficient, fee in the sold token', { verdict: 'insufficient', feePayingAsset: USDT, reduceMax: null }, { kind: 'token_balance' }],
    ['insufficient, fee in the native coin', { verdict: 'insufficient', feePayingAsset: TRX, reduceMax: null }, { kind: 'native_fee', shortfall: { asset: TRX, raw: 0n } }],
    ['unmeasured', { verdict: 'unmeasured', feePayingAsset: USDT, reduceMax: null }, { kind: 'native_fee', shortfall: { asset: TRX, raw: 0n } }],
    ['reduce_amount with a cap', { verdict: 'reduce_amount', feePayingAsset: USDT, reduceMax: cap }, { kind: 'reduce_amount', max: cap.max, cause: 'rental' }],
    ['reduce_amount without a cap', { verdict: 'reduce_amount', feePayingAsset: USDT, reduceMax: null }, { kind: 'token_balance' }],
    ['no verdict with a rental cap', { verdict: null, feePayingAsset: USDT, reduceMax: cap }, { kind: 'reduce_amount', max: cap.max, cause: 'rental' }],
    ['no verdict without a cap', { verdict: null, feePayingAsset: USDT, reduceMax: null }, null],
    ['another verdict', { verdict: 'odd', feePayingAsset: USDT, reduceMax: null }, undefined],
  ])('%s', (_label, input, expected) => {
    expect(pqInsufficiencyFor({ sell: USDT, nativeAsset: TRX, ...input })).toEqual(expected);
  });
});

describe('pqKelvastExpectedFor', () => {
  it('expects a rental for TRX without a quote, never for a gasless USDT sale', () => {
    expect(pqKelvastExpectedFor({ enabled: true, sell: TRX, quote: null })).toBe(true);
    expect(pqKelvastExpectedFor({ enabled: true, sell: USDT, quote: { gaslessSubmission: true } })).toBe(false);
    // The switch being off and a missing sell asset each force false, whatever the quote says.
    expect(pqKelvastExpectedFor({ enabled: false, sell: TRX, quote: null })).toBe(false);
    expect(pqKelvastExpectedFor({ enabled: true, sell: null, quote: null })).toBe(false);
  });
});
