import type { AssetObject } from '@mivrawallet/bridges';
import {
  InsufficientBalanceException,
  SwapCannotProceedException,
  checkStepAgainstReview,
  createMarketQuoteViewData,
  getMarketQuoteDeps,
  getSwapConfirmationOrchestrator,
  getSwapRepository,
  refreshBalancesAfterSwapViaTs,
  withReviewedApproval,
  type ReviewedApprovalRequest,
} from '@mivrawallet/swap-engine';
import { assetObjectToAsset, buildAssetId, type Asset, type Fee, type SmartContractRequest } from '@mivrawallet/wallet-sdk';

import type { CrossChainAsset, CrossChainQuote, CrossChainTransaction } from '../services/crossChain/crossChainOrchestrator';
import { findTransactionByStatus, type SendStatusLookup } from '../services/execute/sendExecuteService';
import { availableOf } from '../services/crossChain/crossChainPreparation';
import type { CrossChainSwapPorts } from './appCrossChainEngine';

/** What a cross-network send uses of the swap engine. */
export type SwapGraph = {
  readonly quote: ReturnType<typeof getMarketQuoteDeps>['repository']['quote'];
  readonly prepare: ReturnType<typeof getSwapConfirmationOrchestrator>['prepare'];
  readonly performSwap: ReturnType<typeof getSwapRepository>['performSwap'];
  readonly postSwap: ReturnType<typeof getSwapConfirmationOrchestrator>['postSwap'];
  /** The approve call on the sold token a route asks for, built from the quote's spender and amount. */
  readonly buildApproval: (fromAsset: Asset, approve: unknown) => SmartContractRequest;
  /** The approval priced as a leg of its own, on the source chain's coin. */
  readonly priceApproval: (viewData: ReturnType<typeof createMarketQuoteViewData>, approval: SmartContractRequest) => Promise<ApprovalPricing>;
  /** Signs and broadcasts the approval, answering once it is confirmed on chain. */
  readonly performApprove: ReturnType<typeof getSwapRepository>['performApprove'];
};

/** What the review shows of an approval's fee. */
export type ApprovalPricing = {
  readonly networkFee: PreparedSwap['networkFee'] | null;
  readonly energy: Asset | null;
  readonly isNetworkFeeSponsored: boolean;
  readonly canCoverFee: boolean;
};

type DomainQuote = Awaited<ReturnType<SwapGraph['quote']>>;
type PreparedSwap = NonNullable<Awaited<ReturnType<SwapGraph['prepare']>>['data']>;
type SwapSent = { readonly result: Parameters<SwapGraph['postSwap']>[0]; readonly step: PreparedSwap['stepTransaction'] };

/** The swap engine installed at start-up, read when a send first asks for it. */
const INSTALLED_SWAP_GRAPH = (): SwapGraph => ({
  quote: (request) => getMarketQuoteDeps().repository.quote(request),
  prepare: (viewData, selected) => getSwapConfirmationOrchestrator().prepare(viewData, selected),
  performSwap: (transaction, fee, ...metadata) => getSwapRepository().performSwap(transaction, fee, ...metadata),
  postSwap: (result, step) => getSwapConfirmationOrchestrator().postSwap(result, step),
  buildApproval: (fromAsset, approve) => getSwapRepository().buildApprovalTransaction(fromAsset, approve),
  priceApproval: async (viewData, approval) => {
    // The swap's own leg pricing, over a step that is only the approval: same fee rules, same balance check.
    const leg = { id: null, transaction: approval, minAmount: 0n, gaslessSubmission: false, tronFeeLimit: null, sponsorship: null, approvalSponsorship: null };
    const priced = await getSwapConfirmationOrchestrator().prepareSwapTransaction(viewData, leg, approval, null);
    if (priced.kind === 'failed') throw priced.feeError;
    return { networkFee: priced.networkFee, energy: priced.energy, isNetworkFeeSponsored: priced.isNetworkFeeSponsored, canCoverFee: priced.canCoverFee };
  },
  performApprove: (transaction, fee, ...metadata) => getSwapRepository().performApprove(transaction, fee, ...metadata),
});

const crossChainAssetOf = (asset: Asset): CrossChainAsset => ({
  assetID: buildAssetId(asset.account.chain.coinType, asset.kind === 'token' ? asset.contract : null),
  account: { chainAccount: { address: asset.account.address, chain: { coinType: asset.account.chain.coinType } } },
});

/**
 * The cross-network send's swap ports over the app's swap engine: its market quote, its step built
 * and priced by the confirmation orchestrator, checked against the review by the swap's own step
 * check, and signed and broadcast by its repository. A route that needs a token approval first gets
 * the approve call the swap repository builds, priced as its own leg and confirmed on chain before
 * the bridge step is quoted again.
 */
export function swapEngineCrossChainPorts(
  getAsset: (assetId: string) => Promise<AssetObject | null>,
  graph: () => SwapGraph = INSTALLED_SWAP_GRAPH,
  /** Where the sent bridge step is followed on its chain; without it the tracker asks the transaction hub. */
  lookupStatus?: SendStatusLookup,
): CrossChainSwapPorts {
  const quotes = new WeakMap<CrossChainQuote, DomainQuote>();
  const prepared = new WeakMap<CrossChainTransaction, PreparedSwap>();
  /** Each approval leg: the call built, its bound once a review prices it (the quote's spender, the amount sent), and its fee. */
  const approvals = new WeakMap<CrossChainTransaction, { readonly request: SmartContractRequest; reviewed?: ReviewedApprovalRequest; fee?: PreparedSwap['networkFee'] | null }>();
  const sentSwaps = new Map<string, SwapSent>();
  const heldAsset = async (assetId: string): Promise<AssetObject> => {
    const asset = await getAsset(assetId);
    if (asset === null) throw new SwapCannotProceedException(`asset ${assetId} is not in the wallet`);
    return asset;
  };
  return {
    marketQuoteRepository: {
      async getQuote(request) {
        const destination = await heldAsset(request.toAssetID);
        // The bridge pays out to the recipient: the destination asset carries the recipient's address.
        const toAsset: AssetObject = { ...destination, account: { ...destination.account, chainAccount: { ...destination.account.chainAccount, address: request.toAsset.account.chainAccount.address } } };
        const domain = await graph().quote({ ...request, toAsset });
        const quote: CrossChainQuote = { fromAsset: domain.fromAsset, toAsset: domain.toAsset, fromAmount: domain.fromAmount, providerId: domain.providerId ?? '', approve: domain.approve };
        quotes.set(quote, domain);
        return quote;
      },
    },
    createQuoteViewData: ({ quote, createdAt }) => {
      const domain = quotes.get(quote);
      return { quote, createdAt, providerName: domain?.providerName ?? '', providerIconUrl: domain?.providerIconUrl ?? null, timeEstimateSeconds: domain?.timeEstimateSeconds ?? null };
    },
    swapRepository: {
      async buildConfirmationTransaction(quote) {
        const domain = quotes.get(quote);
        if (domain === undefined) throw new SwapCannotProceedException('the quote was not made by the swap engine');
        const answer = await graph().prepare(createMarketQuoteViewData({ quote: domain, createdAt: Date.now() }));
        if (answer.data === null) throw answer.feeError instanceof Error ? answer.feeError : new SwapCannotProceedException('the bridge step could not be priced');
        const transaction: CrossChainTransaction = { kind: answer.data.stepTransaction.transaction.kind, minAmount: answer.data.stepTransaction.minAmount };
        prepared.set(transaction, answer.data);
        return transaction;
      },
      async buildApprovalTransaction(fromAsset, approve) {
        const request = graph().buildApproval(assetObjectToAsset(await heldAsset(fromAsset.assetID)), approve);
        const transaction: CrossChainTransaction = { kind: 'smartContract', contract: request.contract, data: request.data };
        approvals.set(transaction, { request });
        return transaction;
      },
    },
    prepareSwapTransaction: async (view, transaction) => {
      const approval = approvals.get(transaction);
      if (approval !== undefined) {
        const domain = quotes.get(view.quote);
        if (domain === undefined) return { feeError: new SwapCannotProceedException('the quote was not made by the swap engine') };
        let priced: ApprovalPricing;
        try {
          approval.reviewed = withReviewedApproval(approval.request, view.quote.approve, view.quote.fromAmount);
          priced = await graph().priceApproval(createMarketQuoteViewData({ quote: domain, createdAt: view.createdAt }), approval.request);
        } catch (error) {
          return { feeError: error };
        }
        const fee = priced.networkFee ?? undefined;
        approval.fee = priced.networkFee;
        return {
          prepared: {
            ...(fee === undefined ? {} : { networkFee: { amount: fee.amount } }),
            isNetworkFeeSponsored: priced.isNetworkFeeSponsored,
            isOrbeltSupported: false,
            energy: priced.energy === null ? null : crossChainAssetOf(priced.energy),
            canCoverFee: priced.canCoverFee,
            chargedToEnergyAsset: fee === undefined ? null : fee.amount,
            stepTransaction: { kind: 'Approval', transaction, quote: view.quote, stepId: null, providerId: domain.providerId ?? null, broadcastFee: fee ?? null },
          },
        };
      }
      const data = prepared.get(transaction);
      if (data === undefined) return { feeError: new SwapCannotProceedException('the bridge step was not built') };
      const fee = data.networkFee;
      return {
        prepared: {
          ...(fee === undefined ? {} : { networkFee: { amount: fee.amount } }),
          isNetworkFeeSponsored: data.isNetworkFeeSponsored,
          isOrbeltSupported: false,
          energy: data.energy === null ? null : crossChainAssetOf(data.energy),
          canCoverFee: data.cta === 'swap',
          chargedToEnergyAsset: fee === undefined ? null : fee.amount,
          stepTransaction: { kind: data.stepTransaction.kind, transaction, quote: view.quote, stepId: data.stepTransaction.stepId, providerId: data.stepTransaction.providerId, broadcastFee: fee ?? null },
        },
      };
    },
    checkStepAgainstReview: (step, review) => {
      const data = prepared.get(step.transaction);
      if (data === undefined) throw new SwapCannotProceedException('the bridge step was not built');
      checkStepAgainstReview(data.stepTransaction, review);
    },
    checkInsufficientBalanceUseCase: async (asset, amount) => {
      const fresh = await heldAsset(asset.assetID);
      if (availableOf(fresh) < amount) throw new InsufficientBalanceException('The balance is too low for this send');
    },
    signAndBroadcast: async (_coinType, transaction, fee, options) => {
      const approval = approvals.get(transaction);
      if (approval !== undefined) {
        const priced = approval.fee;
        const reviewed = approval.reviewed;
        if (priced === undefined || reviewed === undefined) throw new SwapCannotProceedException('the approval was not priced');
        if (fee !== (priced ?? null)) throw new SwapCannotProceedException('the fee signed is not the fee reviewed');
        const approvalFee: Fee | null = priced === null ? null : priced.kind === 'kelvast' ? unrented() : priced;
        const sent = await graph().performApprove(reviewed, approvalFee, options.transactionMetadata);
        return { transactionHash: sent.transactionHash };
      }
      const data = prepared.get(transaction);
      if (data === undefined) throw new SwapCannotProceedException('the bridge step was not built');
      const priced = data.networkFee;
      if (fee !== (priced ?? null)) throw new SwapCannotProceedException('the fee signed is not the fee reviewed');
      const chainFee: Fee | null = priced === undefined ? null : priced.kind === 'kelvast' ? unrented() : priced;
      const metadata = options.resolveTransactionMetadata === undefined ? options.transactionMetadata : await options.resolveTransactionMetadata();
      const sent = await graph().performSwap(data.stepTransaction.transaction, chainFee, metadata);
      if (typeof sent === 'string') throw new SwapCannotProceedException('the bridge answered a signed order, not a transaction');
      // An answer without a hash is no answer: the step may be out, and is looked up rather than followed.
      if (sent.transactionHash === '') throw new Error('the bridge step was answered without a transaction hash');
      sentSwaps.set(sent.transactionHash, { result: sent, step: data.stepTransaction });
      const source = data.stepTransaction.transaction.asset.account.chain.coinType;
      return {
        transactionHash: sent.transactionHash,
        // Followed where it was sent: on the source chain, by its coin.
        ...(lookupStatus === undefined ? {} : { findTransaction: findTransactionByStatus(lookupStatus, sent.transactionHash, buildAssetId(source, null)) }),
      };
    },
    findTransactionWithTimeout: async ({ findTransaction }) => findTransaction(),
    bookkeeping: {
      // The swap engine's own after-broadcast work tells the backend, writes the swap's cache record
      // and switches the received asset on, all from one call: it runs once, with the saving.
      trackSwapTransaction: async () => undefined,
      saveSwapTransaction: async (sent) => {
        const swap = sentSwaps.get(sent.transactionHash);
        sentSwaps.delete(sent.transactionHash);
        if (swap !== undefined) await graph().postSwap(swap.result, swap.step);
      },
      enableAssetFromSwap: async () => undefined,
      refreshBalances: async ([fromId, toId]) => {
        if (fromId !== undefined && toId !== undefined) await refreshBalancesAfterSwapViaTs('', fromId, toId);
      },
    },
    assetRepository: { getAsset },
    assetBalancesRepository: { getBalanceWithExpiration: async (asset) => getAsset(asset.assetID) },
  };
}

function unrented(): never {
  throw new SwapCannotProceedException('A bridge step paid with rented energy is not available for a send');
}
