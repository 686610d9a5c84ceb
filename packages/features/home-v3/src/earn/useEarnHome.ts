import { fetchAssetWithPrice, useAppProps, AxiosContext } from '@mivrawallet/core-app/hooks';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { STAKING_COIN_IDS } from '@mivrawallet/core-app/stake';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { EarnHomeController, type EarnHomeState } from './earnHome';
import { fetchPositions, type EarnReadDeps } from './earnPositions';

export type EarnHome = EarnHomeState & {
  readonly refresh: (options?: { recheckAfterAction?: boolean }) => Promise<void>;
  readonly clear: () => void;
};

export type EarnHomeOverrides = Partial<Pick<EarnReadDeps, 'getCurrentWallet' | 'readAssetPrice' | 'stakingCoinIds' | 'delay'>>;

/** The earn section's state: read on mount and whenever the currency or locale changes. */
export function useEarnHome(overrides: EarnHomeOverrides = {}, focused = true): EarnHome {
  const client = useContext(AxiosContext);
  const { currency, locale = 'en' } = useAppProps();
  const code = currency?.code ?? 'USD';
  const symbol = currency?.symbol ?? '$';
  const [state, setState] = useState<EarnHomeState>({ rows: [], activity: false, loaded: false });
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const overridesRef = useRef(overrides);
  overridesRef.current = overrides;

  const controller = useMemo(() => {
    if (client === null) return null;
    return new EarnHomeController({
      isActive: () => focusedRef.current,
      onChange: setState,
      read: (isLatest) =>
        fetchPositions(
          {
            http: { client, url: gatewayUrl },
            getCurrentWallet: () => getAssetDataSource().getCurrentWallet(),
            readAssetPrice: fetchAssetWithPrice,
            stakingCoinIds: STAKING_COIN_IDS,
            currencyCode: code,
            currencySymbol: symbol,
            locale,
            ...overridesRef.current,
          },
          isLatest,
        ),
    });
  }, [client, code, symbol, locale]);

  useEffect(() => {
    if (controller === null) return undefined;
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    if (focused) controller?.runPendingRecheck();
  }, [focused, controller]);

  return useMemo(
    () => ({
      ...state,
      refresh: (options?: { recheckAfterAction?: boolean }) => controller?.refresh(options) ?? Promise.resolve(),
      clear: () => controller?.clear(),
    }),
    [state, controller],
  );
}
