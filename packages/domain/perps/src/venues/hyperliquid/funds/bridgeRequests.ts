import { BaseError, BridgeError, type KeyValueStore, SigningIntentMismatchError, getKeyValueStore } from '@mivrawallet/bridges';
import { SubmitJournalError, type SubmitLookup } from '@mivrawallet/core-app';
import { RelayExecutionError, RelayStepMismatchError } from '@mivrawallet/swap-engine/relay';
import { z } from 'zod/mini';

import { DepositAmountError } from './depositOptions';
import { RELAY_TIMEOUT_MS } from './fundsConstants';
import { type RelayHttpClient, getRelayStatus } from '@mivrawallet/swap-engine/relay';
import { RelayNetworkFeeShortError, RelayStepsError } from '@mivrawallet/swap-engine/relay';
import { RelayWithdrawStepError } from './venueWithdrawal';

/*
 * A bridge transfer in flight, kept on the device from before its first signature until the bridge
 * reports its end: after a restart the screen shows it again and follows it, instead of offering a
 * second transfer while the first may still arrive. Only the bridge's request id and the balance
 * before it are kept; nothing in it is secret.
 */

export type BridgeDirection = 'deposit' | 'withdraw';

export type PendingBridge = {
  readonly requestId: string;
  /** The account's USDC before a deposit's first transaction (decimal text); null when it was not read. */
  readonly baseline: string | null;
  readonly startedAt: number;
};

const PendingBridgeSchema = z.object({ requestId: z.string().check(z.minLength(1)), baseline: z.nullable(z.string()), startedAt: z.number() });

/** The device key of an account's bridge transfer in flight; it never changes between releases. */
export const pendingBridgeKey = (direction: BridgeDirection, address: string): string => `perps_bridge_request:${direction}:${address.toLowerCase()}`;

/** The account's bridge transfer in flight, or null (none, or unreadable). */
export async function readPendingBridge(direction: BridgeDirection, address: string, store: KeyValueStore = getKeyValueStore()): Promise<PendingBridge | null> {
  try {
    const text = await store.getItem(pendingBridgeKey(direction, address));
    if (text === null) return null;
    const parsed = PendingBridgeSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a transfer's request id on the device before its first signature. A store that cannot keep
 * it stops the transfer: after a restart nothing could follow it, so it is not started.
 */
export async function savePendingBridge(direction: BridgeDirection, address: string, pending: PendingBridge, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  try {
    await store.setItem(pendingBridgeKey(direction, address), JSON.stringify(pending));
  } catch (cause) {
    throw new SubmitJournalError('submit_not_recorded', 'The transfer could not be recorded on the device.', { cause });
  }
}

export async function clearPendingBridge(direction: BridgeDirection, address: string, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.removeItem(pendingBridgeKey(direction, address)).catch(() => undefined);
}

/**
 * Whether the bridge holds a request: any state but "waiting" means it saw the funds (a failed or
 * refunded one too: sending again would not be the same transfer). "waiting" is what it answers
 * for a request it has not seen funds for yet, which may still come.
 */
export async function lookUpBridgeRequest(http: RelayHttpClient, requestId: string, options: { readonly baseUrl?: () => string | null } = {}): Promise<SubmitLookup> {
  const status = await getRelayStatus(http, requestId, options);
  return status.status.toLowerCase() === 'waiting' ? 'unknown' : 'landed';
}

/**
 * A request of this account looked up: what the bridge says, and when it still says "waiting", not
 * taken once the transfer kept for it is gone or older than the bridge's own time limit (its quote
 * has long expired), in doubt before.
 */
export async function lookUpAccountBridge(
  direction: BridgeDirection,
  address: string,
  requestId: string,
  ports: { readonly http: RelayHttpClient; readonly baseUrl?: () => string | null; readonly store?: KeyValueStore; readonly now?: () => number },
): Promise<SubmitLookup> {
  const found = await lookUpBridgeRequest(ports.http, requestId, ports.baseUrl === undefined ? {} : { baseUrl: ports.baseUrl });
  if (found !== 'unknown') return found;
  const pending = await readPendingBridge(direction, address, ports.store);
  const now = (ports.now ?? Date.now)();
  return pending !== null && pending.requestId === requestId && now - pending.startedAt < RELAY_TIMEOUT_MS ? 'unknown' : 'not_taken';
}

/**
 * Errors after which the bridge has nothing of the run: the wallet's checks of the quote and its
 * steps, the host's signing (refused, cancelled, not as reviewed) and a refused amount. Anything
 * else (a lost answer of a send, a host answer that could not be read) is looked up.
 */
export function isBridgeRefusal(error: unknown): boolean {
  return (
    // The host's answer it could not read (E_SIGNING_REPLY) comes after the send: that one is looked up.
    (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY') ||
    error instanceof SigningIntentMismatchError ||
    // The quote's review refuses before the first signature: nothing was sent to look up.
    error instanceof RelayStepMismatchError ||
    error instanceof RelayNetworkFeeShortError ||
    error instanceof RelayStepsError ||
    error instanceof RelayWithdrawStepError ||
    error instanceof DepositAmountError ||
    (error instanceof RelayExecutionError && error.code === 'relay_step_refused')
  );
}

/** A bridge run that cannot be followed (its quote names no request id) is not started. */
export class BridgeUnfollowableError extends BaseError<'E_RELAY_NO_REQUEST_ID'> {
  override readonly name = 'BridgeUnfollowableError';
}

/** The request id the bridge follows a quote by: its last step's. */
export function quoteRequestId(quote: { readonly steps: readonly { readonly requestId?: string | null }[] }): string | null {
  const id = quote.steps.at(-1)?.requestId;
  return typeof id === 'string' && id !== '' ? id : null;
}
