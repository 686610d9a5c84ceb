import { isTerminalStatus } from '@mivrawallet/activity';
import type { SubmitLookup } from '@mivrawallet/core-app';
import { isEvmCoinType, sorvelBaseUrl } from '@mivrawallet/wallet-sdk';
import { nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';
import { z } from 'zod/mini';

/** How a cross-network send is known to the services that move it: its order, its bridge step, or both. */
export type CrossNetworkRef = { readonly orderId?: string; readonly stepId?: string };

/** What the bridge did with a cross-network send, as far as is known now. */
export type CrossNetworkOutcome = 'delivered' | 'refunded' | 'failed' | 'pending';

/** The client the reads go through: the app's gateway client, which places a relative path on the gateway in use. */
export type CrossNetworkClient = { get(url: string, options: { readonly params: Readonly<Record<string, string>> }): Promise<{ readonly data: unknown }> };

const ACTIVITIES_ORDERS_PATH = '/v1/activities/orders';
const STEP_STATUS_PATH = '/v1/history/status';

const StatusReplySchema = z.looseObject({ status: z.string() });
/** The order detail, bare or under `order` as some replies carry it. */
const OrderReplySchema = z.union([z.pipe(z.looseObject({ order: StatusReplySchema }), z.transform((reply) => reply.order)), StatusReplySchema]);

/**
 * The swap backend's step statuses that are an outcome. "Not started" and "expired" are not: the
 * source transaction may still be picked up and the funds move, so the send stays pending.
 */
const STEP_OUTCOMES: Readonly<Record<string, CrossNetworkOutcome>> = Object.freeze({
  SWAP_STATUS_SUCCESS: 'delivered',
  SWAP_STATUS_REFUNDED: 'refunded',
  SWAP_STATUS_ERROR: 'failed',
});

/** An order status as the order system writes it (the same words as its realtime channel). */
export function orderOutcome(status: string): CrossNetworkOutcome {
  if (!isTerminalStatus(status)) return 'pending';
  if (status === 'completed') return 'delivered';
  return status === 'refunded' ? 'refunded' : 'failed';
}

export function stepOutcome(status: string): CrossNetworkOutcome {
  return Object.hasOwn(STEP_OUTCOMES, status) ? (STEP_OUTCOMES[status] ?? 'pending') : 'pending';
}

async function readOrder(client: CrossNetworkClient, orderId: string): Promise<CrossNetworkOutcome> {
  const reply = OrderReplySchema.safeParse((await client.get(`${ACTIVITIES_ORDERS_PATH}/${encodeURIComponent(orderId)}`, { params: {} })).data);
  return reply.success ? orderOutcome(reply.data.status) : 'pending';
}

async function readStep(client: CrossNetworkClient, stepId: string): Promise<CrossNetworkOutcome> {
  // The backend knows a step by the id before any "#" leg suffix of the client's.
  const [serviceStepId = ''] = stepId.split('#');
  // Relative unless the swap backend is pointed elsewhere (staging): then its own address.
  const base = sorvelBaseUrl(() => '');
  const reply = StatusReplySchema.safeParse((await client.get(`${base}${STEP_STATUS_PATH}`, { params: { stepId: serviceStepId } })).data);
  return reply.success ? stepOutcome(reply.data.status) : 'pending';
}

/**
 * Asks where a cross-network send stands: by its order in the order system, and by its bridge step
 * at the swap backend. The first outcome either gives wins; a read that fails or answers something
 * unreadable counts as no news, and both failing rejects, so the caller retries.
 */
export async function readCrossNetworkOutcome(client: CrossNetworkClient, ref: CrossNetworkRef): Promise<CrossNetworkOutcome> {
  const reads: Promise<CrossNetworkOutcome>[] = [];
  if (ref.orderId !== undefined && ref.orderId !== '') reads.push(readOrder(client, ref.orderId));
  if (ref.stepId !== undefined && ref.stepId !== '') reads.push(readStep(client, ref.stepId));
  if (reads.length === 0) return 'pending';
  const answers = await Promise.allSettled(reads);
  const known = answers.flatMap((answer) => (answer.status === 'fulfilled' ? [answer.value] : []));
  const outcome = known.find((value) => value !== 'pending');
  if (outcome !== undefined) return outcome;
  if (known.length === 0) {
    const failure = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
    throw failure?.reason instanceof Error ? failure.reason : new Error('the cross-network status could not be read');
  }
  return 'pending';
}

/** Whether the send can be followed past its source transaction: it names an order or a bridge step. */
export function followsDestination(ref: CrossNetworkRef): boolean {
  return (ref.orderId !== undefined && ref.orderId !== '') || (ref.stepId !== undefined && ref.stepId !== '');
}

/** The journal handle of a cross-network send whose route named no bridge step: nothing can look it up. */
export const CROSS_NETWORK_ATTEMPT_PREFIX = 'attempt:';

/** The start of the journal action of a cross-network send; the sender's address follows it. */
export const CROSS_NETWORK_ACTION_PREFIX = 'cross-send:';

/** Reads a sender's next nonce on a source chain, its waiting transactions counted; null for a chain that orders nothing by nonce. */
export type SourceNonceReaderOf = (coinType: number) => ((address: string) => Promise<number>) | null;

/** An EVM chain's next nonce of a sender, from the wallet's node; chains without nonces have none. */
export const evmNonceReaderOf: SourceNonceReaderOf = (coinType) => (isEvmCoinType(coinType) ? (address) => nextEvmNonceOnNode(coinType, address) : null);

/** Where a cross-network send left from on its source chain: the sender's next nonce there just before it was signed. */
export type CrossNetworkSource = { readonly coinType: number; readonly nonce: number };

/** Between a handle's bridge step and the source chain's nonce; no step id or attempt id holds it. */
const SOURCE_MARK = '|';

/** The journal handle of a cross-network send: its bridge step (or attempt id), and the source nonce where its chain has one. */
export const crossNetworkSendHandle = (step: string, source: CrossNetworkSource | null): string => (source === null ? step : `${step}${SOURCE_MARK}${source.coinType}:${source.nonce}`);

/** A journal handle read back: the bridge step (or attempt id) and the source nonce it names, if any. */
function readSendHandle(handle: string): { readonly step: string; readonly source: CrossNetworkSource | null } {
  const at = handle.lastIndexOf(SOURCE_MARK);
  const source = at < 0 ? null : /^(\d+):(\d+)$/.exec(handle.slice(at + 1));
  if (at < 0 || source === null) return { step: handle, source: null };
  return { step: handle.slice(0, at), source: { coinType: Number(source[1]), nonce: Number(source[2]) } };
}

/** The bridge step (or attempt id) a journal handle names, without its source nonce. */
export const crossNetworkStepOf = (handle: string): string => readSendHandle(handle).step;

/** The sender a cross-network send's journal action names, or null for an action of another form. */
function senderOfAction(actionKey: string): string | null {
  if (!actionKey.startsWith(CROSS_NETWORK_ACTION_PREFIX)) return null;
  const sender = actionKey.slice(CROSS_NETWORK_ACTION_PREFIX.length).split(':')[0] ?? '';
  return sender === '' ? null : sender;
}

async function bridgeHolds(client: CrossNetworkClient, step: string): Promise<SubmitLookup> {
  if (step.startsWith(CROSS_NETWORK_ATTEMPT_PREFIX)) return 'unknown';
  try {
    return (await readCrossNetworkOutcome(client, { stepId: step })) === 'pending' ? 'unknown' : 'landed';
  } catch {
    return 'unknown';
  }
}

/**
 * Whether a cross-network send whose answer was lost left the wallet, by what it was journalled
 * under. The bridge holding its step with any outcome (delivered, refunded, failed) means its source
 * transaction was taken. A step the bridge does not report says nothing by itself: the source chain
 * then decides, where the handle names the sender's nonce from just before signing. The send's own
 * nonce is that one or later, so a node whose next nonce (waiting transactions counted) has not
 * passed it holds nothing of the send, and it did not go; one that has passed it may hold the send,
 * which counts as gone. Without a source nonce, or without an answer, it is unknown.
 */
export async function lookUpCrossNetworkStep(client: CrossNetworkClient, handle: string, actionKey = '', readerOf: SourceNonceReaderOf = evmNonceReaderOf): Promise<SubmitLookup> {
  const { step, source } = readSendHandle(handle);
  const bridge = await bridgeHolds(client, step);
  if (bridge === 'landed' || source === null) return bridge;
  const sender = senderOfAction(actionKey);
  const readNonce = sender === null ? null : readerOf(source.coinType);
  if (sender === null || readNonce === null) return bridge;
  return (await readNonce(sender)) > source.nonce ? 'landed' : 'not_taken';
}
