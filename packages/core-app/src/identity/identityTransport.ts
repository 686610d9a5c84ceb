import axios from 'axios';
import { z } from 'zod/mini';

import { getGatewayHttpClient } from '../network/gatewayReaders';
import { onAccountAuthRejected, sendWithAccountToken } from './accountTokens';
import { identityUrl } from './identityEnvironment';
import { identityFault } from './identityFault';
import type { IdentityTransport } from './identityPorts';
import type { IdentityAccount, IdentityVerdict } from './records';

/** The identity service's own-account call: the account of the wallet whose token is sent. */
export const OWN_ACCOUNT_PATH = '/v1/identity/accounts/me';

const HTTP_UNAUTHORIZED = 401;

const AvatarEntryWire = z.object({ url: z.string(), size_px: z.optional(z.number().check(z.int(), z.nonnegative())) });

const AccountWire = z.object({
  account_id: z.string().check(z.minLength(1)),
  username: z.string(),
  origin: z.catch(z.string(), ''),
  verification: z.catch(z.string(), ''),
  display_name: z.catch(z.nullable(z.string()), null),
  bio: z.catch(z.nullable(z.string()), null),
  image_url: z.catch(z.nullable(z.string()), null),
  avatar_source: z.catch(z.string(), ''),
  avatar: z.catch(z.nullable(z.object({ small: z.optional(AvatarEntryWire), medium: z.optional(AvatarEntryWire), large: z.optional(AvatarEntryWire) })), null),
  avatar_color: z.catch(z.nullable(z.string()), null),
  avatar_icon: z.catch(z.nullable(z.string()), null),
  avatar_color_id: z.catch(z.nullable(z.string()), null),
  x_link: z.catch(z.nullable(z.object({ handle: z.string(), kind: z.string() })), null),
});

const OwnAccountReply = z.object({
  account: z.nullable(AccountWire),
  claimable_username: z.optional(z.nullable(z.string().check(z.minLength(1)))),
});

type AvatarEntryWireValue = z.infer<typeof AvatarEntryWire>;

const entry = (value: AvatarEntryWireValue | undefined) => (value === undefined ? undefined : { url: value.url, sizePx: value.size_px ?? 0 });

const AvatarSizesWire = z.object({ small: z.optional(AvatarEntryWire), medium: z.optional(AvatarEntryWire), large: z.optional(AvatarEntryWire) });

export type IdentityAvatarSizes = NonNullable<IdentityAccount['avatar']>;

/** A reply's `avatar` object as the avatar size set; sizes the reply lacks (or cannot be read) stay absent. */
export function toAvatarSizes(avatar: unknown): IdentityAvatarSizes {
  const parsed = AvatarSizesWire.safeParse(avatar);
  if (!parsed.success) return { small: undefined, medium: undefined, large: undefined };
  return { small: entry(parsed.data.small), medium: entry(parsed.data.medium), large: entry(parsed.data.large) };
}

/** A reply's `account` object as the identity account, or null when it is not an account record. */
export function readIdentityAccount(value: unknown): IdentityAccount | null {
  const parsed = AccountWire.safeParse(value);
  return parsed.success ? toIdentityAccount(parsed.data) : null;
}

/** The service's account record as the app's identity account. */
export function toIdentityAccount(wire: z.infer<typeof AccountWire>): IdentityAccount {
  const avatar = wire.avatar === null ? null : { small: entry(wire.avatar.small), medium: entry(wire.avatar.medium), large: entry(wire.avatar.large) };
  return {
    accountId: wire.account_id,
    username: wire.username,
    origin: wire.origin,
    verification: wire.verification,
    displayName: wire.display_name ?? '',
    bio: wire.bio ?? '',
    imageUrl: wire.image_url ?? '',
    avatarSource: wire.avatar_source,
    avatar,
    avatarColor: wire.avatar_color ?? '',
    avatarIcon: wire.avatar_icon ?? null,
    avatarColorId: wire.avatar_color_id ?? '',
    xLink: wire.x_link,
  };
}

export function parseOwnAccountReply(body: unknown, checkedAt: number): IdentityVerdict {
  const parsed = OwnAccountReply.safeParse(body);
  if (!parsed.success) throw new Error('identity: the own-account reply is not an account record');
  const { account, claimable_username: reserved } = parsed.data;
  if (account !== null) return { status: 'claimed', account: toIdentityAccount(account), checkedAt, refreshFailedAt: null };
  const verdict: IdentityVerdict = { status: 'not_claimed', account: null, checkedAt, refreshFailedAt: null };
  return typeof reserved === 'string' ? { ...verdict, claimableUsername: reserved } : verdict;
}

/** The wallet's own identity account, read with its account token; rejects with an identity fault over the HTTP client's error. */
export async function fetchMyAccount(storeKey: string): Promise<IdentityVerdict> {
  const client = getGatewayHttpClient();
  try {
    const outcome = await sendWithAccountToken(storeKey, (headers) => client.get<unknown>(identityUrl(OWN_ACCOUNT_PATH), { headers }));
    // A wallet without a token has never claimed an identity on this device.
    if (!outcome.sent) return { status: 'not_claimed', account: null, checkedAt: Date.now(), refreshFailedAt: null };
    return parseOwnAccountReply(outcome.value.data, Date.now());
  } catch (error) {
    if (axios.isAxiosError(error) && error.response?.status === HTTP_UNAUTHORIZED) await onAccountAuthRejected(error, storeKey);
    throw identityFault('fetchMyAccount', error);
  }
}

/** The app's identity transport over the shared gateway client. */
export const identityTransport: IdentityTransport = {
  fetchMyAccount,
  request: async (request) => {
    const reply = await getGatewayHttpClient().request<unknown>({
      url: identityUrl(request.path),
      method: request.method ?? 'GET',
      data: request.data,
      headers: request.headers === undefined ? undefined : { ...request.headers },
    });
    return reply.data;
  },
};
