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
