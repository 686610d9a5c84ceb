/*
 * Draws the recovery phrase form and leaves its behaviour to the import model. The phrase lives in
 * a native field tied to the model by an input id; the field's change event passes ready and
 * edited flags to the model, which answers with whether submitting is allowed. Submit, scan and
 * paste all go to the model, and its outcome returns either through the caller's callbacks or as a
 * failure kind that is turned into text under the field.
 */
import { StyleSheet, View } from 'react-native';

import { SecureInputViewNativeComponent } from '@mivrawallet/bridges';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { ImportScreenFrame } from './ImportScreenFrame';
import { useImportText } from './importText';
import type { ImportMessageId } from './messages';
import { ImportPastePill } from './ImportPastePill';
import { useSeedPhraseImportModel, type SeedPhraseFailure, type SeedPhraseImportCallbacks } from './useSeedPhraseImportModel';

export const seedPhraseImportTestIDs = {
  screen: 'import-seed-phrase',
  back: 'import-seed-phrase-back',
  input: 'import-seed-phrase-input',
  paste: 'import-seed-phrase-paste',
  scan: 'import-seed-phrase-scan',
  submit: 'import-seed-phrase-submit',
  failure: 'import-seed-phrase-failure',
} as const;

/**
 * One message for each failure kind except 'none', checked by the type, so a new kind in
 * SeedPhraseFailure does not compile until it has a text here. The 'phrase-cleared' text also
 * appears when the import moves on to the Solana choice, since the field must then be filled again
 * on return.
 */
const FAILURE_TEXT: Readonly<Record<Exclude<SeedPhraseFailure, 'none'>, ImportMessageId>> = {
  'invalid-paste': 'wallet-management.import.invalid-paste',
  'invalid-qr': 'wallet-management.import.invalid-qr',
  'scan-unavailable': 'wallet-management.import.scan-unavailable',
  'invalid-phrase': 'wallet-management.import.error.invalid-phrase',
  'phrase-cleared': 'wallet-management.import.error.phrase-cleared',
  'save-failed': 'wallet-management.import.error.save-failed',
  'import-cleared': 'wallet-management.import.error.import-cleared',
  generic: 'wallet-management.import.error.generic',
};

/**
 * The model's own callbacks plus onBack, which only the frame uses. An outcome added to
 * SeedPhraseImportCallbacks therefore becomes a prop of this screen without a change here.
 */
export type SeedPhraseImportScreenProps = SeedPhraseImportCallbacks & { readonly onBack: () => void };

/** Import by recovery phrase: the phrase is typed, pasted or scanned into the host's own field. */
export function SeedPhraseImportScreen({ onBack, ...callbacks }: SeedPhraseImportScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  // Receives the props left after onBack is split off. That rest object is new on each render, so
  // its identity cannot be relied on as a hook dependency; the functions inside it keep the
  // identity the caller gave them.
  const model = useSeedPhraseImportModel(callbacks);
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.seed.title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={seedPhraseImportTestIDs.screen}
      backTestID={seedPhraseImportTestIDs.back}
      footer={
        <Button
          variant="primary"
          fullWidth
          title={t('wallet-management.import.seed.submit')}
          disabled={!model.canSubmit}
          loading={model.submitting}
          onPress={model.submit}
          testID={seedPhraseImportTestIDs.submit}
        />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.seed.subtitle')}
      </Typography>
      <SecureInputViewNativeComponent
        inputId={model.inputId}
        kind="phrase"
        placeholder={t('wallet-management.import.seed.placeholder')}
        onInputChange={(event) => model.onInputChange(event.nativeEvent.ready, event.nativeEvent.edited)}
        textColor={colors.label.primary}
        placeholderColor={colors.label.tertiary}
        style={[styles.input, { borderColor: colors.label.tertiary }]}
        testID={seedPhraseImportTestIDs.input}
      />
      <View style={styles.actions}>
        {model.scanSupported ? (
          <Button variant="secondary" size="compact" title={t('wallet-management.import.scan')} loading={model.scanning} onPress={model.scan} testID={seedPhraseImportTestIDs.scan} />
        ) : null}
        <View style={styles.grow}>
          <ImportPastePill canPaste={model.pasteSupported && !model.pasting} label={t('common.paste')} onPress={model.paste} testID={seedPhraseImportTestIDs.paste} />
        </View>
      </View>
      {model.failure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={seedPhraseImportTestIDs.failure}>
          {t(FAILURE_TEXT[model.failure])}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

/**
 * The field is tall enough for several lines, and textAlignVertical keeps the text at its top on
 * Android, where a tall input can otherwise centre it.
 */
const styles = StyleSheet.create({
  input: { minHeight: 120, borderWidth: 1, borderRadius: 12, padding: 12, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
