import { useEffect } from 'react';

import { useOwnProfile } from '@mivrawallet/core-app/identity';

import { setOwnProfile, type SocialOwnProfile } from '../state/ownProfile';

type IdentityOwnProfile = ReturnType<typeof useOwnProfile>;

/** The identity service's own profile in the social store's form: absent ids are empty texts. */
export function socialOwnProfileOf(own: IdentityOwnProfile): SocialOwnProfile | null {
  if (own === null) return null;
  const { avatar } = own;
  return {
    accountId: own.accountId,
    username: own.username,
    displayName: own.displayName,
    bio: own.bio,
    xHandle: own.xHandle,
    avatar:
      avatar.kind === 'picture'
        ? { kind: 'picture', url: avatar.url }
        : { kind: 'generated', colorId: avatar.colorId ?? '', iconId: avatar.iconId ?? '', avatarColor: avatar.avatarColor, avatarIcon: avatar.avatarIcon ?? '', name: avatar.name },
  };
}

/** Keeps the social own-profile store on the identity service's own profile. */
export function useOwnProfileSync(): void {
  const own = useOwnProfile();
  useEffect(() => {
    setOwnProfile(socialOwnProfileOf(own));
  }, [own]);
}
