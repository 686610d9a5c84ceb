/*
 * Shows an editable form for the gas and nonce of one request and hands validated input to its
 * parent. The fee kind derived from the settings decides which fields appear and which rules the
 * check applies. Typed text stays in local state until save, when it is either passed to onSave or
 * turned into a problem tied to one field. The parent owns the saving itself and reports back
 * through saving and saveError.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, Input, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { DAppAdvancedSettings, DAppAdvancedSettingsInput } from '../records';
import { advancedFeeKindOf, advancedSettingsFormOf, checkAdvancedSettings, type AdvancedSettingsCheck, type AdvancedSettingsField, type AdvancedSettingsForm } from './advancedSettings';

export const dappAdvancedSettingsTestIDs = Object.freeze({
  panel: 'dapp-advanced-settings',
  field: (field: AdvancedSettingsField) => `dapp-advanced-settings-${field}`,
  save: 'dapp-advanced-settings-save',
  cancel: 'dapp-advanced-settings-cancel',
  error: 'dapp-advanced-settings-error',
});

/**
 * The label keys must equal the field names, because the panel looks labels up as texts[field].
 */
export type AdvancedSettingsTexts = {
  readonly title: string;
  readonly gasLimit: string;
  readonly gasPrice: string;
  readonly maxFee: string;
  readonly maxPriorityFee: string;
  readonly nonce: string;
  readonly save: string;
  readonly cancel: string;
  /**
   * Receives the problem code and returns the sentence to show, which keeps wording out of the
   * check.
   */
  readonly problem: (problem: Extract<AdvancedSettingsCheck, { ok: false }>['problem']) => string;
};

/** The request's own gas and nonce: filled with the current fee, saved only when every field reads. */
export function DAppAdvancedSettingsPanel({
  settings,
  texts,
  onSave,
  onCancel,
  saving,
  saveError,
}: {
  readonly settings: DAppAdvancedSettings;
  readonly texts: AdvancedSettingsTexts;
  readonly onSave: (input: DAppAdvancedSettingsInput) => void;
  readonly onCancel: () => void;
  readonly saving: boolean;
  readonly saveError: string | null;
}) {
  const { colors } = useTheme();
  const kind = advancedFeeKindOf(settings);
  // The initializer runs only on mount, so a later change of settings does not overwrite what the
  // user has typed.
  const [form, setForm] = useState<AdvancedSettingsForm>(() => advancedSettingsFormOf(settings));
  const [problem, setProblem] = useState<Extract<AdvancedSettingsCheck, { ok: false }> | null>(null);
  // Curried so that each input gets its own handler. The updater form merges into the latest
  // state, so two edits in quick succession do not lose one another.
  const set = (field: AdvancedSettingsField) => (value: string) => {
    setProblem(null);
    setForm((current) => ({ ...current, [field]: value }));
  };
  // The order here is the order on screen. A legacy fee gives three inputs and an EIP-1559 fee
  // four; the form still holds the hidden fields.
  const fields: readonly AdvancedSettingsField[] = kind === 'legacy' ? ['gasLimit', 'gasPrice', 'nonce'] : ['gasLimit', 'maxFee', 'maxPriorityFee', 'nonce'];
  // A failed check returns before onSave, so the parent never receives a partly valid form.
  const save = () => {
    const checked = checkAdvancedSettings(form, kind);
    if (!checked.ok) {
      setProblem(checked);
      return;
    }
    onSave(checked.input);
  };
  // A field problem takes precedence over the parent's saveError. Editing a field clears only the
  // former, so an earlier save error shows again until the parent resets it.
  const message = problem === null ? saveError : texts.problem(problem.problem);
  return (
    <View style={[styles.panel, { borderColor: colors.label.tertiary }]} testID={dappAdvancedSettingsTestIDs.panel}>
      <Typography type="UI" variant="Heading" color={colors.label.primary}>
        {texts.title}
      </Typography>
      {fields.map((field) => (
        <Input
          key={field}
          type="number"
          label={texts[field]}
          value={form[field]}
          onChange={set(field)}
          error={problem?.field === field}
          disabled={saving}
          testID={dappAdvancedSettingsTestIDs.field(field)}
        />
      ))}
      {message === null ? null : <Alert variant="warning" message={message} testID={dappAdvancedSettingsTestIDs.error} />}
      <View style={styles.actions}>
        <Button title={texts.save} onPress={save} loading={saving} disabled={saving} testID={dappAdvancedSettingsTestIDs.save} fullWidth />
        <Button title={texts.cancel} variant="tertiary" onPress={onCancel} disabled={saving} testID={dappAdvancedSettingsTestIDs.cancel} fullWidth />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.md, padding: spacing.md, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  actions: { gap: spacing.sm },
});
