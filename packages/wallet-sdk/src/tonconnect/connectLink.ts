import { z } from 'zod/mini';

import { TonConnectError } from './errors';

const requestedItemSchema = z.object({ name: z.string(), payload: z.optional(z.string()) });

const connectPayloadSchema = z.object({
  manifestUrl: z.string(),
  items: z.array(requestedItemSchema),
});

export type RequestedItem = z.infer<typeof requestedItemSchema>;

export type DAppRequest = {
  readonly clientId: string;
  readonly payload: { readonly manifestUrl: string; readonly items: readonly RequestedItem[] };
};

const CLIENT_ID_PATTERN = /^[0-9a-f]{64}$/i;

/**
 * Reads a connect link: the dApp's public key under "id" and its JSON request under "r". The
 * key must be 32 bytes of hex, since it becomes the encryption key and the bridge address of the
 * dApp.
 */
export function dappRequestFromUri(link: string): DAppRequest {
  const queryStart = link.indexOf('?');
  const query = new URLSearchParams(queryStart === -1 ? '' : link.slice(queryStart + 1));
  const clientId = query.get('id');
  if (clientId === null || clientId === '') throw new Error('id is required');
  const request = query.get('r');
  if (request === null || request === '') throw new Error('r is required');
  const parsed: unknown = JSON.parse(request);
  if (!CLIENT_ID_PATTERN.test(clientId)) throw new TonConnectError('id must be a 32-byte hex key');
  const payload = connectPayloadSchema.safeParse(parsed);
  if (!payload.success) throw new TonConnectError('r is not a connect request');
  return { clientId: clientId.toLowerCase(), payload: payload.data };
}
