/*
 * Turns an identity account and the wallet's appearance into the values a profile view shows. The
 * own profile exists only for a claimed account, and its avatar is either a picture URL or the
 * ingredients of a generated one. Choosing a URL from a set of avatar sizes is a separate step
 * that the profile functions do not call. The module keeps no state.
 */
import type { DomainWallet } from '../walletDomain/records';
import { withServerAvatar, type AvatarEntry, type IdentityAccount, type IdentityAvatar, type IdentityStatus } from './records';

export type ProfileAvatar =
  | { readonly kind: 'picture'; readonly url: string }
  | {
      readonly kind: 'generated';
      readonly colorId: string | null;
      readonly iconId: string | null;
      readonly avatarColor: string;
      readonly avatarIcon: string | null;
      readonly name: string;
    };

export type OwnProfile = {
  readonly accountId: string;
  readonly username: string;
  readonly displayName: string;
  readonly bio: string;
  readonly avatar: ProfileAvatar;
  readonly xHandle: string;
};

export type MyAccount = {
  readonly status: IdentityStatus;
  readonly account: IdentityAccount | null;
  readonly checkedAt: number | null;
  readonly refreshFailedAt: number | null;
};

type Appearance = Pick<DomainWallet, 'colorId' | 'iconId'>;

/** A picture when there is a URL, else the avatar drawn from the wallet's appearance and the name. */
export function profileAvatarFrom(
  url: string,
  appearance: Appearance | null,
  name: string,
  account: Pick<IdentityAccount, 'avatarColor' | 'avatarIcon'> | null,
): ProfileAvatar {
  // An empty string stands for no picture; the transport maps a null image_url to it.
  if (url !== '') return { kind: 'picture', url };
  return {
    kind: 'generated',
    colorId: appearance?.colorId ?? null,
    iconId: appearance?.iconId ?? null,
    avatarColor: account?.avatarColor ?? '',
    avatarIcon: account?.avatarIcon ?? null,
    name,
  };
}

export function presentedDisplayName(account: Pick<IdentityAccount, 'displayName'>): string {
  return account.displayName;
}

export function ownProfileFrom(myAccount: MyAccount, wallet: Appearance | null, serverAvatarEnabled: boolean): OwnProfile | null {
  const { account } = myAccount;
  if (myAccount.status !== 'claimed' || account === null) return null;
  // The flag reaches only the colour and icon of a generated avatar; the picture URL and the name
  // below come from the unmodified account.
  const shown = withServerAvatar(account, serverAvatarEnabled);
  return {
    accountId: account.accountId,
    username: account.username,
    displayName: account.displayName,
    bio: account.bio,
    avatar: profileAvatarFrom(account.imageUrl, wallet, account.username, shown),
    xHandle: account.xLink?.handle ?? '',
  };
}

/** The URL of the smallest entry at least as large as wanted; else one of unknown size; else the largest. */
export function pickAvatarUrl(avatar: IdentityAvatar | null, wantedPx: number): string {
  if (avatar === null) return '';
  const candidates = [avatar.small, avatar.medium, avatar.large].filter((entry): entry is AvatarEntry => entry !== undefined && entry.url !== '');
  if (candidates.length === 0) return '';
  // The sort is stable, so equal sizes keep the order small, medium, large.
  const sized = candidates.filter((entry) => entry.sizePx > 0).sort((a, b) => a.sizePx - b.sizePx);
  // In ascending order the first hit is the tightest fit: of 64, 128 and 256, a wanted 100 gives
  // 128, while 300 finds nothing.
  const fitting = sized.find((entry) => entry.sizePx >= wantedPx);
  if (fitting !== undefined) return fitting.url;
  // The transport writes 0 for a missing size, so such an entry may still be large enough and goes
  // before one known to be too small.
  const unsized = candidates.find((entry) => entry.sizePx === 0);
  if (unsized !== undefined) return unsized.url;
  return sized[sized.length - 1]?.url ?? candidates[0]?.url ?? '';
}
