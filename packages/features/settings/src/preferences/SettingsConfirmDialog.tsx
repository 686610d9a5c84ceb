/*
 * Renders a confirmation popup from the dialog state alone: it is visible exactly while options
 * are set, the primary button accepts, and closing the popup or pressing cancel dismisses.
 */
import { Button, PopupModal, Typography, useTheme } from '@mivrawallet/ui-3';

import type { useConfirmDialog } from '../addressBook/hooks';
import { settingsTestIDs } from '../testIDs';

/** The settings confirmation dialog over a `useConfirmDialog` state. */
export function SettingsConfirmDialog({ dialog }: { readonly dialog: ReturnType<typeof useConfirmDialog>['dialog'] }) {
  // While hidden there are no options to read, hence the empty-text fallbacks for the titles and
  // message below.
  const { colors } = useTheme();
  return (
    <PopupModal
      testID={settingsTestIDs.confirmDialog}
      visible={dialog.options !== undefined}
      onClose={dialog.dismiss}
      title={dialog.options?.title ?? ''}
      autoHeight
      primaryButtonTitle={dialog.options?.confirmLabel ?? ''}
      onPrimaryPress={dialog.accept}
    >
      <Typography color={colors.label.secondary}>{dialog.options?.message ?? ''}</Typography>
      <Button testID={settingsTestIDs.confirmCancel} title={dialog.options?.cancelLabel ?? ''} variant="secondary" fullWidth onPress={dialog.dismiss} />
    </PopupModal>
  );
}
