import { readField } from '@mivrawallet/bridges';
import { assetObjectToAsset, type Asset, type AssetObject, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';
import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { GaslessSubmissionOptions, QuoteForStep } from '../repository/swapRepository';
import type { SwapDomainQuote } from '../values/quoteViewData';
import type { ConfirmationStepReader } from './swapFactory';
import type { BuiltSwapStep, SponsorshipConfig } from './swapConfirmationOrchestrator';

/*
 * Between the screen's domain quote and the backend's built step. The quote names its assets by id;
 * the step is looked up on the wallet's own assets, so what is signed is on an account the wallet
 * holds. The built step comes back from the repository as `unknown` and is read here field by field:
 * a step missing what the confirmation needs is refused before anything is priced or signed.
 */

const SIGNABLE_STEP_KINDS: ReadonlySet<string> = new Set(['trade', 'multiTrade']);

function isSignableStepTransaction(value: unknown): value is TransactionRequest {
  const kind = readField(value, 'kind');
  const account = readField(readField(value, 'asset'), 'account');
  return typeof kind === 'string' && SIGNABLE_STEP_KINDS.has(kind) && typeof readField(account, 'address') === 'string' && typeof readField(readField(account, 'chain'), 'coinType') === 'number';
}

const sponsorshipSchema = z.optional(z.nullable(z.object({
    sponsorable: z.boolean(),
    batched: z.boolean(),
    uid: z.optional(z.nullable(z.string())),
    estimatedGas: z.optional(z.nullable(z.bigint().check(z.nonnegative()))),
  })));

const optionalText = z.optional(z.nullable(z.string()));

const builtStepSchema = z.object({
  id: z.nullable(z.string()),
  transaction: z.custom<TransactionRequest>(isSignableStepTransaction, { message: 'the step carries no trade to sign' }),
  minAmount: z.bigint().check(z.nonnegative()),
  gaslessSubmission: z.optional(z.boolean()),
  tronFeeLimit: z.optional(z.nullable(z.bigint().check(z.nonnegative()))),
  sponsorship: sponsorshipSchema,
  approvalSponsorship: sponsorshipSchema,
  approvalUnsignedTxEncodedTx: optionalText,
  approvalTokenContractAddress: optionalText,
  approvalOperatorAddress: optionalText,
  approvalMinAmount: optionalText,
  swapUnsignedTxEncodedTx: optionalText,
});

type ReadSponsorship = z.infer<typeof sponsorshipSchema>;

function sponsorshipOf(read: ReadSponsorship): SponsorshipConfig | null {
  if (read === null || read === undefined) return null;
  return {
    batched: read.batched,
    sponsorable: read.sponsorable,
    ...(read.estimatedGas !== null && read.estimatedGas !== undefined ? { estimatedGas: read.estimatedGas } : {}),
    ...(read.uid !== null && read.uid !== undefined && read.uid !== '' ? { uid: read.uid } : {}),
  };
}

function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The built step as the confirmation reads it; a step that is not one is a cannot-proceed failure. */
export function readBuiltStep(step: unknown, quote: QuoteForStep): BuiltSwapStep {
  const parsed = builtStepSchema.safeParse(step);
  if (!parsed.success) {
    const where = parsed.error.issues[0]?.path.join('.') || 'step';
    throw new SwapCannotProceedException(`the backend's step cannot be read (${where}): ${parsed.error.issues[0]?.message ?? 'invalid'}`);
  }
  const read = parsed.data;
  const soldOn = quote.fromAsset.account;
  const signer = read.transaction.asset.account;
  // The step is signed by the account the quote sells from; a step built for another is refused here.
  if (signer.chain.coinType !== soldOn.chain.coinType || signer.address !== soldOn.address) {
    throw new SwapCannotProceedException("the backend's step is not on the account the quote sells from");
  }
  const gasless: GaslessSubmissionOptions = {
    ...(present(read.approvalUnsignedTxEncodedTx) !== undefined ? { approvalUnsignedTxEncodedTx: present(read.approvalUnsignedTxEncodedTx) } : {}),
    ...(present(read.approvalTokenContractAddress) !== undefined ? { approvalTokenContractAddress: present(read.approvalTokenContractAddress) } : {}),
    ...(present(read.approvalOperatorAddress) !== undefined ? { approvalOperatorAddress: present(read.approvalOperatorAddress) } : {}),
    ...(present(read.approvalMinAmount) !== undefined ? { approvalMinAmount: present(read.approvalMinAmount) } : {}),
    ...(present(read.swapUnsignedTxEncodedTx) !== undefined ? { swapUnsignedTxEncodedTx: present(read.swapUnsignedTxEncodedTx) } : {}),
  };
  const gaslessSubmission = read.gaslessSubmission ?? false;
  return {
    id: read.id === '' ? null : read.id,
    transaction: read.transaction,
    minAmount: read.minAmount,
    gaslessSubmission,
    tronFeeLimit: read.tronFeeLimit ?? null,
    sponsorship: sponsorshipOf(read.sponsorship),
    approvalSponsorship: sponsorshipOf(read.approvalSponsorship),
    ...(gaslessSubmission ? { gaslessOptions: gasless } : {}),
  };
}

/** The wallet's assets by id (the app's asset data source). */
export type StepAssetSource = { readonly getAsset: (assetId: string) => Promise<AssetObject | null> };

async function walletAsset(assets: StepAssetSource, assetId: string, side: 'sold' | 'bought'): Promise<Asset> {
  const found = await assets.getAsset(assetId);
  if (found === null) throw new SwapCannotProceedException(`the ${side} asset ${assetId} is not in the wallet`);
  return assetObjectToAsset(found);
}

/** The account a quote pays out to, where its bought asset names one. */
function payeeOf(quote: SwapDomainQuote): string | null {
  const address = readField(readField(readField(quote.toAsset, 'account'), 'chainAccount'), 'address');
  return typeof address === 'string' && address !== '' ? address : null;
}

/**
 * The quote as the repository's step build takes it: both assets from the wallet, the quote's step
 * id. The bought side keeps the account the quote pays: a send to another network is quoted for its
 * recipient, and a step built for the wallet's own account there would not be the step reviewed.
 */
export async function toStepQuote(assets: StepAssetSource, quote: SwapDomainQuote): Promise<QuoteForStep> {
  const [fromAsset, bought] = await Promise.all([walletAsset(assets, quote.fromAsset.assetID, 'sold'), walletAsset(assets, quote.toAsset.assetID, 'bought')]);
  const payee = payeeOf(quote);
  const toAsset: Asset = payee === null ? bought : { ...bought, account: { ...bought.account, address: payee } };
  const stepID = readField(quote, 'stepID');
  return { fromAmount: quote.fromAmount, fromAsset, toAmount: quote.toAmount, toAsset, stepID: typeof stepID === 'string' && stepID !== '' ? stepID : null };
}

/** The reader pair the engine graph takes, over the wallet's assets. */
export function createConfirmationStepReader(assets: StepAssetSource): ConfirmationStepReader {
  return { toStepQuote: (quote) => toStepQuote(assets, quote), readBuiltStep };
}
