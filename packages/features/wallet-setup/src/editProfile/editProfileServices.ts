import { createContext, useContext, useMemo, useState } from 'react';

import { useAnalytics, type ChainAddress } from '@mivrawallet/core-app';
import { CLAIM_EVENTS, type ClaimEntry } from '@mivrawallet/core-app/analytics';
import type { IdentityAccount } from '@mivrawallet/core-app/identity';

import { createIdentityClient, type IdentityClient } from '../api/identityClient';
import { recoverOwnAccount } from '../claim/claimFailures';
import { pickAvatarPhoto, type PickOutcome } from '../avatar/pickAvatarPhoto';
import { connectX, type XConnectDeps, type XConnectResult } from '../usernameClaim/xConnect';
import { editErrorCode } from './failureTexts';

/** The claim funnel's reports as the profile editor makes them. */
export type EditProfileFunnel = {
  readonly entryNow: () => ClaimEntry;
  readonly xConnectError: (entry: ClaimEntry, stage: 'link', properties: Record<string, unknown>) => void;
  readonly usernameEditCompleted: (previous: string, next: string) => void;
  readonly usernameEditFailed: (context: string, errorCode: string, detail: string) => void;
  readonly errorCode: (error: unknown) => string;
};

export type EditProfileClient = Pick<
  IdentityClient,
  'saveProfile' | 'updateDisplayName' | 'updateAvatar' | 'updateAvatarAppearance' | 'linkXAccount' | 'disconnectX' | 'checkUsernameAvailability' | 'nextRenameAllowedAt'
>;

/** What the profile editor stands on; the app root may provide the shared ones, the rest are made per screen. */
export type EditProfileServices = {
  readonly client: EditProfileClient;
  readonly connectX: (deps: XConnectDeps) => Promise<XConnectResult>;
  readonly pickPhoto: (source: 'library' | 'camera') => Promise<PickOutcome>;
  /** The wallet's account as the service holds it now, for a wallet the identity store does not hold. */
  readonly loadAccount: (storeKey: string) => Promise<IdentityAccount | null>;
  readonly funnel: EditProfileFunnel | null;
  readonly now: () => number;
  /** The wallet's chain addresses; the wallet actions' own by default. */
  readonly getChainAddresses: ((storeKey: string) => Promise<readonly ChainAddress[]>) | null;
};

const EditProfileServicesContext = createContext<Partial<EditProfileServices> | null>(null);
export const EditProfileServicesProvider = EditProfileServicesContext.Provider;

/** Reports straight to the analytics sink when the app gave no funnel (the entry is then unknown). */
function useFallbackFunnel(): EditProfileFunnel {
  const { track } = useAnalytics();
  return useMemo(
    () => ({
      entryNow: () => 'unknown',
      xConnectError: (entry, _stage, properties) => track({ event: CLAIM_EVENTS.xConnectError, props: { ...properties, entry } }),
      usernameEditCompleted: (previous, next) => track({ event: CLAIM_EVENTS.usernameEditCompleted, props: { previous, next } }),
      usernameEditFailed: (context, errorCode, detail) => track({ event: CLAIM_EVENTS.usernameEditFailed, props: { context, error_code: errorCode, detail } }),
      errorCode: editErrorCode,
    }),
    [track],
  );
}

export type ResolvedEditProfileServices = Omit<EditProfileServices, 'funnel'> & { readonly funnel: EditProfileFunnel };

export function useEditProfileServices(): ResolvedEditProfileServices {
  const given = useContext(EditProfileServicesContext);
  const fallbackFunnel = useFallbackFunnel();
  const [client] = useState(() => given?.client ?? createIdentityClient());
  return useMemo(
    () => ({
      client: given?.client ?? client,
      connectX: given?.connectX ?? connectX,
      pickPhoto: given?.pickPhoto ?? pickAvatarPhoto,
      loadAccount: given?.loadAccount ?? recoverOwnAccount,
      funnel: given?.funnel ?? fallbackFunnel,
      now: given?.now ?? Date.now,
      getChainAddresses: given?.getChainAddresses ?? null,
    }),
    [given, client, fallbackFunnel],
  );
}
