import { isObjectLike } from '@mivrawallet/bridges';
import type { LeaderboardRowWire } from './types';

/** The avatar look of a wire account, as the kit's avatar resolution reads it. */
export type AccountLook = {
  readonly username: string;
  readonly imageUrl: string;
  readonly avatarColor: string;
  readonly avatarIcon: string;
};

type WireAccount = Pick<LeaderboardRowWire, 'username' | 'image_url' | 'avatar_color' | 'avatar_icon' | 'badges'>;

export function accountLook(account: WireAccount): AccountLook {
  return {
    username: account.username ?? '',
    imageUrl: account.image_url ?? '',
    avatarColor: account.avatar_color ?? '',
    avatarIcon: account.avatar_icon ?? '',
  };
}

export function hasLinkedX(account: WireAccount): boolean {
  return account.badges?.x_linked === true;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The wallet icon id a social row's avatar names (a bare id or a record with `id`), or "". */
export function avatarIconId(avatarIcon: unknown): string {
  return isObjectLike(avatarIcon) ? textOr(avatarIcon.id) : textOr(avatarIcon);
}

/** The picture address of a social row's avatar (an address, or a record with `url`), or "". */
export function avatarPictureUrl(avatar: unknown): string {
  return isObjectLike(avatar) ? textOr(avatar.url) : textOr(avatar);
}
