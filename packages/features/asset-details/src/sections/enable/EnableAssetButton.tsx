import { useCallback } from 'react';

import { getNativeEnableAssetModule } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';
import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { Button } from '@mivrawallet/ui-3';

import { useEnableT } from '../../services/enable/enableMessages';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';

export type EnableAssetButtonProps = {
  readonly assetId: string;
  readonly assetSymbol?: string;
  readonly assetName?: string;
  readonly source?: string;
  /** Opens the in-app enable flow; without it the host is asked to enable the asset. */
  readonly onEnableTs?: () => void;
  /** Told once the host has accepted the request. */
  readonly onEnableInitiated?: () => void;
};

/** The enable action of an asset that needs an on-chain registration before it can be held. */
export function EnableAssetButton({ assetId, assetSymbol, assetName, source, onEnableTs, onEnableInitiated }: EnableAssetButtonProps) {
  const t = useEnableT();
  const { track } = useAnalytics();
  const onPress = useCallback(() => {
    if (assetId === '') return;
    track({
      event: AssetDetailsAnalyticsEvents.SECONDARY_BUTTON_CLICKED,
      props: { asset_id: assetId, asset_symbol: assetSymbol ?? '', asset_name: assetName ?? '', button_type: 'enable', source: source ?? 'unknown' },
    });
    if (onEnableTs !== undefined) {
      onEnableTs();
      return;
    }
    const module = getNativeEnableAssetModule();
    if (module === null) return;
    module.enableAsset(assetId).then(
      () => onEnableInitiated?.(),
      // The host shows its own failure; the page keeps its state, so the user can press again.
      (error: unknown) => logger.error('[enable-asset] native enable failed', error),
    );
  }, [assetId, assetSymbol, assetName, source, onEnableTs, onEnableInitiated, track]);
  return <Button title={t('asset-details.enable.button')} onPress={onPress} testID={ASSET_DETAILS_TEST_IDS.enableButton} />;
}
