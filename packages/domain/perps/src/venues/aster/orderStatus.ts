import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { z } from 'zod/mini';

import type { SubmitLookup } from '@mivrawallet/core-app';

import { AsterApiError, AsterV3ApiError } from './errors';

/** The venue's code for an order query that finds no order. */
export const ASTER_ORDER_NOT_FOUND = -2013;

/** Random bytes of a client order id; with its prefix it stays inside the venue's 36 characters. */
const CLIENT_ORDER_ID_BYTES = 16;

/** A new client order id (`newClientOrderId`) in the venue's alphabet: it names the order before it is sent. */
export function newAsterClientOrderId(random: (length: number) => Uint8Array = randomBytes): string {
  return `mw${bytesToHex(random(CLIENT_ORDER_ID_BYTES))}`;
}

/** The venue's own error answer: a negative code, or a 4xx status other than a time-out. Nothing was taken. */
export function isAsterRefusal(error: unknown): boolean {
  if (!(error instanceof AsterV3ApiError) && !(error instanceof AsterApiError)) return false;
  const code = Number(error.venueCode);
  if (!Number.isFinite(code)) return false;
  return code < 0 || (code >= 400 && code < 500 && code !== 408);
}

const ORDER_REPLY = z.looseObject({ orderId: z.union([z.number(), z.string()]), status: z.string().check(z.minLength(1)) });

/** Reads one order of the account: `symbol` and the client order id it was sent with. */
export type AsterOrderQuery = (symbol: string, clientOrderId: string) => Promise<unknown>;

/**
 * What the venue holds under a client order id: an order it rejected on arrival took nothing, any
 * other (new, filled, expired, cancelled) was taken. "Does not exist" is not taken; any other
 * failure, or an answer that cannot be read, throws.
 */
export async function lookUpAsterOrder(query: AsterOrderQuery, symbol: string, clientOrderId: string): Promise<SubmitLookup> {
  let reply: unknown;
  try {
    reply = await query(symbol, clientOrderId);
  } catch (error) {
    if ((error instanceof AsterV3ApiError || error instanceof AsterApiError) && Number(error.venueCode) === ASTER_ORDER_NOT_FOUND) return 'not_taken';
    throw error;
  }
  const parsed = ORDER_REPLY.safeParse(reply);
  if (!parsed.success) throw new AsterV3ApiError(0, 'Aster order query: malformed reply');
  return parsed.data.status === 'REJECTED' ? 'not_taken' : 'landed';
}

/** The journal's kind for Aster orders. */
export const ASTER_ORDER_SUBMIT_KIND = 'aster_order';

/** An Aster order's journal action: the symbol first, so a look-up of a record left in flight knows where to ask. */
export const asterOrderActionKey = (symbol: string, parts: readonly string[]): string => `aster-order:${symbol}:${parts.join(':')}`;

/** The symbol of an Aster order's action key; null for another kind of key. */
export const symbolOfAsterOrderAction = (actionKey: string): string | null => /^aster-order:([A-Za-z0-9]+):/.exec(actionKey)?.[1] ?? null;
