/*
 * Claims a username with an X connection on mount and reports the progress as one state value. The
 * opening effect, a retry and a successful reconnect all go through the same create step, which
 * adopts the account before it reports success. One in-flight flag covers both claiming and
 * reconnecting, so the two never overlap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger, useWalletActions, type ChainAddress } from '@mivrawallet/core-app';
import { adoptClaimedAccount, type IdentityAccount } from '@mivrawallet/core-app/identity';

import { xClaimParams, xConnectionFromParams, type XConnection } from '../api/xConnection';
import { claimFailureKind } from '../claim/claimFailures';
import { createClaimProofCache, runClaim, type RunClaimInput } from '../claim/runClaim';
import type { ClaimWalletLook } from './creatingProfileParts';
import type { XConnectResult } from './xConnect';

export type CreateXProfileState =
  | { readonly status: 'creating' }
  | { readonly status: 'created'; readonly account: IdentityAccount }
  | { readonly status: 'failed'; readonly kind: string; readonly error: unknown };

export type CreateXProfileOptions = {
  readonly storeKey: string;
  readonly xAccount: XConnection;
  readonly look: ClaimWalletLook;
  readonly onCreated: () => void;
  readonly connect: () => Promise<XConnectResult>;
  /** The claim itself; the app's claim with the X link by default. */
  readonly claim?: (input: RunClaimInput) => Promise<IdentityAccount>;
  readonly getChainAddresses?: (storeKey: string) => Promise<readonly ChainAddress[]>;
};

/** Creates the profile from the X connection as soon as the screen opens; retries and reconnects on request. */
export function useCreateXProfile(options: CreateXProfileOptions) {
  const actions = useWalletActions();
  const [state, setState] = useState<CreateXProfileState>({ status: 'creating' });
  const [xAccount, setXAccount] = useState<XConnection>(options.xAccount);
  // Refreshed on every render, so callbacks and work resumed after an await read current options
  // without listing them as dependencies.
  const latest = useRef(options);
  latest.current = options;
  const mounted = useRef(true);
  const inFlight = useRef(false);
  // Held for the life of the mount, so a retry gets the same proof cache as the attempt before it.
  const proofCache = useRef(createClaimProofCache());

  const create = useCallback(
    async (connection: XConnection) => {
      // A ref blocks a second call at once; state would still show the old value until the next
      // render.
      if (inFlight.current) return;
      inFlight.current = true;
      setState({ status: 'creating' });
      // One snapshot serves the whole attempt, so the account is adopted under the store key it
      // was claimed for even if the options change meanwhile.
      const now = latest.current;
      const claim = now.claim ?? ((input: RunClaimInput) => runClaim(input));
      try {
        const account = await claim({
          storeKey: now.storeKey,
          username: connection.suggestedUsername,
          getChainAddresses: now.getChainAddresses ?? actions.getChainAddresses,
          proofCache: proofCache.current,
          xAccount: connection,
          walletIconId: now.look.walletIconId,
          walletColorId: now.look.walletColorId,
          onUnresolvedAmbiguousFailure: () => undefined,
        });
        if (!mounted.current) return;
        adoptClaimedAccount(now.storeKey, account);
        setState({ status: 'created', account });
        latest.current.onCreated();
      } catch (error) {
        if (mounted.current) setState({ status: 'failed', kind: claimFailureKind(error), error });
      } finally {
        inFlight.current = false;
      }
    },
    [actions],
  );

  const createRef = useRef(create);
  createRef.current = create;
  // One creation when the screen opens; later ones only on retry or reconnect.
  useEffect(() => {
    // Set on every setup because React's Strict Mode runs setup, cleanup and setup again on the
    // same refs in development; left false, the claim's result would be dropped.
    mounted.current = true;
    void createRef.current(latest.current.xAccount);
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(() => void create(xAccount), [create, xAccount]);

  const reconnectX = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    let result: XConnectResult;
    try {
      result = await latest.current.connect();
    } catch {
      inFlight.current = false;
      logger.warn('useCreateXProfile: X reconnect failed');
      return;
    }
    // Released before create runs, which would otherwise return at its own guard and claim
    // nothing.
    inFlight.current = false;
    if (!mounted.current) return;
    if (result.kind === 'failed') {
      logger.warn('useCreateXProfile: X reconnect failed');
      return;
    }
    if (result.kind !== 'linked') return;
    const connection = xConnectionFromParams(xClaimParams(result.verificationState, result.verification));
    if (connection === null) return;
    setXAccount(connection);
    // The connection is passed directly because xAccount in this closure still holds the old one
    // until the next render.
    await create(connection);
  }, [create]);

  return { state, xAccount, retry, reconnectX };
}
