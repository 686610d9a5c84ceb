import { ASSET_MODULE_EVENTS, subscribeNativeEvent } from '@mivrawallet/bridges';
import { useCallback, useEffect, useRef } from 'react';
import { InteractionManager } from 'react-native';

export type WalletSwitchRefetchArgs = {
  readonly clear: () => void;
  readonly refetch?: () => unknown;
};

/** The host's active-wallet change; the returned function unsubscribes. */
export function subscribeToWalletChanged(callback: () => void): () => void {
  return subscribeNativeEvent(ASSET_MODULE_EVENTS.activeWalletChanged, () => callback());
}

/**
 * On every active-wallet change: clear at once, then refetch once running animations and touches
 * are over. A newer switch or the end of the screen cancels a refetch that has not started.
 */
export function useWalletSwitchRefetch({ clear, refetch }: WalletSwitchRefetchArgs): { readonly isSwitchRefetchPending: () => boolean } {
  const latest = useRef({ clear, refetch });
  latest.current = { clear, refetch };
  const pending = useRef<{ cancel: () => void } | null>(null);

  useEffect(() => {
    const cancelPending = () => {
      pending.current?.cancel();
      pending.current = null;
    };
    const unsubscribe = subscribeToWalletChanged(() => {
      latest.current.clear();
      cancelPending();
      if (latest.current.refetch === undefined) return;
      pending.current = InteractionManager.runAfterInteractions(() => {
        pending.current = null;
        void latest.current.refetch?.();
      });
    });
    return () => {
      unsubscribe();
      cancelPending();
    };
  }, []);

  const isSwitchRefetchPending = useCallback(() => pending.current !== null, []);
  return { isSwitchRefetchPending };
}
