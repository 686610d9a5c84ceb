/*
 * Checks the review built for direct, bridge and Aster withdrawals: the figures, the network and
 * the refusal. Each table row builds its review as the table is made and pairs it with the fields
 * expected.
 */
import { Decimal } from 'decimal.js';

import { withdrawReviewOf } from './withdrawReview';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Two decimals, so the bridge row's fees of 0.04 and 0.06 add up to 0.1 and read '$0.10'.
 */
const usd = (value: Decimal) => `$${value.toFixed(2)}`;

describe('the withdrawal review', () => {
  it.each([
    ['a direct withdrawal takes the venue fee from what arrives', withdrawReviewOf({ kind: 'direct', amount: new Decimal('10'), address: ADDRESS }), { amount: '10 USDC', fee: '1 USDC', receive: '9 USDC', network: 'Arbitrum', refusal: null }],
    ['a direct withdrawal at or under the fee is refused', withdrawReviewOf({ kind: 'direct', amount: new Decimal('1'), address: ADDRESS }), { amount: '1 USDC', fee: '1 USDC', receive: null, refusal: 'fee_exceeds_amount' }],
    ['a bridge withdrawal sums the quote fees and shows what the quote delivers', withdrawReviewOf({ kind: 'bridge', amount: new Decimal('10'), address: ADDRESS, network: 'Base', symbol: 'USDC', formatUsd: usd, quote: { receiveAmount: '9.9', receiveUsd: '9.9', gasFeeUsd: '0.04', relayerFeeUsd: '0.06' } }), { amount: '10 USDC', fee: '$0.10', receive: '9.9 USDC', network: 'Base', refusal: null }],
    ['a bridge withdrawal before its quote has no fee or receipt yet', withdrawReviewOf({ kind: 'bridge', amount: new Decimal('10'), address: ADDRESS, network: 'Base', symbol: 'USDC', formatUsd: usd, quote: null }), { fee: null, receive: null, refusal: null }],
    ['an Aster withdrawal in its own token', withdrawReviewOf({ kind: 'aster', amount: new Decimal('25'), address: ADDRESS, network: 'BNB Chain', symbol: 'USDT', fee: '0' }), { amount: '25 USDT', fee: '0 USDT', receive: '25 USDT', network: 'BNB Chain', refusal: null }],
  ])('%s', (_name, review, expected) => {
    // Just the listed fields are compared, so a row may leave some out; the destination is checked
    // for each row, whole.
    expect(review).toMatchObject({ ...expected, destination: ADDRESS });
  });

  it('keeps small amounts exact, with no exponent', () => {
    // 1.0000001 less the fee of 1 is 1e-7, which Decimal's toString would write with an exponent.
    expect(withdrawReviewOf({ kind: 'direct', amount: new Decimal('1.0000001'), address: ADDRESS }).receive).toBe('0.0000001 USDC');
  });
});
