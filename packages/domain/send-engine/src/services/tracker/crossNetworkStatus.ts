import { isTerminalStatus } from '@mivrawallet/activity';
import type { SubmitLookup } from '@mivrawallet/core-app';
import { sorvelBaseUrl } from '@mivrawallet/wallet-sdk';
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

/**
 * Whether the bridge holds the step a cross-network send was journalled under, its answer lost: any
 * outcome (delivered, refunded, failed) means its source transaction was taken; a step not started
 * yet, no answer, or a send journalled without a step says nothing.
 */
export async function lookUpCrossNetworkStep(client: CrossNetworkClient, handle: string): Promise<SubmitLookup> {
  if (handle.startsWith(CROSS_NETWORK_ATTEMPT_PREFIX)) return 'unknown';
  return (await readCrossNetworkOutcome(client, { stepId: handle })) === 'pending' ? 'unknown' : 'landed';
}
