import { type KeyValueStore, getKeyValueStore } from '@mivrawallet/bridges';
import type { SubmitLookup } from '@mivrawallet/core-app';
import type { RelayClient } from '@mivrawallet/swap-engine/relay';
import { z } from 'zod/mini';

import { getRelayStatus } from './relayFunding';

/*
 * A bridge transfer of the outcome cash in flight, kept on the device from before its first
 * signature until the bridge reports its end: after a restart the screen shows it again and follows
 * it, instead of offering a second transfer while the first may still arrive. Only the bridge's
 * request id is kept; nothing in it is secret. Its key is the outcome cash's own, apart from the
 * perps account's transfers of the same address.
 */

export type Hip4BridgeDirection = 'deposit' | 'withdraw';

export type Hip4PendingBridge = { readonly requestId: string; readonly startedAt: number };

const PendingSchema = z.object({ requestId: z.string().check(z.minLength(1)), startedAt: z.number() });

/** The journal's kinds of the outcome cash's bridge transfers. */
export const HIP4_BRIDGE_SUBMIT_KIND: Readonly<Record<Hip4BridgeDirection, string>> = Object.freeze({ deposit: 'hip4_relay_deposit', withdraw: 'hip4_relay_withdraw' });

/** The device key of an address's outcome-cash transfer in flight; it never changes between releases. */
export const hip4PendingBridgeKey = (direction: Hip4BridgeDirection, address: string): string => `hip4_bridge_request:${direction}:${address.toLowerCase()}`;

export async function readHip4PendingBridge(direction: Hip4BridgeDirection, address: string, store: KeyValueStore = getKeyValueStore()): Promise<Hip4PendingBridge | null> {
  try {
    const text = await store.getItem(hip4PendingBridgeKey(direction, address));
    if (text === null) return null;
    const parsed = PendingSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export async function saveHip4PendingBridge(direction: Hip4BridgeDirection, address: string, pending: Hip4PendingBridge, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.setItem(hip4PendingBridgeKey(direction, address), JSON.stringify(pending));
}

export async function clearHip4PendingBridge(direction: Hip4BridgeDirection, address: string, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.removeItem(hip4PendingBridgeKey(direction, address)).catch(() => undefined);
}

/**
 * Whether the bridge holds the request: any state but "waiting" means it saw the funds (a failed
 * or refunded one too: sending again would not be the same transfer). "waiting" is what it answers
 * for a request it has not seen funds for yet, which may still come: not known either way.
 */
export async function lookUpHip4BridgeRequest(client: RelayClient, requestId: string): Promise<SubmitLookup> {
  const status = await getRelayStatus(client, requestId);
  return status.status.toLowerCase() === 'waiting' ? 'unknown' : 'landed';
}
