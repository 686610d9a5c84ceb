import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';

import { type ContextualBanner, CONTEXTUAL_CONTENT_TYPES } from './bannerTypes';

/** The gateway's contextual-content route for one placement's banners. */
export const CONTEXTUAL_BANNERS_PATH = '/v1/contextual-content/banners';

/** `source` of a banner the gateway sent without naming one. */
export const REMOTE_BANNER_SOURCE = 'remote';

export type RemoteBannersRequest = {
  readonly walletId: string;
  /** The currency code ("USD"). */
  readonly currency: string;
  readonly coinIds: string;
  readonly userType: string;
  readonly testBannersEnabled: boolean;
  readonly placement: string;
};

/** The gateway's reply is not a list of banners. */
export class BannerReplyError extends BaseError<'E_BANNER_REPLY'> {
  constructor(message: string) {
    super('E_BANNER_REPLY', message);
    this.name = 'BannerReplyError';
  }
}

const optionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null));

/** A time as ISO text or epoch milliseconds; text that is no time rejects the banner. */
const time = z.pipe(z.nullish(z.union([z.string(), z.number()])), z.transform((value, context) => {
    if (value === null || value === undefined) return null;
    const at = typeof value === 'number' ? value : Date.parse(value);
    if (!Number.isFinite(at)) {
      context.issues.push({ code: 'custom', message: 'not a time', input: context.value });
      return z.NEVER;
    }
    return at;
  }));

const wireBanner = z.object({
  id: z.string().check(z.minLength(1)),
  type: z.enum(CONTEXTUAL_CONTENT_TYPES),
  priority: z.number(),
  priorityOverride: z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? false)),
  headline: z.string(),
  subtext: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  ctaDeeplink: optionalText,
  iconURL: optionalText,
  iconURLDark: optionalText,
  color: optionalText,
  colorDark: optionalText,
  startAt: time,
  endAt: time,
  isCloseable: z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? true)),
  source: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? REMOTE_BANNER_SOURCE)),
  localGlyph: z.optional(z.string()),
});

const reply = z.object({ banners: z.array(z.unknown()) });

/** The banners of a reply; an entry that is not a banner is left out so that it hides no other. */
export function parseBannersReply(body: unknown): ContextualBanner[] {
  const parsed = reply.safeParse(body);
  if (!parsed.success) throw new BannerReplyError('reply holds no banner list');
  return parsed.data.banners.flatMap((entry) => {
    const banner = wireBanner.safeParse(entry);
    if (!banner.success) return [];
    const { localGlyph, ...fields } = banner.data;
    return [localGlyph === undefined ? fields : { ...fields, localGlyph }];
  });
}

/** Asks the gateway for a placement's banners for the wallet. */
export async function fetchRemoteBanners(httpClient: AxiosInstance, request: RemoteBannersRequest): Promise<ContextualBanner[]> {
  const response = await httpClient.get<unknown>(CONTEXTUAL_BANNERS_PATH, {
    params: {
      wallet_id: request.walletId,
      currency: request.currency,
      coin_ids: request.coinIds,
      user_type: request.userType,
      test_banners: request.testBannersEnabled,
      placement: request.placement,
    },
  });
  return parseBannersReply(response.data);
}
