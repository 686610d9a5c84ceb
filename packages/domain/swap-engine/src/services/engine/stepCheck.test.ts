/*
 * Exercises the check that compares a built step with the reviewed trade, and the function that
 * derives such a review from a quote. One helper builds a step that matches the review and lets a
 * case change single fields, so each refusal comes from one deviation. Accepted and refused cases
 * are kept in two tables, with the refused ones also naming part of the expected message.
 */
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';

import { SwapCannotProceedException } from '../errors/swapExceptions';
import { accountOn, tradeOn } from '../__fixtures__/swapRequests';
import { type CheckableStep, type ReviewedTrade, checkStepAgainstReview, computeToMinAmount, reviewOfQuote } from './stepCheck';

const SENDER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const STRANGER = '0x000000000000000000000000000000000000dEaD';
/**
 * Ids are the letter c and the coin type, the form the check builds from a transaction's asset, so
 * the Ethereum coin below gives c60.
 */
const ETH_ID = 'c60';
const POLYGON_ID = 'c966';

const eth: Asset = { kind: 'coin', account: accountOn(CoinType.Ethereum, '1', SENDER), contract: null };
const onPolygon = (address: string): Asset => ({ kind: 'coin', account: accountOn(966, '137', address), contract: null });
/**
 * Places the address under account.chainAccount, the path the check reads; anywhere else it would
 * count as naming no account.
 */
const quoteAsset = (assetID: string, address: string) => ({ assetID, info: { decimals: 18 }, account: { chainAccount: { address, isAbstracted: false } } });

const review: ReviewedTrade = { fromAssetId: ETH_ID, fromAddress: SENDER, amount: 1_000n, toAssetId: POLYGON_ID, recipient: RECIPIENT };

/** A bridge step as reviewed: 1000 wei of ETH from the sender, paid out on Polygon to the recipient, at least 990 back. */
function step(change: { transaction?: Partial<Parameters<typeof tradeOn>[1]> & { asset?: Asset }; fromAsset?: ReturnType<typeof quoteAsset>; toAsset?: ReturnType<typeof quoteAsset>; fromAmount?: bigint; quotedFromAmount?: bigint; minAmount?: bigint } = {}): CheckableStep {
  // Defaults fill in only what a case leaves out. The default minimum is worked out as 10,000 - 1
  // × 100 = 9,900 basis points kept, and 1,000 × 9,900 / 10,000 = 990.
  return {
    transaction: tradeOn(change.transaction?.asset ?? eth, { amount: 1_000n, destination: onPolygon(RECIPIENT), ...change.transaction }),
    quote: {
      fromAsset: change.fromAsset ?? quoteAsset(ETH_ID, SENDER),
      toAsset: change.toAsset ?? quoteAsset(POLYGON_ID, RECIPIENT),
      fromAmount: change.fromAmount ?? 1_000n,
      quote: { fromAmount: change.quotedFromAmount ?? 1_000n, toAmount: 1_000n, slippage: 1 },
    },
    minAmount: change.minAmount ?? computeToMinAmount(1_000n, 1),
  };
}

describe('checkStepAgainstReview', () => {
  // The last case sits on the edge: the bound is 990 less one unit of tolerance, so 989 is not
  // below 989 and passes. The letter-case example passes because both chains are compared as EVM
  // chains.
  it.each<[string, CheckableStep]>([
    ['the step as reviewed', step()],
    ['addresses in another letter case on an EVM chain', step({ fromAsset: quoteAsset(ETH_ID, SENDER.toLowerCase()), toAsset: quoteAsset(POLYGON_ID, RECIPIENT.toLowerCase()) })],
    ['less than the reviewed amount', step({ transaction: { amount: 999n }, fromAmount: 999n, quotedFromAmount: 999n })],
    ['a minimum one unit under the slippage bound', step({ minAmount: computeToMinAmount(1_000n, 1) - 1n })],
  ])('lets through %s', (_case, checked) => {
    expect(() => checkStepAgainstReview(checked, review)).not.toThrow();
  });

  // The amount is read in three places, so each gets its own case with the other two left at
  // 1,000. The minimum case uses 988, one below the tolerated 989. Assets and accounts are
  // likewise changed separately in the transaction and in the quote, since a match in one does not
  // excuse the other.
  it.each<[string, CheckableStep, string]>([
    ['a transaction moving more', step({ transaction: { amount: 1_001n } }), 'sells more than the reviewed amount'],
    ['a quote view selling more', step({ fromAmount: 10n ** 18n }), 'sells more than the reviewed amount'],
    ['a quote behind it selling more', step({ quotedFromAmount: 10n ** 18n }), 'sells more than the reviewed amount'],
    ['a transaction of another asset', step({ transaction: { asset: { ...eth, account: accountOn(56, '56', SENDER) } } }), 'the step sells c56'],
    ['a quote of another asset', step({ fromAsset: quoteAsset('c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', SENDER) }), 'the quote sells c60_t0x'],
    ['a transaction from another account', step({ transaction: { asset: { ...eth, account: accountOn(CoinType.Ethereum, '1', STRANGER) } } }), 'not from the reviewed account'],
    ['a quote from another account', step({ fromAsset: quoteAsset(ETH_ID, STRANGER) }), 'not from the reviewed account'],
    ['a quote paying another asset', step({ toAsset: quoteAsset('c56', RECIPIENT) }), 'the quote pays c56'],
    ['a quote paying another account', step({ toAsset: quoteAsset(POLYGON_ID, STRANGER) }), 'pays another recipient'],
    ['a trade whose destination is another account', step({ transaction: { destination: onPolygon(STRANGER) } }), 'pays another recipient'],
    ['a minimum below the quote with its slippage', step({ minAmount: computeToMinAmount(1_000n, 1) - 2n }), 'accepts less than the quote with its slippage'],
  ])('refuses %s', (_case, checked, reason) => {
    // The check runs twice on the same step, once for the error class and once for the message. It
    // changes nothing, so both runs give the same result, and the message needs only to contain
    // the given text.
    expect(() => checkStepAgainstReview(checked, review)).toThrow(SwapCannotProceedException);
    expect(() => checkStepAgainstReview(checked, review)).toThrow(reason);
  });

  it('refuses a quote that names no payee where the review names the recipient', () => {
    const unnamed = step();
    // Without an account the payee reads as null, which is refused once the review names a
    // recipient. The selling side is looser: a quote that names no seller passes if the
    // transaction's own account matches.
    expect(() => checkStepAgainstReview({ ...unnamed, quote: { ...unnamed.quote, toAsset: { assetID: POLYGON_ID, info: { decimals: 18 } } } }, review)).toThrow('pays another recipient');
  });
});

describe('reviewOfQuote', () => {
  it('reads a swap\u2019s review from its accepted quote', () => {
    const { quote } = step();
    // The inner quote says 7 while the outer amount stays at 1,000, so the expected 7 proves which
    // of the two becomes the reviewed limit.
    expect(reviewOfQuote({ ...quote, quote: { ...quote.quote, fromAmount: 7n } })).toEqual({ fromAssetId: ETH_ID, fromAddress: SENDER, amount: 7n, toAssetId: POLYGON_ID, recipient: RECIPIENT });
  });
});
