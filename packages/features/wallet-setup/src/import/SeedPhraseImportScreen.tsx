import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SecureInputViewNativeComponent } from '@mivrawallet/bridges';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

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

export type SeedPhraseImportScreenProps = SeedPhraseImportCallbacks & { readonly onBack: () => void };

/** Import by recovery phrase: the phrase is typed, pasted or scanned into the host's own field. */
export function SeedPhraseImportScreen({ onBack, ...callbacks }: SeedPhraseImportScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  const model = useSeedPhraseImportModel(callbacks);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={seedPhraseImportTestIDs.screen}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.import.back')} onPress={onBack} testID={seedPhraseImportTestIDs.back} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.import.seed.title')}
        </Typography>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
      </ScrollView>
      <View style={styles.footer}>
        <Button
          variant="primary"
          fullWidth
          title={t('wallet-management.import.seed.submit')}
          disabled={!model.canSubmit}
          loading={model.submitting}
          onPress={model.submit}
          testID={seedPhraseImportTestIDs.submit}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  input: { minHeight: 120, borderWidth: 1, borderRadius: 12, padding: 12, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  footer: { padding: 16 },
});
