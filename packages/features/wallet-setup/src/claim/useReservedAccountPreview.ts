import { useEffect, useState } from 'react';

import { logger } from '@mivrawallet/core-app';

import { createIdentityClient } from '../api/identityClient';
import { walletSetupSlot, type ReservedAccountPreviewLoader } from '../walletSetupRuntimeState';

export type ReservedAccountPreview = { readonly username: string; readonly imageUrl: string };

const defaultLoader: ReservedAccountPreviewLoader = async (username) => {
  const profile = await createIdentityClient().resolvePublicProfile(username);
  return profile === null ? null : { username: profile.username, imageUrl: profile.imageUrl };
};

// The state names the reader when a host (a test) hands one in; otherwise the identity service answers.
const preview = walletSetupSlot((state) => ({ load: state.reservedAccountPreviewLoader ?? defaultLoader }));

/** The account a reserved name belongs to: the name at once, its picture once the service told it. */
export function useReservedAccountPreview(reserved: { readonly username: string } | null | undefined): ReservedAccountPreview | null {
  const username = reserved?.username ?? null;
  const [loaded, setLoaded] = useState<{ readonly username: string; readonly value: ReservedAccountPreview | null } | null>(null);
  useEffect(() => {
    if (username === null) return undefined;
    let live = true;
    preview().load(username).then(
      (value) => {
        if (live) setLoaded({ username, value });
      },
      (error: unknown) => logger.warn(`reserved account preview failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [username]);
  if (username === null) return null;
  if (loaded !== null && loaded.username === username && loaded.value !== null) return loaded.value;
  return { username, imageUrl: '' };
}
