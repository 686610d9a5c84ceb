import { useCallback, useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { useAssetActivity } from '../../queries/useAssetActivity';
import { openActivityDetail } from '../../services/activityDetail';
import type { AssetActivity } from '../../services/assetActivity';
import { ActivityRowContent } from './ActivityRowContent';
import { RedesignedRecentHistory, type HistorySelection } from './RedesignedRecentHistory';
import { WALLET_ACTIVITY_COUNT, WalletActivity } from './WalletActivity';

/** The legacy screen shows the newest few of the wallet's transactions with the asset. */
export const RECENT_HISTORY_ROWS = 5;

const renderRow = (activity: AssetActivity) => <ActivityRowContent activity={activity} />;

/** The legacy screen's recent history over the asset's own activity; a press opens the transaction's detail. */
export function AssetRecentHistory({ assetId, assetSymbol, source }: { readonly assetId: string; readonly assetSymbol: string; readonly source: string }) {
  const walletId = useAppProps().wallet_id ?? '';
  const { activities, pendingCount } = useAssetActivity(assetId);
  const rows = useMemo(() => (activities ?? []).slice(0, RECENT_HISTORY_ROWS), [activities]);
  const analyticsProps = useMemo(() => ({ section: 'recent_history', asset_id: assetId, asset_symbol: assetSymbol, source }), [assetId, assetSymbol, source]);
  const onSelect = useCallback((selection: HistorySelection<AssetActivity>) => openActivityDetail(selection.activity, walletId), [walletId]);
  return <RedesignedRecentHistory rows={rows} pendingCount={Math.min(pendingCount, rows.length)} analyticsProps={analyticsProps} onSelect={onSelect} renderRow={renderRow} />;
}

/** The token details page's activity block over the same source, its rows capped by the section. */
export function AssetWalletActivity({ assetId }: { readonly assetId: string }) {
  const walletId = useAppProps().wallet_id ?? '';
  const { activities, isLoading } = useAssetActivity(assetId);
  const onPress = useCallback((activity: AssetActivity) => openActivityDetail(activity, walletId), [walletId]);
  return <WalletActivity activities={activities === null ? null : activities.slice(0, WALLET_ACTIVITY_COUNT)} isLoading={isLoading} onPress={onPress} renderRow={renderRow} />;
}
