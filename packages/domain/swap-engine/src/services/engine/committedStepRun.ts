import type { AssetObject } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { SwapError, toExecutionSwapFailure } from '../errors/swapError';
import { readSwapApproval } from '../repository/swapRepository';
import { unlistedSwapContracts, withAcceptedContracts } from '../signing/swapIntents';
import { SwapCannotProceedException } from '../errors/swapExceptions';
import { createMarketQuoteViewData, type MarketQuoteViewData, type SwapDomainQuote } from '../values/quoteViewData';
import { RN_ENGINE_LOG_TAG } from './rnSwapEngineParts';
import type { SwapConfirmationData, SwapStepTransaction } from './swapConfirmationOrchestrator';
import { computeToMinAmount } from './stepCheck';

/*
 * A step a proactive quote session committed runs through the same confirmation as a quote of the
 * swap screen: the step is held against what the user was shown, handed to the backend module so the
 * step build needs no second request, priced, checked against the review once more, then signed and
 * broadcast through the swap repository. A failure comes back as a coded outcome, never as a throw.
 */

const DECIMAL_TEXT = /^\d+$/;
const rawText = z.pipe(z.string().check(z.regex(DECIMAL_TEXT)), z.transform((text) => BigInt(text)));

/** The parts of a committed step the check reads; the backend module parses the whole reply itself. */
const committedStepSchema = z.looseObject({
  stepId: z.string().check(z.minLength(1)),
  transaction: z.looseObject({
    fromAmount: rawText,
    toAmount: rawText,
    minAmountOut: rawText,
    approvalTx: z.optional(z.looseObject({ minAmount: z.optional(z.nullable(z.string())) })),
  }),
});

export type CommittedStepCheck = { readonly stepId: string; readonly fromAmount: bigint; readonly minAmountOut: bigint };

/** What a committed step is held against: the amounts the user was shown and the slippage they accepted. */
export type ShownQuoteTerms = { readonly sellRaw: bigint; readonly buyRaw: bigint; readonly slippagePercent: number | undefined };

/**
 * Holds a committed step against the quote the user accepted: it sells at most the quoted amount,
 * accepts no less than the quoted amount less its slippage (one base unit of rounding allowed), and
 * approves at most the quoted amount unless unlimited approval is on. Anything else is refused.
 */
export function checkCommittedStepTerms(terms: ShownQuoteTerms, step: unknown, options: { readonly unlimitedApproval: boolean }): CommittedStepCheck {
  const parsed = committedStepSchema.safeParse(step);
  if (!parsed.success) throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the committed step cannot be read`);
  const { stepId, transaction } = parsed.data;
  if (transaction.fromAmount > terms.sellRaw) throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the committed step sells more than the quote`);
  const slippage = terms.slippagePercent;
  if (slippage === undefined || !Number.isFinite(slippage)) throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the quote carries no slippage to hold the committed step against`);
  if (transaction.minAmountOut < computeToMinAmount(terms.buyRaw, slippage) - 1n) {
    throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the committed step accepts less than the quote with its slippage`);
  }
  const approval = transaction.approvalTx?.minAmount;
  if (approval !== undefined && approval !== null && approval !== '' && !options.unlimitedApproval) {
    if (!DECIMAL_TEXT.test(approval) || BigInt(approval) > terms.sellRaw) throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the committed step approves more than the quote sells`);
  }
  return { stepId, fromAmount: transaction.fromAmount, minAmountOut: transaction.minAmountOut };
}

/** The trade the user slid to: the two wallet assets and what the shown quote sold and promised. */
export type CommittedTrade = {
  readonly fromAssetId: string;
  readonly toAssetId: string;
  readonly fromAmount: bigint;
  readonly toAmount: bigint;
  readonly slippagePercent: number;
  readonly providerId: string | null;
};

/** How a committed step ended: its broadcast hash, or the swap failure code and what caused it. */
export type CommittedStepOutcome =
  | { readonly ok: true; readonly txHash: string; readonly stepId: string | null }
  | { readonly ok: false; readonly reason: string; readonly detail: string | null };

/**
 * How the screen that slid asks the person about contracts outside the wallet's table the committed
 * step signs to: resolves true once they accepted exactly these, false once they refused.
 */
export type AskUnknownContracts = (addresses: readonly string[]) => Promise<boolean>;

export type CommittedStepRunner = (step: unknown, trade: CommittedTrade, ask?: AskUnknownContracts) => Promise<CommittedStepOutcome>;

/**
 * The contracts outside the wallet's table a priced swap step signs to: its router, and the spender
 * of the approval the wallet sends first (none where the approval rides in the swap's own batch).
 */
export function unknownContractsOfStep(view: MarketQuoteViewData, step: SwapStepTransaction): readonly string[] {
  const sendsApproval = !step.gaslessSubmission && !step.approvalBundledInUserOp && view.approve !== null && view.approve !== undefined && !view.isApproved;
  return unlistedSwapContracts(step.transaction, sendsApproval ? (readSwapApproval(view.approve)?.spender ?? null) : null);
}

/** The refusal of a swap that would sign to contracts outside the table nobody accepted, as a sentence naming them. */
export function unknownContractRefusal(addresses: readonly string[]): SwapError {
  return new SwapError('unknown_contract', `${RN_ENGINE_LOG_TAG} the swap signs to contracts the wallet's table does not list: ${addresses.join(', ')}`, false, { address: addresses.join(', ') });
}

/** The confirmation as the runner uses it (the installed orchestrator in the app). */
export type CommittedStepConfirmation = {
  readonly prepare: (viewData: MarketQuoteViewData) => Promise<{ readonly data: SwapConfirmationData | null; readonly feeError: unknown }>;
  readonly execute: (step: SwapStepTransaction) => Promise<{ readonly txHash: string; readonly stepId: string | null }>;
};

export type CommittedStepRunnerDeps = {
  /** The wallet's own record of an asset; a leg the wallet does not hold is refused. */
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly confirmation: () => CommittedStepConfirmation;
  readonly primeCommittedStep: (step: unknown) => void;
  readonly isUnlimitedApprovalEnabled: () => Promise<boolean>;
  readonly now?: () => number;
};

/** The step's approval as the backend wrote it (spender as `operatorAddress`, amount as `minAmount`), or none. */
const approvalSchema = z.looseObject({ transaction: z.looseObject({ approvalTx: z.optional(z.unknown()) }) });

export function approvalOfStep(step: unknown): unknown {
  const parsed = approvalSchema.safeParse(step);
  return parsed.success ? (parsed.data.transaction.approvalTx ?? null) : null;
}

async function walletAsset(deps: CommittedStepRunnerDeps, assetId: string, side: 'sold' | 'bought'): Promise<AssetObject> {
  const found = await deps.getAsset(assetId);
  if (found === null) throw new SwapCannotProceedException(`${RN_ENGINE_LOG_TAG} the ${side} asset ${assetId} is not in the wallet`);
  return found;
}

/** Builds the runner of committed steps over the wallet's assets and the confirmation. */
export function createCommittedStepRunner(deps: CommittedStepRunnerDeps): CommittedStepRunner {
  return async (step, trade, ask) => {
    try {
      const checked = checkCommittedStepTerms({ sellRaw: trade.fromAmount, buyRaw: trade.toAmount, slippagePercent: trade.slippagePercent }, step, {
        unlimitedApproval: await deps.isUnlimitedApprovalEnabled(),
      });
      const [fromAsset, toAsset] = await Promise.all([walletAsset(deps, trade.fromAssetId, 'sold'), walletAsset(deps, trade.toAssetId, 'bought')]);
      // The review is what the user was shown; the step id lets the step build find the primed reply.
      const quote: SwapDomainQuote & { readonly stepID: string } = {
        fromAsset,
        toAsset,
        fromAmount: trade.fromAmount,
        toAmount: trade.toAmount,
        priceInfo: null,
        priceImpact: 0,
        slippage: trade.slippagePercent,
        approve: approvalOfStep(step),
        providerId: trade.providerId,
        stepID: checked.stepId,
      };
      const viewData = createMarketQuoteViewData({ quote, createdAt: (deps.now ?? Date.now)() });
      deps.primeCommittedStep(step);
      const confirmation = deps.confirmation();
      const prepared = await confirmation.prepare(viewData);
      if (prepared.data === null) {
        throw prepared.feeError instanceof Error ? prepared.feeError : new SwapError('swap_cannot_proceed', `${RN_ENGINE_LOG_TAG} the committed step could not be priced`, true);
      }
      if (prepared.data.cta === 'insufficient_network_fee') return { ok: false, reason: 'insufficient_gas', detail: 'the balance does not cover the network fee' };
      // A router or spender outside the table is signed to only once the person accepted it; a
      // screen that cannot ask has it refused before anything is signed.
      const unknown = unknownContractsOfStep(viewData, prepared.data.stepTransaction);
      let stepTransaction = prepared.data.stepTransaction;
      if (unknown.length > 0) {
        if (ask === undefined) throw unknownContractRefusal(unknown);
        if (!(await ask(unknown))) return { ok: false, reason: 'user_rejected', detail: 'the person refused the unknown contracts' };
        stepTransaction = { ...stepTransaction, transaction: withAcceptedContracts(stepTransaction.transaction, unknown) };
      }
      const sent = await confirmation.execute(stepTransaction);
      return { ok: true, txHash: sent.txHash, stepId: sent.stepId };
    } catch (error) {
      const failure = toExecutionSwapFailure(error);
      return { ok: false, reason: failure.code, detail: failure.nativeCode };
    }
  };
}
