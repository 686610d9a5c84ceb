import { useEffect, useState } from 'react';

import { logger } from '@mivrawallet/core-app';

import { createIdentityClient } from '../api/identityClient';

export type ReservedAccountPreview = { readonly username: string; readonly imageUrl: string };
type PreviewLoader = (username: string) => Promise<ReservedAccountPreview | null>;

const defaultLoader: PreviewLoader = async (username) => {
  const profile = await createIdentityClient().resolvePublicProfile(username);
  return profile === null ? null : { username: profile.username, imageUrl: profile.imageUrl };
};

let loader: PreviewLoader = defaultLoader;

/** Tests replace how a reserved name's profile is read; called without one it reads the service again. */
export function __setReservedAccountPreviewLoaderForTests(next?: PreviewLoader): void {
  loader = next ?? defaultLoader;
}

/** The account a reserved name belongs to: the name at once, its picture once the service told it. */
export function useReservedAccountPreview(reserved: { readonly username: string } | null | undefined): ReservedAccountPreview | null {
  const username = reserved?.username ?? null;
  const [loaded, setLoaded] = useState<{ readonly username: string; readonly value: ReservedAccountPreview | null } | null>(null);
  useEffect(() => {
    if (username === null) return undefined;
    let live = true;
    loader(username).then(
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
