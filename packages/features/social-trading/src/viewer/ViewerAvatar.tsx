import { memo } from 'react';

import { presentedName } from '@mivrawallet/social/formatters';
import { OwnProfileAvatar, TraderAvatar } from '@mivrawallet/social';
import { useOwnProfileFor } from '../profile/reads';
import { useSocialAccount, useSocialViewer } from '@mivrawallet/social';

export type ViewerAvatarProps = { readonly size: number; readonly testID?: string };

/** The viewing user's avatar: the own profile's when it is the viewer's account, else what the account store knows. */
export const ViewerAvatar = memo(function ViewerAvatar({ size, testID }: ViewerAvatarProps) {
  const viewer = useSocialViewer();
  const accountId = viewer.status === 'claimed' ? viewer.accountId : '';
  const account = useSocialAccount(accountId);
  const own = useOwnProfileFor(accountId);
  if (own !== null) return <OwnProfileAvatar avatar={own.avatar} size={size} {...(testID === undefined ? {} : { testID })} />;
  return (
    <TraderAvatar
      size={size}
      imageUrl={account.imageUrl}
      avatarColor={account.avatarColor}
      avatarIcon={account.avatarIcon}
      initialsSource={presentedName(account)}
      {...(testID === undefined ? {} : { testID })}
    />
  );
});
