import { WalletAvatar, resolveWalletAvatarProps, useThemeContext } from '@mivrawallet/ui-3';
import { type ReactElement, memo } from 'react';

import type { SocialAccount } from '@mivrawallet/social';

/** A trader's avatar: their photo, else their chosen colour and glyph, else initials of their name. */
export const TraderAvatar = memo(function TraderAvatar({ account, size, testID }: { readonly account: SocialAccount; readonly size: number; readonly testID?: string }): ReactElement {
  const { mode } = useThemeContext();
  const resolved = resolveWalletAvatarProps(
    { name: account.displayName !== '' ? account.displayName : account.username },
    { username: account.username, imageUrl: account.imageUrl, avatarColor: account.avatarColor, avatarIcon: account.avatarIcon },
    mode,
  );
  return <WalletAvatar size={size} testID={testID} {...resolved} />;
});
