import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useAnalytics, type AnalyticsRecord } from '@mivrawallet/core-app';

import type { AssetIdentity, TokenClassification } from '../tokenDetails/bundle';

export type AssetDetailsBaseProps = Readonly<Record<string, string | boolean>>;

/** What every token details event says of the asset and its classification. */
export function assetDetailsBaseProps(identity: AssetIdentity, classification: TokenClassification): AssetDetailsBaseProps {
  return Object.freeze({
    asset_id: identity.assetId,
    asset_symbol: identity.assetSymbol,
    asset_name: identity.assetName,
    chain_name: identity.chainName,
    asset_category: classification.category,
    asset_surface: classification.surface,
    category_reason: classification.categoryReason,
    classification_provisional: classification.provisional,
  });
}

const BasePropsContext = createContext<AssetDetailsBaseProps | undefined>(undefined);

export type AssetDetailsAnalyticsProviderProps = {
  readonly identity: AssetIdentity;
  /** Absent until the page's data is ready: events then carry only their own properties. */
  readonly classification: TokenClassification | undefined;
  readonly children: ReactNode;
};

export function AssetDetailsAnalyticsProvider({ identity, classification, children }: AssetDetailsAnalyticsProviderProps) {
  const base = useMemo(() => (classification === undefined ? undefined : assetDetailsBaseProps(identity, classification)), [identity, classification]);
  return <BasePropsContext.Provider value={base}>{children}</BasePropsContext.Provider>;
}

/** The base properties of the nearest provider, for a sub-screen's route to carry; none before they are known. */
export function useAssetDetailsBaseProps(): AssetDetailsBaseProps | undefined {
  return useContext(BasePropsContext);
}

/** Whether the nearest provider holds base properties. */
export function useAssetDetailsAnalyticsReady(): boolean {
  return useContext(BasePropsContext) !== undefined;
}

/** Sends an event with the base properties under its own (its own win). */
export function useAssetDetailsAnalytics(): (record: AnalyticsRecord) => void {
  const { track } = useAnalytics();
  const base = useContext(BasePropsContext);
  return useCallback((record: AnalyticsRecord) => track(base === undefined ? record : { event: record.event, props: { ...base, ...record.props } }), [track, base]);
}
