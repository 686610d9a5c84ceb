import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { ApiBadResponseError } from '../http/apiErrors';

/** Path of the asset-status lookup under the gateway base; the asset id follows it. */
export const ASSET_SECURITY_PATH = '/v2/coinstatus/';

export type AssetSecurityRequest = {
  readonly assetId: string;
  readonly version?: string;
  readonly platform?: string;
  /** Default true. */
  readonly includeSecurityInfo?: boolean;
  /** Default true. */
  readonly includeSolanaSecurityInfo?: boolean;
};

/**
 * The lookup's reply body. Only the members the app reads are typed; a member of the wrong type is
 * left out, so a reader never mistakes it for a value. Every other member passes as it came.
 */
export type AssetSecurityReply = {
  /** Whether the asset's amounts are shown scaled by `uiMultiplier`. */
  readonly isScaledUIAmount?: boolean;
  /** The display factor times 10^18, as decimal text. */
  readonly uiMultiplier?: string;
  readonly [member: string]: unknown;
};

const replySchema = z.looseObject({
  isScaledUIAmount: z.catch(z.optional(z.boolean()), undefined),
  uiMultiplier: z.catch(z.optional(z.string()), undefined),
});

function withoutAbsent(reply: Record<string, unknown>): AssetSecurityReply {
  return Object.fromEntries(Object.entries(reply).filter(([, value]) => value !== undefined));
}

/**
 * Looks an asset's status and security information up on the gateway. The client is the app's
 * gateway client, which places the relative path on the gateway in use and signs the request; an
 * HTTP or network failure rejects with that client's error.
 */
export async function getAssetSecurity(client: AxiosInstance, request: AssetSecurityRequest): Promise<AssetSecurityReply> {
  const params: Record<string, string> = {};
  if (request.version !== undefined) params.version = request.version;
  if (request.platform !== undefined) params.platform = request.platform;
  params.include_security_info = String(request.includeSecurityInfo ?? true);
  params.include_solana_security_info = String(request.includeSolanaSecurityInfo ?? true);
  // The id is one path segment: a "/", "?" or "#" in it must not reach another route.
  const url = ASSET_SECURITY_PATH + encodeURIComponent(request.assetId);
  const response = await client.get<unknown>(url, { params });
  const parsed = replySchema.safeParse(response.data);
  if (!parsed.success) {
    throw new ApiBadResponseError(parsed.error, 'getAssetSecurity: the reply is not a record');
  }
  return withoutAbsent(parsed.data);
}
