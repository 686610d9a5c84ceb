import { type AxiosInstance, isAxiosError } from 'axios';
import { z } from 'zod/mini';

/** The gateway's affiliate link: the signed request names the wallet; the body the code. */
export const AFFILIATE_LINK_PATH = '/v1/affiliate/link';

export const AffiliateLinkReplySchema = z.object({
  status: z.string(),
  referrer_name: z.nullish(z.string()),
});

export const AffiliateRefusalSchema = z.object({ error: z.object({ code: z.string() }) });

export type AffiliateLinkRequest = { readonly code: string; readonly storeKey?: string };

/** What the service answered: the link, a refusal with its code, or no answer to read. */
export type AffiliateLinkReply =
  | { readonly kind: 'linked'; readonly status: string; readonly referrerName?: string }
  | { readonly kind: 'refused'; readonly httpStatus: number; readonly code: string | null }
  | { readonly kind: 'unreachable' };

export async function postAffiliateLink(client: AxiosInstance, { code, storeKey }: AffiliateLinkRequest): Promise<AffiliateLinkReply> {
  let data: unknown;
  try {
    const response = await client.post<unknown>(AFFILIATE_LINK_PATH, storeKey === undefined ? { code } : { code, store_key: storeKey });
    data = response.data;
  } catch (error) {
    if (!isAxiosError(error) || error.response === undefined) return { kind: 'unreachable' };
    const refusal = AffiliateRefusalSchema.safeParse(error.response.data);
    return { kind: 'refused', httpStatus: error.response.status, code: refusal.success ? refusal.data.error.code : null };
  }
  const reply = AffiliateLinkReplySchema.safeParse(data);
  // A 2xx the service does not spell as a link is no proof the wallet was linked.
  if (!reply.success) return { kind: 'refused', httpStatus: 200, code: null };
  return { kind: 'linked', status: reply.data.status, ...(reply.data.referrer_name == null ? {} : { referrerName: reply.data.referrer_name }) };
}
