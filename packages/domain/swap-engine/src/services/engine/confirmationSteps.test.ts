/*
 * Covers both directions of the confirmation step reader. `toStepQuote` turns a displayed quote
 * into amounts and wallet assets for the step build, and `readBuiltStep` validates the untyped
 * step that comes back and drops its empty fields. `quoteForStep` ties them together: it is the
 * expected result of the first and the reference the second holds a step's account against.
 */
import { assetObjectToAsset } from '@mivrawallet/wallet-sdk';
import { tradeOn } from '../__fixtures__/swapRequests';
import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { QuoteForStep } from '../repository/swapRepository';
import type { SwapDomainQuote } from '../values/quoteViewData';
import { createConfirmationStepReader, readBuiltStep } from './confirmationSteps';
import { simAssetObject } from '../../testing/swapFixtures';

const WALLET = '0x' + '11'.repeat(20);
const USDC = '0x' + 'cd'.repeat(20);
const RECIPIENT = '0x' + '52'.repeat(20);

const ETH = simAssetObject({ assetID: 'c60' });
const USDC_ETH = simAssetObject({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC });
const KNOWN = new Map([ETH, USDC_ETH].map((entry) => [entry.assetID, entry]));
/**
 * An id outside `KNOWN` yields null, which is what drives the refusal of assets the wallet does
 * not hold.
 */
const reader = createConfirmationStepReader({ getAsset: async (id) => KNOWN.get(id) ?? null });

const ethAsset = assetObjectToAsset(ETH);
const quoteForStep: QuoteForStep = { fromAmount: 10n, fromAsset: ethAsset, toAmount: 20n, toAsset: assetObjectToAsset(USDC_ETH), stepID: 'step-1' };

/**
 * The assets carry just an id and decimals, so a contract or account in the result must come from
 * the wallet lookup. `extra` is loosely typed to let tests add a `stepID` of the wrong type.
 */
function domainQuote(extra: Record<string, unknown> = {}): SwapDomainQuote {
  return {
    fromAsset: { assetID: 'c60', info: { decimals: 18 } },
    toAsset: { assetID: USDC_ETH.assetID, info: { decimals: 6 } },
    fromAmount: 10n,
    toAmount: 20n,
    priceInfo: null,
    priceImpact: 0,
    slippage: 1,
    ...extra,
  };
}

/** A step as the backend service builds it. */
function sdkStep(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level fields. Passing `sponsorship: { sponsorable: true }`
  // therefore loses `batched` instead of merging with the default.
  return {
    id: 'step-1',
    transaction: tradeOn(ethAsset),
    minAmount: 19n,
    gaslessSubmission: false,
    tronFeeLimit: null,
    sponsorship: { sponsorable: true, batched: true, uid: 'uid-1', estimatedGas: 90_000n },
    approvalSponsorship: null,
    approvalUnsignedTxEncodedTx: null,
    approvalTokenContractAddress: null,
    approvalOperatorAddress: null,
    approvalMinAmount: null,
    swapUnsignedTxEncodedTx: null,
    ...extra,
  };
}

describe('toStepQuote', () => {
  it('looks both assets up on the wallet and keeps the amounts and the step id', async () => {
    const stepQuote = await reader.toStepQuote(domainQuote({ stepID: 'step-1' }));
    expect(stepQuote).toEqual(quoteForStep);
    expect(stepQuote.toAsset).toMatchObject({ kind: 'token', contract: USDC, decimals: 6 });
  });

  // Only the second row can tell the two sources of the address apart, because in the first the
  // payee and the wallet's own account coincide. The sold side must stay on the wallet in both.
  it.each<[string, string, string]>([
    ['the wallet itself', WALLET, WALLET],
    ['a send\'s recipient', RECIPIENT, RECIPIENT],
  ])('builds the bought side for the account the quote pays (%s), on the wallet\'s asset', async (_label, payee, expected) => {
    const stepQuote = await reader.toStepQuote(domainQuote({ stepID: 'step-1', toAsset: { ...USDC_ETH, account: { ...USDC_ETH.account, chainAccount: { ...USDC_ETH.account.chainAccount, address: payee } } } }));
    expect(stepQuote.toAsset).toMatchObject({ kind: 'token', contract: USDC, decimals: 6, account: { address: expected } });
    expect(stepQuote.fromAsset.account.address).toBe(WALLET);
  });

  // An unusable id does not refuse the quote; it becomes null and the rest is still read.
  it.each([
    ['no step id', {}],
    ['an empty step id', { stepID: '' }],
    ['a step id that is no text', { stepID: 7 }],
  ])('reads %s as null', async (_label, extra) => {
    await expect(reader.toStepQuote(domainQuote(extra))).resolves.toMatchObject({ stepID: null });
  });

  it('refuses a quote whose asset the wallet does not hold', async () => {
    const quote = domainQuote({ toAsset: { assetID: 'c195', info: { decimals: 6 } } });
    // Given an error object, `toThrow` compares the message, so the wording is what this pins
    // down.
    await expect(reader.toStepQuote(quote)).rejects.toThrow(new SwapCannotProceedException('the bought asset c195 is not in the wallet'));
  });
});

describe('readBuiltStep', () => {
  it('reads the step the backend built, its sponsorship without empty fields', () => {
    const built = reader.readBuiltStep(sdkStep({ approvalSponsorship: { sponsorable: false, batched: false, uid: null, estimatedGas: null } }), quoteForStep);
    expect(built).toEqual({
      id: 'step-1',
      transaction: tradeOn(ethAsset),
      minAmount: 19n,
      gaslessSubmission: false,
      tronFeeLimit: null,
      sponsorship: { sponsorable: true, batched: true, uid: 'uid-1', estimatedGas: 90_000n },
      approvalSponsorship: { sponsorable: false, batched: false },
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to show
    // the key is really left out.
    expect(built).not.toHaveProperty('gaslessOptions');
  });

  // The empty operator address is dropped just like the null fields, leaving `aa` and `bb`. The
  // fee limit stays on the step itself, outside `gaslessOptions`.
  it('carries the gasless submission with only the parts the backend built', () => {
    const built = readBuiltStep(sdkStep({ gaslessSubmission: true, tronFeeLimit: 5n, approvalUnsignedTxEncodedTx: 'aa', approvalOperatorAddress: '', swapUnsignedTxEncodedTx: 'bb' }), quoteForStep);
    expect(built.gaslessOptions).toEqual({ approvalUnsignedTxEncodedTx: 'aa', swapUnsignedTxEncodedTx: 'bb' });
    expect(built.tronFeeLimit).toBe(5n);
  });

  // The first two rows are not objects at all; the others spoil one field of a valid step. The
  // minimum must be a bigint of zero or more, so both 19 and -1n are refused.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'step'],
    ['a minimum as a number', sdkStep({ minAmount: 19 })],
    ['a negative minimum', sdkStep({ minAmount: -1n })],
    ['a transfer instead of a trade', sdkStep({ transaction: { ...tradeOn(ethAsset), kind: 'transfer' } })],
    ['a trade without an account', sdkStep({ transaction: { kind: 'trade', asset: {} } })],
    ['a sponsorship without its batch flag', sdkStep({ sponsorship: { sponsorable: true } })],
  ])('refuses %s before anything is priced', (_label, step) => {
    expect(() => readBuiltStep(step, quoteForStep)).toThrow(SwapCannotProceedException);
  });

  // Each row changes one half of the account's identity, the address or the chain's coin type, and
  // keeps the other. The step is otherwise well formed, so the refusal comes from comparing it
  // with the quote's sold asset.
  it.each([
    ['another address', tradeOn({ ...ethAsset, account: { ...ethAsset.account, address: '0x' + '22'.repeat(20) } })],
    ['another chain', tradeOn({ ...ethAsset, account: { ...ethAsset.account, chain: { ...ethAsset.account.chain, coinType: 714 } } })],
  ])('refuses a step signed from %s than the quote sells from', (_label, transaction) => {
    expect(() => readBuiltStep(sdkStep({ transaction }), quoteForStep)).toThrow("not on the account the quote sells from");
  });
});
