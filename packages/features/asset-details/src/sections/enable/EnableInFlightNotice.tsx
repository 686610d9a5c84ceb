import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { Typography, useTheme } from '@mivrawallet/ui';
import { Button } from '@mivrawallet/ui-3';

import { useEnableT } from '../../services/enable/enableMessages';
import type { EnableAssetPorts, EnableRecheck } from '../../services/enable/portTypes';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';

export type EnableInFlight = {
  /** True while an enable of the asset's account is in flight, also one an earlier run sent. */
  readonly open: boolean;
  /** Marks the enable as in flight at once, as a confirm whose answer was lost does. */
  readonly markOpen: () => void;
  readonly checking: boolean;
  /** Looks the enable up again; resolves with what was found. */
  readonly checkAgain: () => Promise<EnableRecheck | null>;
};

/**
 * Whether an enable of the asset's account is in flight, read from the ports when the flow opens:
 * while it is, the flow offers a second look rather than a second enable.
 */
export function useEnableInFlight(assetId: string, ports: Pick<EnableAssetPorts, 'inFlight' | 'recheck'> | null): EnableInFlight {
  const [open, setOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  useEffect(() => {
    let live = true;
    const inFlight = ports?.inFlight;
    if (inFlight === undefined) return;
    inFlight(assetId).then(
      (found) => live && found && setOpen(true),
      (error: unknown) => logger.warn('[enable-asset] the enables in flight could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [assetId, ports]);
  const checkAgain = useCallback(async (): Promise<EnableRecheck | null> => {
    const recheck = ports?.recheck;
    if (recheck === undefined) return null;
    setChecking(true);
    try {
      const found = await recheck(assetId);
      if (found !== 'in_doubt') setOpen(false);
      return found;
    } catch (error) {
      logger.warn('[enable-asset] the enable could not be checked again', error);
      return 'in_doubt';
    } finally {
      setChecking(false);
    }
  }, [assetId, ports]);
  const markOpen = useCallback(() => setOpen(true), []);
  return { open, markOpen, checking, checkAgain };
}

/** An enable that may have gone through: said so, with a second look in place of a second enable. */
export function EnableInFlightNotice({ checking, onCheckAgain }: { readonly checking: boolean; readonly onCheckAgain: () => void }) {
  const t = useEnableT();
  const { colors } = useTheme();
  return (
    <View style={styles.notice}>
      <Typography variant="Body14" testID={ASSET_DETAILS_TEST_IDS.enableInDoubt} style={{ color: colors.warningMain }}>
        {t('asset-details.enable.in-doubt')}
      </Typography>
      <Button title={t('asset-details.enable.check-again')} onPress={onCheckAgain} loading={checking} fullWidth testID={ASSET_DETAILS_TEST_IDS.enableCheckAgain} />
    </View>
  );
}

const styles = StyleSheet.create({ notice: { gap: 8 } });
