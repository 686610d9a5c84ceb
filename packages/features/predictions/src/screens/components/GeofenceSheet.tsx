/*
 * Shows a notice sheet whose visibility belongs to the parent. The primary button and the sheet's
 * own close both call the same onClose, so the parent must clear visible there. Which region
 * applies is decided by the caller.
 */
import { Typography, Sheet, useTheme } from '@mivrawallet/ui';

import { geofenceSheetTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';

/** Told to a user whose region does not offer predictions trading. */
export function GeofenceSheet({ visible, onClose }: { readonly visible: boolean; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('predictions.geofence.title')} primaryButtonTitle={t('predictions.geofence.close')} onPrimaryPress={onClose} testID={ids.sheet}>
      <Typography variant="Body14" style={{ color: palette.text.secondary, paddingHorizontal: 16, textAlign: 'center' }}>
        {t('predictions.geofence.body')}
      </Typography>
    </Sheet>
  );
}
