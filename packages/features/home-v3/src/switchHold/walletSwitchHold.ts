import { featureFlag, useActiveStoreKey, useWalletDomainStatus, type WalletDomainStatus } from '@mivrawallet/core-app';
import { useActiveProfileCacheRead } from '@mivrawallet/core-app/identity';
import { createContext, createElement, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** The longest one wallet switch is held while the wallet store catches up. */
export const WALLET_SWITCH_HOLD_MAX_MS = 1000;

export const WALLET_DOMAIN_FLAG = 'mobile_wallet_domain_enabled';

/** "requested|active" while the two differ; null when either is missing or they agree. */
export function pendingSwitchPair(requestedKey: string | null | undefined, activeKey: string | null): string | null {
  if (requestedKey === undefined || requestedKey === null || requestedKey === '') return null;
  if (activeKey === null || activeKey === '' || requestedKey === activeKey) return null;
  return `${requestedKey}|${activeKey}`;
}

/**
 * True while the wallet the home was asked to show is not yet the store's active wallet, for at most
 * one second per combination of requested and active key.
 */
export function useWalletSwitchPending(requestedKey: string | null | undefined): boolean {
  const activeKey = useActiveStoreKey();
  const pair = pendingSwitchPair(requestedKey, activeKey);
  const [expiredPair, setExpiredPair] = useState<string | null>(null);

  useEffect(() => {
    if (pair === null) {
      setExpiredPair(null);
      return undefined;
    }
    const timer = setTimeout(() => setExpiredPair(pair), WALLET_SWITCH_HOLD_MAX_MS);
    return () => clearTimeout(timer);
  }, [pair]);

  return pair !== null && pair !== expiredPair;
}

export type AccountNameInputs = {
  readonly flagOn: boolean;
  readonly status: WalletDomainStatus | string;
  /** The wallet store's last load failure, null when none. */
  readonly error: unknown;
  readonly activeKey: string | null;
  readonly profileRead: boolean;
};

/** Whether the account name must wait, from what the wallet store and the identity store say. */
export function accountNameMustWait({ flagOn, status, error, activeKey, profileRead }: AccountNameInputs): boolean {
  if (!flagOn) return false;
  // A store whose load failed falls back to "idle" with its error kept: that is an error status, which
  // would otherwise hold the name back for good.
  if (status !== 'ready' && error !== null && error !== undefined) return false;
  if (status === 'idle' || status === 'initializing') return true;
  if (status !== 'ready' || activeKey === null) return false;
  return !profileRead;
}

/** True while the active wallet's account name cannot be shown yet. The flag is read once per mount. */
export function useAwaitingAccountName(): boolean {
  const [flagOn] = useState(() => featureFlag(WALLET_DOMAIN_FLAG));
  const { status, error } = useWalletDomainStatus();
  const activeKey = useActiveStoreKey();
  const profileRead = useActiveProfileCacheRead();
  return accountNameMustWait({ flagOn, status, error, activeKey, profileRead });
}

type WalletSwitchRequest = { readonly requestedKey: string | null; readonly request: (storeKey: string) => void };

const WalletSwitchRequestContext = createContext<WalletSwitchRequest | null>(null);

/** Holds the wallet the person last picked on the home, so what belongs to a wallet waits for the store to follow. */
export function WalletSwitchRequestProvider({ children }: { readonly children: ReactNode }) {
  const [requestedKey, setRequestedKey] = useState<string | null>(null);
  const value = useMemo(() => ({ requestedKey, request: setRequestedKey }), [requestedKey]);
  return createElement(WalletSwitchRequestContext.Provider, { value }, children);
}

/** Records a wallet the person picked; a no-op outside the home. */
export function useRequestWalletSwitch(): (storeKey: string) => void {
  return useContext(WalletSwitchRequestContext)?.request ?? ignoreRequest;
}

function ignoreRequest(): void {}

/** True while the wallet the person picked is not yet the store's active one (at most one second). */
export function useHeldForWalletSwitch(): boolean {
  return useWalletSwitchPending(useContext(WalletSwitchRequestContext)?.requestedKey ?? null);
}
