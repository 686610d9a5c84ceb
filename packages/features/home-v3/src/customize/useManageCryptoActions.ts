/*
 * Gathers the actions of the token views' menu into one memoized object. The filter's value and
 * its storage come from the low-balance hook; this code adds the reload that follows a change and
 * the two ways out to other screens.
 */
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useMemo } from 'react';

import { openManageCryptoScreen } from '../tokens/openers';
import { useHideLowBalanceAssets } from './useHideLowBalanceAssets';

export const DUST_CLEANER_DEEP_LINK = 'mivra://dust_cleaner_network_select';

export type ManageCryptoActions = {
  readonly hideLowBalance: boolean;
  readonly openManageCrypto: () => void;
  readonly openDustCleaner: () => void;
  readonly toggleHideLowBalance: (value: boolean) => Promise<void>;
};

export type ManageCryptoOptions = {
  /** Reloads the token list once the filter is stored. */
  readonly refetch?: () => unknown;
  /**
   * Left undefined, this falls back to the filter hook's own default, which is to read the stored
   * value.
   */
  readonly enabled?: boolean;
};

/** The token views' menu: the low-balance filter, Manage crypto and the dust cleaner. */
export function useManageCryptoActions(options: ManageCryptoOptions = {}): ManageCryptoActions {
  const { refetch, enabled } = options;
  const { hideLowBalance, setHideLowBalance } = useHideLowBalanceAssets({ enabled });
  // The object keeps its identity until the filter or refetch changes, so a caller that passes a
  // new refetch function on each render gets a new object each time.
  return useMemo(
    () => ({
      hideLowBalance,
      openManageCrypto: openManageCryptoScreen,
      openDustCleaner: () => DefaultBridgingModule.handleDeeplink(DUST_CLEANER_DEEP_LINK),
      async toggleHideLowBalance(value: boolean) {
        try {
          // The write must finish before the reload, so that a reload reading the stored filter
          // finds the new value. If it rejects, the reload is skipped.
          await setHideLowBalance(value);
          await refetch?.();
        } catch (error) {
          // Failures end here, so the returned promise still resolves. When only the reload fails,
          // the new filter stays stored and shown.
          logger.warn('useManageCryptoActions: refetch after filter toggle failed', error);
        }
      },
    }),
    [hideLowBalance, refetch, setHideLowBalance],
  );
}
