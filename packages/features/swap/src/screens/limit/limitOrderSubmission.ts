import { BaseError, DefaultBridgingModule, isRecord, decodeSigningPayload, nativeSigning, signAndSendEvmTransactionSilent, type EvmEnvelope, type SigningIntent } from '@mivrawallet/bridges';
import { useApi } from '@mivrawallet/core-app/hooks';
import { SubmitJournalError, logger, signLimitOrderEvmTx, submitJournal, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { useCallback, useMemo, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { LimitOrderPayloadRefused, checkApproval, checkOrder, checkWallet, checkWrap, soldChainOf, type LimitOrderContext } from './limitOrderChecks';
import { limitOrderQuoteSchema, quoteNeedsPreStep, type LimitOrderQuote } from './limitPricing';

/** The one typed form a limit order is signed as (its message checked field by field before); a permit or transfer form is refused. */
const LIMIT_ORDER_PRIMARY_TYPE = 'Order';

export type LimitSubmissionStep =
  | 'idle'
  | 'approving'
  | 'approval-submitted'
  | 'wrapping'
  | 'wrap-submitted'
  | 'requoting'
  | 'signing'
  | 'submitting'
  | 'polling'
  | 'done'
  | 'error';

/** After an approval or wrap goes out, the order is quoted again until the backend sees it settled. */
export const LIMIT_PRESTEP_REQUOTE_MS = 3_000;
export const LIMIT_PRESTEP_REQUOTE_ATTEMPTS = 20;
export const LIMIT_ORDER_POLL_MS = 1_500;
export const LIMIT_ORDER_POLL_ATTEMPTS = 10;
const EVM_COIN_ID = 60;

export const LIMIT_REFUSED_MESSAGE = 'This order could not be verified, so nothing was signed.';
export const LIMIT_PRESTEP_UNSETTLED_MESSAGE = 'The approval has not settled yet. Please try again in a moment.';
export const LIMIT_ORDER_FAILED_MESSAGE = 'The order was not accepted. Please try again.';
export const LIMIT_ORDER_IN_DOUBT_MESSAGE = 'The order may have been placed: check your orders before trying again.';
export const LIMIT_ORDER_BUSY_MESSAGE = 'This order is already being placed.';
export const LIMIT_ORDER_NOT_RECORDED_MESSAGE = 'The order could not be recorded on this device, so nothing was sent.';

/** The kind the device journal files limit orders under. */
export const LIMIT_ORDER_SUBMIT_KIND = 'limit_order';

export type LimitSubmissionDeps = {
  readonly context: () => Promise<LimitOrderContext>;
  /** Sends a pre-step, checked at the signing door against `intent`, what the person placed. */
  readonly sendTransaction: (envelope: EvmEnvelope, intent: SigningIntent) => Promise<string>;
  readonly signTypedData: (typedData: string, intent: SigningIntent) => Promise<string>;
  readonly signOrderTransaction: (envelope: EvmEnvelope) => Promise<string>;
  readonly submitOrder: (body: Record<string, unknown>) => Promise<unknown>;
  readonly getOrder: (orderId: string) => Promise<unknown>;
  /** The wallet's orders the backend lists, for finding one whose submit answer was lost. */
  readonly listOrders: (query: Readonly<Record<string, string>>) => Promise<unknown>;
  /** The device journal the order is recorded in before it leaves. */
  readonly journal: () => SubmitJournal;
  readonly sleep: (ms: number) => Promise<void>;
};

const submitReply = z.looseObject({ order_id: z.string().check(z.minLength(1)) });
const orderReply = z.looseObject({ status: z.string() });
const listedOrders = z.object({
  orders: z.optional(z.array(z.looseObject({
          order_id: z.optional(z.string()),
          quote_id: z.optional(z.string()),
          status: z.string(),
          amount_from: z.string(),
          amount_to: z.string(),
          limit_price: z.string(),
          asset_from: z.looseObject({ asset_id: z.string() }),
          asset_to: z.looseObject({ asset_id: z.string() }),
        }))),
});
const FAILED_STATUSES = new Set(['failed', 'cancelled', 'expired']);

/** A fresh quote must be for the same order: same tokens, same amount sold, at least as much bought. */
function sameOrder(original: LimitOrderQuote, fresh: LimitOrderQuote): boolean {
  return (
    fresh.asset_from.asset_id.toLowerCase() === original.asset_from.asset_id.toLowerCase() &&
    fresh.asset_to.asset_id.toLowerCase() === original.asset_to.asset_id.toLowerCase() &&
    fresh.amount_from === original.amount_from &&
    BigInt(fresh.amount_to) >= BigInt(original.amount_to)
  );
}

const MAX_UINT256 = (1n << 256n) - 1n;
/** deposit(): the wrapped coin's own call, the one bytes a wrap carries beside its value. */
const WRAP_CALL = '0xd0e30db0';
const TOKEN_PART = '_t';

/**
 * The signing door's intents, from the order the person slid to place: its sold asset and amount on
 * the sold chain. The approval is of the sold token, at most the amount sold (or without limit when
 * the person allows unlimited approvals), for the settlement contract the backend names; the wrap
 * turns exactly the amount sold into the wrapped coin; the order is typed data of the sold chain.
 */
function approvalIntent(quote: LimitOrderQuote, envelope: EvmEnvelope, context: LimitOrderContext): SigningIntent {
  const token = quote.asset_from.asset_id.slice(quote.asset_from.asset_id.indexOf(TOKEN_PART) + TOKEN_PART.length);
  const approval = decodeSigningPayload({ kind: 'evmTransaction', chainId: envelope.chainId, to: envelope.to, value: envelope.value ?? null, data: envelope.data }).movements.find((movement) => movement.kind === 'approval');
  const spender = approval?.kind === 'approval' ? approval.spender : '';
  return { kind: 'approval', chain: { family: 'evm', chainId: envelope.chainId }, token, spender, amount: context.unlimitedApproval ? MAX_UINT256 : BigInt(quote.amount_from) };
}

function wrapIntent(quote: LimitOrderQuote, envelope: EvmEnvelope): SigningIntent {
  return { kind: 'transfer', chain: { family: 'evm', chainId: envelope.chainId }, asset: { kind: 'native' }, amount: BigInt(quote.amount_from), recipient: envelope.to, reference: WRAP_CALL };
}

class LimitSubmissionError extends BaseError<'E_LIMIT_ORDER_SUBMISSION'> {
  constructor(message: string) {
    super('E_LIMIT_ORDER_SUBMISSION', message);
    this.name = 'LimitSubmissionError';
  }
}

/**
 * Places one limit order: the approval or wrap the quote asks for, a fresh quote once the backend
 * sees it settled, the order signed as typed data or as a transaction, submitted, then followed
 * until the backend lists it. Every payload is checked before anything is signed.
 */
export async function runLimitOrderSubmission(
  input: {
    readonly quote: LimitOrderQuote;
    readonly requote?: () => Promise<unknown>;
    readonly onApprovalSubmitted?: () => void;
    readonly onStep: (step: LimitSubmissionStep) => void;
  },
  deps: LimitSubmissionDeps,
): Promise<void> {
  const context = await deps.context();
  checkWallet(context);
  let quote = input.quote;
  if (quoteNeedsPreStep(quote)) {
    const wraps = quote.deposit_tx != null;
    const envelope = wraps ? checkWrap(quote, quote.deposit_tx) : checkApproval(quote, quote.approval, context);
    input.onStep(wraps ? 'wrapping' : 'approving');
    await deps.sendTransaction(envelope, wraps ? wrapIntent(quote, envelope) : approvalIntent(quote, envelope, context));
    input.onStep(wraps ? 'wrap-submitted' : 'approval-submitted');
    input.onApprovalSubmitted?.();
    if (!input.requote) throw new LimitSubmissionError(LIMIT_PRESTEP_UNSETTLED_MESSAGE);
    input.onStep('requoting');
    let settled: LimitOrderQuote | null = null;
    for (let attempt = 0; attempt < LIMIT_PRESTEP_REQUOTE_ATTEMPTS && settled === null; attempt += 1) {
      await deps.sleep(LIMIT_PRESTEP_REQUOTE_MS);
      const fresh = limitOrderQuoteSchema.safeParse(await input.requote());
      if (!fresh.success) continue;
      if (!sameOrder(input.quote, fresh.data)) throw new LimitOrderPayloadRefused('the new quote is for another order');
      if (!quoteNeedsPreStep(fresh.data)) settled = fresh.data;
    }
    if (settled === null) throw new LimitSubmissionError(LIMIT_PRESTEP_UNSETTLED_MESSAGE);
    quote = settled;
  }

  input.onStep('signing');
  const order = checkOrder(quote, quote.order, context);
  const signed =
    order.kind === 'typed_data'
      ? { signature: await deps.signTypedData(order.typedData, { kind: 'typedData', chainId: soldChainOf(quote), primaryTypes: [LIMIT_ORDER_PRIMARY_TYPE] }) }
      : { signed_tx: await deps.signOrderTransaction(order.envelope) };

  input.onStep('submitting');
  const body = {
    ...(typeof quote.quote_id === 'string' ? { quote_id: quote.quote_id } : {}),
    strategy: 'limit-order',
    sender: context.walletAddress,
    asset_from: quote.asset_from.asset_id,
    asset_to: quote.asset_to.asset_id,
    amount_from: quote.amount_from,
    amount_to: quote.amount_to,
    limit_price: quote.limit_price,
    ...signed,
  };
  const placed = quote;
  const outcome = await deps.journal().submit({
    walletId: context.walletAddress.toLowerCase(),
    actionKey: `limit-order:${orderKey(placed)}`,
    kind: LIMIT_ORDER_SUBMIT_KIND,
    handle: typeof placed.quote_id === 'string' ? `quote:${placed.quote_id}` : `order:${orderKey(placed)}`,
    summary: `${placed.asset_from.symbol} → ${placed.asset_to.symbol}`,
    send: async () => {
      const reply = submitReply.safeParse(await deps.submitOrder(body));
      // A 200 whose body cannot be read says nothing of whether the order was taken.
      if (!reply.success) throw new LimitSubmissionError(LIMIT_ORDER_IN_DOUBT_MESSAGE);
      return reply.data.order_id;
    },
    lookup: () => lookUpPlacedOrder(deps, context.walletAddress, placed),
    isRefusal: isBackendRefusal,
  });
  if (outcome.kind === 'busy') throw new LimitSubmissionError(LIMIT_ORDER_BUSY_MESSAGE);
  if (outcome.kind === 'refused') throw new LimitSubmissionError(outcome.error instanceof SubmitJournalError ? LIMIT_ORDER_NOT_RECORDED_MESSAGE : LIMIT_ORDER_FAILED_MESSAGE);
  if (outcome.kind === 'in_doubt') throw new LimitSubmissionError(LIMIT_ORDER_IN_DOUBT_MESSAGE);
  // Found by the lookup after a lost answer: the backend lists it, so it is placed.
  if (outcome.value === null) return void input.onStep('done');
  const reply = { data: { order_id: outcome.value } };

  input.onStep('polling');
  for (let attempt = 0; attempt < LIMIT_ORDER_POLL_ATTEMPTS; attempt += 1) {
    const status = orderReply.safeParse(await deps.getOrder(reply.data.order_id).catch(() => null));
    if (status.success && FAILED_STATUSES.has(status.data.status)) throw new LimitSubmissionError(LIMIT_ORDER_FAILED_MESSAGE);
    if (status.success && status.data.status !== 'not_started') break;
    await deps.sleep(LIMIT_ORDER_POLL_MS);
  }
  // The backend took the order; once it lists it the history shows it, whether or not it did yet.
  input.onStep('done');
}

/** Which order this is: what it sells and buys, and at what price. */
const orderKey = (quote: LimitOrderQuote): string => [quote.asset_from.asset_id, quote.amount_from, quote.asset_to.asset_id, quote.amount_to, quote.limit_price].join('|');

/**
 * The backend's own answer to the submit (a 4xx with its reason) took nothing. A lost connection, a
 * timeout, a server error or an unreadable body may have been taken, and the order is looked up.
 */
function isBackendRefusal(error: unknown): boolean {
  const response = isRecord(error) ? error.response : undefined;
  const status = isRecord(response) ? response.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The order among the wallet's listed orders, by its quote or by what it trades; a listed quote not yet placed is no order. */
async function lookUpPlacedOrder(deps: Pick<LimitSubmissionDeps, 'listOrders'>, walletAddress: string, quote: LimitOrderQuote): Promise<SubmitLookup> {
  const listed = listedOrders.safeParse(await deps.listOrders({ strategy: 'limit-order', address: walletAddress }));
  if (!listed.success) return 'unknown';
  const key = orderKey(quote);
  const found = (listed.data.orders ?? []).some(
    (order) =>
      order.status !== 'not_started' &&
      ((typeof quote.quote_id === 'string' && order.quote_id === quote.quote_id) ||
        [order.asset_from.asset_id, order.amount_from, order.asset_to.asset_id, order.amount_to, order.limit_price].join('|') === key),
  );
  // Not listed yet is no proof it was never taken: the person is told to check.
  return found ? 'landed' : 'unknown';
}

/** The wallet's address on the sold token's chain, "" when the host has none. */
export async function fromChainAddress(assetId: string): Promise<string> {
  const chainAsset = assetId.split('_')[0] ?? assetId;
  try {
    const [account] = await DefaultBridgingModule.getAccountForAssets([chainAsset]);
    return account?.address ?? '';
  } catch {
    return '';
  }
}

/** The submission the limit form drives: its step, a failure text, submit and reset. */
export function useLimitOrderSubmission(options: { readonly unlimitedApproval?: boolean } = {}) {
  const api = useApi().limitOrders;
  const [step, setStep] = useState<LimitSubmissionStep>('idle');
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const unlimited = options.unlimitedApproval ?? false;

  const submit = useCallback(
    async (quote: LimitOrderQuote, requote?: () => Promise<unknown>, onApprovalSubmitted?: () => void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setError(null);
      try {
        await runLimitOrderSubmission(
          { quote, requote, onApprovalSubmitted, onStep: setStep },
          {
            context: async () => ({ walletAddress: await fromChainAddress(quote.asset_from.asset_id), unlimitedApproval: unlimited }),
            sendTransaction: async (envelope, intent) => (await signAndSendEvmTransactionSilent(envelope, null, intent)).txHash,
            signTypedData: (typedData, intent) => nativeSigning.signTypedData({ coinId: EVM_COIN_ID, typedData }, intent),
            signOrderTransaction: (envelope) => signLimitOrderEvmTx(envelope),
            submitOrder: (body) => api.submitOrder(body),
            getOrder: (orderId) => api.getOrder(orderId),
            listOrders: (query) => api.listOrders(query),
            journal: () => submitJournal(),
            sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          },
        );
      } catch (failure) {
        if (failure instanceof LimitOrderPayloadRefused) {
          logger.warn('[LIMIT_ORDER] order payload refused before signing', failure.reason);
          setError(LIMIT_REFUSED_MESSAGE);
        } else {
          logger.warn('[LIMIT_ORDER] submission failed', failure instanceof Error ? failure.message : String(failure));
          setError(failure instanceof LimitSubmissionError ? failure.message : null);
        }
        setStep('error');
      } finally {
        running.current = false;
      }
    },
    [api, unlimited],
  );

  const reset = useCallback(() => {
    setStep('idle');
    setError(null);
  }, []);

  return useMemo(() => ({ step, error, submit, reset }), [step, error, submit, reset]);
}
