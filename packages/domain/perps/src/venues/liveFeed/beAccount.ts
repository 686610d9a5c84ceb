import { BaseError, isRecord, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { type RealTimeClient, type RealTimeSubscriptionError, getRealTimeClient } from '@mivrawallet/realtime';

import type { PerpsHttpClient } from '../marketVenues';

export const BE_ACCOUNT_TOPIC = 'perps:account';
/** A backend account stream without news for this long counts as stale. */
export const BE_ACCOUNT_STREAM_STALE_MS = 30_000;

/** One open position as the backend reports it; sizes and prices are decimal texts. */
export type BePosition = {
  readonly coin: string;
  /** Signed size in coins: negative is short. */
  readonly size: string;
  readonly entryPrice: string;
  readonly unrealizedPnl: string;
};

/** The backend's account state of one address, applied in place of the venue's clearinghouse states. */
export type BeAccountState = {
  readonly address: string;
  /** The backend has caught up with the venue for this account. */
  readonly synced: boolean;
  /** When the backend last read the venue, epoch milliseconds. */
  readonly updatedAt: number;
  readonly accountValue: string;
  readonly totalMarginUsed: string;
  readonly withdrawable: string;
  readonly positions: readonly BePosition[];
};

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function decimalText(value: unknown): string | null {
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? value : null;
}

function positionOf(row: unknown): BePosition | null {
  const coin = readField(row, 'coin');
  const size = decimalText(readField(row, 'szi'));
  const entryPrice = decimalText(readField(row, 'entry_px'));
  const unrealizedPnl = decimalText(readField(row, 'unrealized_pnl'));
  if (typeof coin !== 'string' || coin === '' || size === null || entryPrice === null || unrealizedPnl === null) return null;
  return { coin, size, entryPrice, unrealizedPnl };
}

/** The state a backend record stands for, or null when any field is missing or malformed. */
export function parseBeAccountState(value: unknown): BeAccountState | null {
  if (!isRecord(value)) return null;
  const address = value.address;
  const synced = value.synced;
  const updatedAt = value.updated_at;
  const summary = value.margin_summary;
  const accountValue = decimalText(readField(summary, 'account_value'));
  const totalMarginUsed = decimalText(readField(summary, 'total_margin_used'));
  const withdrawable = decimalText(value.withdrawable);
  const rows = value.positions;
  if (typeof address !== 'string' || address === '' || typeof synced !== 'boolean' || typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return null;
  if (accountValue === null || totalMarginUsed === null || withdrawable === null || !Array.isArray(rows)) return null;
  const positions = rows.map(positionOf);
  // One bad position would show a wrong total: the whole record is refused.
  if (positions.some((position) => position === null)) return null;
  return { address, synced, updatedAt, accountValue, totalMarginUsed, withdrawable, positions: positions.filter((position): position is BePosition => position !== null) };
}

/** Usable in place of the venue's reads: synced, and read from the venue within the stale window. */
export function isBeAccountStateReady(state: BeAccountState | null, now: number = Date.now()): state is BeAccountState {
  return state !== null && state.synced && now - state.updatedAt <= BE_ACCOUNT_STREAM_STALE_MS;
}

export type BeAccountErrorCode = 'E_PERPS_BE_ACCOUNT_MALFORMED';

export class BeAccountError extends BaseError<BeAccountErrorCode> {
  override readonly name = 'BeAccountError';
}

export const beAccountStatePath = (address: string) => `/v2/perps/accounts/${encodeURIComponent(address)}/state`;

/** The backend's account state of an address; a malformed reply is refused, naming the request. */
export async function fetchBeAccountState(httpClient: PerpsHttpClient, address: string, signal?: AbortSignal): Promise<BeAccountState> {
  const { data } = await httpClient.get(gatewayUrl(beAccountStatePath(address)), signal === undefined ? undefined : { signal });
  const state = parseBeAccountState(readField(data, 'state'));
  if (state === null) throw new BeAccountError('E_PERPS_BE_ACCOUNT_MALFORMED', 'perps account state: malformed reply');
  return state;
}

export function buildBeAccountChannel(address: string): string {
  return `${BE_ACCOUNT_TOPIC}.${address}`;
}

/** A pushed frame's state: its JSON text's `payload` object, parsed; anything else is null. */
export function parseBeAccountPush(data: string): BeAccountState | null {
  try {
    const payload = readField(JSON.parse(data), 'payload');
    return isRecord(payload) ? parseBeAccountState(payload) : null;
  } catch {
    return null;
  }
}

export type BeAccountHandlers = {
  readonly onState: (state: BeAccountState) => void;
  readonly onConnected: () => void;
  readonly onRefused: (error: RealTimeSubscriptionError) => void;
};

/** Follows the backend account channel of an address; the returned operation stops it, once. */
export function subscribeBeAccount(address: string, handlers: BeAccountHandlers, client: RealTimeClient = getRealTimeClient()): () => void {
  const channel = buildBeAccountChannel(address);
  let closed = false;
  const removeMessage = client.onMessage((message) => {
    if (closed || message.channel !== channel) return;
    const state = parseBeAccountPush(message.data);
    if (state !== null) handlers.onState(state);
  });
  const removeState = client.onConnectionStateChanged(({ state }) => {
    if (!closed && state === 'connected') handlers.onConnected();
  });
  const removeRefusal = client.onSubscriptionError?.((error) => {
    if (!closed && error.channel === channel) handlers.onRefused(error);
  });
  client.subscribe(channel);
  return () => {
    if (closed) return;
    closed = true;
    removeMessage();
    removeState();
    removeRefusal?.();
    client.unsubscribe(channel);
  };
}
