/*
 * Switches between a button and the settings panel for one request, and carries out the save that
 * the panel asks for. A save goes through the query client with the current currency; success
 * closes the panel, and failure leaves it open with the error message. Opening and successful
 * saving are each reported to analytics.
 */
import { useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Button } from '@mivrawallet/ui-3';

import { applyAdvancedSettingsOverride } from '../queries';
import type { DAppAdvancedSettings, DAppAdvancedSettingsInput } from '../records';
import { useDAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { DAppAdvancedSettingsPanel, type AdvancedSettingsTexts } from './DAppAdvancedSettingsPanel';

/** The confirm screen's own gas and nonce: a control that opens the panel, and the save through the service. */
export function DAppAdvancedSettingsSection({
  requestId,
  settings,
  disabled,
  openTitle,
  openTestID,
  texts,
}: {
  readonly requestId: string;
  readonly settings: DAppAdvancedSettings | undefined;
  readonly disabled: boolean;
  readonly openTitle: string;
  readonly openTestID: string;
  readonly texts: AdvancedSettingsTexts;
}) {
  const analytics = useDAppRequestAnalytics();
  const queryClient = useQueryClient();
  const currency = useAppProps().currency ?? undefined;
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Clears the error of an earlier attempt, which would otherwise greet the user when the panel
  // opens again.
  const onOpen = useCallback(() => {
    analytics.trackAdvancedSettingsOpened();
    setSaveError(null);
    setOpen(true);
  }, [analytics]);
  const onSave = useCallback(
    async (input: DAppAdvancedSettingsInput) => {
      setSaving(true);
      setSaveError(null);
      try {
        // Awaited so that tracking and closing happen only after the override succeeds; a
        // rejection skips both.
        await applyAdvancedSettingsOverride(requestId, input, queryClient, currency);
        analytics.trackAdvancedSettingsSaved();
        setOpen(false);
      } catch (error) {
        setSaveError(error instanceof Error ? error.message : String(error));
      } finally {
        // Runs on both outcomes, so the panel's inputs and buttons are enabled again after a
        // failure.
        setSaving(false);
      }
    },
    [analytics, currency, queryClient, requestId],
  );
  // Has to stay below the hooks, since React needs the same hooks on every render, including those
  // without settings.
  if (settings === undefined) return null;
  if (!open) return <Button title={openTitle} variant="tertiary" onPress={onOpen} disabled={disabled} testID={openTestID} fullWidth />;
  // Cancelling unmounts the panel and drops its typed text; the next opening fills the form from
  // settings again. The promise can be discarded because onSave catches a failed save itself.
  return <DAppAdvancedSettingsPanel settings={settings} texts={texts} onSave={(input) => void onSave(input)} onCancel={() => setOpen(false)} saving={saving} saveError={saveError} />;
}
