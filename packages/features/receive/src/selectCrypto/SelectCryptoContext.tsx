/*
 * Shares the picker's settings and its network filter with the screens below the provider. The
 * caller's props pass through unchanged apart from the showBalances default, and the provider adds
 * the one piece of state, the picked network. Setting that network from one screen changes
 * networkId for each reader of the context.
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import type { CryptoAsset, SelectCryptoAnalytics, SelectCryptoDataSource, SelectCryptoStrings } from './types';

export type SelectCryptoProps = {
  dataSource: SelectCryptoDataSource;
  title: string;
  tabs?: readonly string[];
  onSelectAsset: (asset: CryptoAsset) => void;
  onBack: () => void;
  selectedAssetId?: string;
  showBalances?: boolean;
  flowId?: string;
  strings?: SelectCryptoStrings;
  /**
   * When set, it fixes networkId whatever is picked.
   */
  lockedNetworkId?: string;
  allowedNetworkIds?: ReadonlySet<string>;
  watchlistHoldingsOnly?: boolean;
  analytics?: SelectCryptoAnalytics;
};

export type SelectCryptoContextValue = Omit<SelectCryptoProps, 'showBalances'> & {
  showBalances: boolean;
  /** The network the asset list is filtered by; absent for all networks. */
  networkId: string | undefined;
  setNetworkId: (id: string | undefined) => void;
};

/**
 * Null marks a missing provider, which the hook turns into an error.
 */
const SelectCryptoContext = createContext<SelectCryptoContextValue | null>(null);

export function SelectCryptoProvider({ children, ...props }: SelectCryptoProps & { children: ReactNode }) {
  // A pick is stored even under a lock: with lockedNetworkId '60', picking '501' leaves networkId
  // at '60', and the pick takes effect if the lock is later removed.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const {
    dataSource,
    title,
    tabs,
    onSelectAsset,
    onBack,
    selectedAssetId,
    showBalances = true,
    flowId,
    strings,
    lockedNetworkId,
    allowedNetworkIds,
    watchlistHoldingsOnly,
    analytics,
  } = props;
  // A locked network wins over any pick.
  const networkId = lockedNetworkId ?? picked;
  // The rest props form a new object on each render, so the fields are listed one by one;
  // depending on the object itself would rebuild the value each time. A new field has to be added
  // to the destructuring, the value and the dependencies, or readers miss it or see a stale one.
  // setPicked is left out because React keeps state setters stable.
  const value = useMemo<SelectCryptoContextValue>(
    () => ({
      dataSource,
      title,
      tabs,
      onSelectAsset,
      onBack,
      selectedAssetId,
      showBalances,
      flowId,
      strings,
      lockedNetworkId,
      allowedNetworkIds,
      watchlistHoldingsOnly,
      analytics,
      networkId,
      setNetworkId: setPicked,
    }),
    [
      dataSource,
      title,
      tabs,
      onSelectAsset,
      onBack,
      selectedAssetId,
      showBalances,
      flowId,
      strings,
      lockedNetworkId,
      allowedNetworkIds,
      watchlistHoldingsOnly,
      analytics,
      networkId,
    ],
  );
  return <SelectCryptoContext.Provider value={value}>{children}</SelectCryptoContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a non-null value and need no check of their own.
 */
export function useSelectCryptoContext(): SelectCryptoContextValue {
  const value = useContext(SelectCryptoContext);
  if (value === null) throw new Error('useSelectCryptoContext must be used within SelectCryptoProvider');
  return value;
}
