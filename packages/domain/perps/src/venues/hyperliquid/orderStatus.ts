import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { z } from 'zod/mini';

import { HlReplyError } from './client';

/** Bytes of a client order id: the venue takes 16, written as 0x and 32 hex digits. */
const CLIENT_ORDER_ID_BYTES = 16;

/** A new client order id, random, in the form the venue takes; it names the order before it is sent. */
export function newClientOrderId(random: (length: number) => Uint8Array = randomBytes): string {
  return `0x${bytesToHex(random(CLIENT_ORDER_ID_BYTES))}`;
}

const ORDER_STATUS_REPLY = z.union([
  z.object({ status: z.literal('unknownOid') }),
  z.object({
    status: z.literal('order'),
    order: z.object({ order: z.object({ oid: z.number().check(z.int(), z.nonnegative()) }), status: z.string().check(z.minLength(1)) }),
  }),
]);

/** What the venue holds under a client order id: the order with its id and status, or nothing. */
export type HlOrderLookup = { readonly found: 'landed'; readonly oid: number; readonly status: string } | { readonly found: 'not_taken' };

export type HlInfoRead = (type: string, params: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * The venue's record of the user's order sent with `cloid`. An order the venue rejected on arrival
 * ("rejected", "tickRejected", "perpMarginRejected" …) took nothing and reads as not taken; any
 * other status (open, filled, canceled, triggered) means the venue took it. An unreadable reply throws.
 */
export async function lookUpOrderByCloid(read: HlInfoRead, user: string, cloid: string): Promise<HlOrderLookup> {
  const reply = ORDER_STATUS_REPLY.safeParse(await read('orderStatus', { user, oid: cloid }));
  if (!reply.success) throw new HlReplyError('E_HL_MALFORMED_REPLY', 'HL info orderStatus: malformed reply');
  if (reply.data.status === 'unknownOid') return { found: 'not_taken' };
  const { order, status } = reply.data.order;
  if (/rejected$/i.test(status)) return { found: 'not_taken' };
  return { found: 'landed', oid: order.oid, status };
}

const TWAP_HISTORY_REPLY = z.array(
  z.object({
    state: z.object({ timestamp: z.number().check(z.int(), z.nonnegative()) }),
    status: z.object({ status: z.string().check(z.minLength(1)) }),
  }),
);

/**
 * The venue's TWAP history entry of the TWAP signed with `nonce`, matched on the time the venue
 * stamps it with, which is the action's nonce: landed unless the venue marks it an error (it took
 * nothing), not taken when the history holds none. An unreadable reply throws.
 */
export async function lookUpTwapByNonce(read: HlInfoRead, user: string, nonce: number): Promise<{ readonly found: 'landed' | 'not_taken' }> {
  const reply = TWAP_HISTORY_REPLY.safeParse(await read('twapHistory', { user }));
  if (!reply.success) throw new HlReplyError('E_HL_MALFORMED_REPLY', 'HL info twapHistory: malformed reply');
  const entry = reply.data.find((row) => row.state.timestamp === nonce);
  if (entry === undefined || entry.status.status === 'error') return { found: 'not_taken' };
  return { found: 'landed' };
}
