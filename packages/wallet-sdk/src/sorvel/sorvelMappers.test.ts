/*
 * Feeds plain wire-shaped objects to the mappers and compares the records that come out. The cases
 * separate two kinds of bad input: an unreadable fee amount throws, while an unknown status,
 * sponsorship value, domain or interval falls back to a neutral value.
 */
import type { SorvelDomain } from './sorvelDomains';
import { toSorvelNetworkFees, toSorvelProviderFees, toSorvelStepConfig, toSorvelStepSponsorship, toSorvelTransactionStatus, DEFAULT_STEP_REFRESH_INTERVAL_MS } from './sorvelMappers';

const DOMAINS: SorvelDomain[] = [
  { id: 'ETH', name: 'Ethereum', type: 'evm', finalityTime: '0', chainId: '1', coin: 60, dex: [], bridgeDirection: [], isCustomDomain: false, networkOrder: 1 },
];

describe('toSorvelTransactionStatus', () => {
  // The last row stands for a status the mapper has no case for: it stays pending, so an
  // unfamiliar word is not taken as a final result.
  it.each([
    ['Success', { kind: 'confirmed' }],
    ['Error', { kind: 'failed', error: 'Transaction failed: 0xfeed' }],
    ['Lost', { kind: 'failed', error: 'Transaction failed: 0xfeed' }],
    ['Pending', { kind: 'pending' }],
    ['Unspecified', { kind: 'pending' }],
    ['SomethingNew', { kind: 'pending' }],
  ])('maps %s', (txStatus, status) => {
    expect(toSorvelTransactionStatus({ txStatus, txHash: '0xfeed' })).toEqual({ status, hash: '0xfeed' });
  });
});

describe('toSorvelStepSponsorship', () => {
  it('gives null for an absent record', () => {
    expect(toSorvelStepSponsorship(undefined)).toBeNull();
  });

  // The text 'true' is not the boolean true and reads as false, and the gas text 'abc' gives null
  // instead of throwing.
  it.each([
    ['texts where booleans belong', { sponsorable: 'true', batched: 'true', uid: '', estimatedGas: 'abc' }, { sponsorable: false, batched: false, uid: null, estimatedGas: null }],
    ['a full record', { sponsorable: true, batched: true, uid: 'u-1', estimatedGas: '21000' }, { sponsorable: true, batched: true, uid: 'u-1', estimatedGas: 21000n }],
    ['an empty record', {}, { sponsorable: false, batched: false, uid: null, estimatedGas: null }],
  ])('reads %s', (_case, wire, expected) => {
    expect(toSorvelStepSponsorship(wire)).toEqual(expected);
  });
});

describe('fee mappers', () => {
  it('keeps the wire order, resolves assets against the domains and reads amounts exactly', () => {
    const fees = toSorvelProviderFees(
      [
        { asset: { address: '0xa', domain: 'ETH' }, amount: '90071992547409930', provider: { id: 'p1' }, discount: { originalAmount: '5', totalPercentage: 10 } },
        { asset: { address: '0xb', domain: 'NOPE' }, amount: '2' },
      ],
      DOMAINS,
    );
    // The first amount is beyond 2^53: read as a plain number it would round to 90071992547409936,
    // so this row fails if the mapper stops going straight from text to bigint. The fee on the
    // unknown domain is kept, with a null coin.
    expect(fees.map((fee) => [fee.asset.coin, fee.amount, fee.provider?.id ?? null, fee.discount?.originalAmount ?? null, fee.name])).toEqual([
      [60, 90071992547409930n, 'p1', 5n, ''],
      [null, 2n, null, null, ''],
    ]);
  });

  it('fails a network fee whose amount is not an integer text', () => {
    expect(() => toSorvelNetworkFees({ asset: { address: '' }, amount: '1.5', type: 'gas' }, DOMAINS)).toThrow('network fee amount is not an integer');
  });
});

describe('toSorvelStepConfig', () => {
  // The text '8000' is converted to a number. Zero is not positive, 'soon' becomes NaN and a
  // missing interval is undefined, so all three take the default of 30000.
  it.each([
    [{ refreshInterval: 15000 }, 15000],
    [{ refreshInterval: '8000' }, 8000],
    [{ refreshInterval: 0 }, DEFAULT_STEP_REFRESH_INTERVAL_MS],
    [{ refreshInterval: 'soon' }, DEFAULT_STEP_REFRESH_INTERVAL_MS],
    [{}, DEFAULT_STEP_REFRESH_INTERVAL_MS],
  ])('reads %o', (wire, ms) => {
    expect(toSorvelStepConfig(wire)).toEqual({ refreshIntervalMs: ms });
  });
});
