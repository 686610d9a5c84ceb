import { memo } from 'react';

import {
  GREY_WALLET_COLOR_ID,
  WalletAvatar,
  resolveWalletAvatarProps,
  resolveWalletColor,
  useTheme,
  type ResolvedWalletAvatar,
  type ThemeMode,
} from '@mivrawallet/ui-3';

import type { OwnProfileAvatar as OwnProfileAvatarRecord } from '../state/ownProfile';

export type OwnProfileAvatarProps = { readonly avatar: OwnProfileAvatarRecord; readonly size: number; readonly testID?: string };

/** The viewer's own avatar: the picture, or the generated disc in the account's colour and icon, else the wallet's. */
export const OwnProfileAvatar = memo(function OwnProfileAvatar({ avatar, size, testID }: OwnProfileAvatarProps) {
  const { mode } = useTheme();
  if (avatar.kind === 'picture') return <WalletAvatar size={size} imageUrl={avatar.url} color="transparent" testID={testID} />;
  const resolved = resolveWalletAvatarProps(
    // A wallet without stored ids takes the kit's default colour and icon.
    { name: avatar.name, colorId: avatar.colorId === '' ? null : avatar.colorId, iconId: avatar.iconId === '' ? null : avatar.iconId },
    { username: avatar.name, imageUrl: '', avatarColor: avatar.avatarColor, avatarIcon: avatar.avatarIcon },
    mode,
  );
  return <WalletAvatar size={size} {...resolved} testID={testID} />;
});

export type TraderAvatarProps = {
  readonly imageUrl: string;
  readonly avatarColor: string;
  readonly avatarIcon: string;
  /** The name the initials come from; "" draws a plain disc. */
  readonly initialsSource: string;
  readonly size: number;
  readonly testID?: string;
};

const INITIALS_ICON = 'icon.wallet.initials';

/** Another trader's avatar: their picture, their chosen colour and icon, else grey initials. */
export function traderAvatarProps(look: Omit<TraderAvatarProps, 'size' | 'testID'>, mode: ThemeMode): ResolvedWalletAvatar {
  if (look.imageUrl !== '') return { imageUrl: look.imageUrl, color: 'transparent' };
  const initials = look.initialsSource === '' ? {} : { initials: look.initialsSource };
  if (look.avatarColor === '') return { color: resolveWalletColor(GREY_WALLET_COLOR_ID, mode), ...initials };
  // The backend sends either a stored colour id or a colour of its own.
  const color = look.avatarColor.startsWith('color.') ? resolveWalletColor(look.avatarColor, mode) : look.avatarColor;
  const resolved = resolveWalletAvatarProps(
    { name: look.initialsSource },
    { username: look.initialsSource, imageUrl: '', avatarColor: color, avatarIcon: look.avatarIcon === '' ? INITIALS_ICON : look.avatarIcon },
    mode,
  );
  return look.initialsSource === '' && resolved.icon === undefined ? { color } : resolved;
}

export const TraderAvatar = memo(function TraderAvatar({ size, testID, ...look }: TraderAvatarProps) {
  const { mode } = useTheme();
  return <WalletAvatar size={size} {...traderAvatarProps(look, mode)} testID={testID} />;
});
