import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui-3';
import { SendAdapter, feeSelectionState, type AdvancedSettings, type AdvancedSettingsFormValues } from '@mivrawallet/send-engine';

import { SendHeaderButton } from '../SendErrorSheet';
import { useTexts } from '../../texts';
import { AdvancedSettingsForm } from './AdvancedSettingsForm';

export const ADVANCED_SETTINGS_SCREEN_TEST_IDS = {
  screen: 'send-advanced-settings',
  back: 'send-advanced-settings-back',
  unavailable: 'send-advanced-settings-unavailable',
  saveFailed: 'send-advanced-settings-save-failed',
} as const;

export const ADVANCED_SETTINGS_SCREEN_TEXTS = {
  'send.advanced-settings.title': 'Gas settings',
  'send.advanced-settings.unavailable': 'This send has no gas figures to set by hand.',
  'send.advanced-settings.save-failed': 'The settings could not be saved. Try again.',
  'generic.back': 'Back',
} as const;

export type AdvancedSettingsScreenProps = {
  readonly navigation: { goBack(): void };
};

type Loaded = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly values: AdvancedSettingsFormValues } | { readonly kind: 'unavailable' };

/** Whether the reviewed fee is priced as an EIP-1559 fee: its starting values then carry a max fee. */
function isEip1559Form(values: AdvancedSettingsFormValues): boolean {
  return values.maxFee !== undefined;
}

/**
 * The review's hand-set gas settings: the form starts from the fee the review shows; a save stores
 * the overrides, marks the fee choice confirmed and goes back, so the review prices again with them.
 */
export function AdvancedSettingsScreen({ navigation }: AdvancedSettingsScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(ADVANCED_SETTINGS_SCREEN_TEXTS);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [saveFailed, setSaveFailed] = useState(false);

  useEffect(() => {
    let live = true;
    SendAdapter.getAdvancedSettings().then(
      (values) => {
        // A fee without a gas limit (not an EVM fee) has nothing to set here.
        if (live) setLoaded(values.gasLimit === undefined ? { kind: 'unavailable' } : { kind: 'ready', values });
      },
      (error: unknown) => {
        logger.error('[AdvancedSettingsScreen] Failed to read the reviewed fee', error);
        if (live) setLoaded({ kind: 'unavailable' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const save = useCallback(
    async (settings: AdvancedSettings) => {
      setSaveFailed(false);
      try {
        await SendAdapter.saveAdvancedSettings(settings);
      } catch (error) {
        logger.error('[AdvancedSettingsScreen] Failed to save the settings', error);
        setSaveFailed(true);
        return;
      }
      feeSelectionState.confirmed = true;
      navigation.goBack();
    },
    [navigation],
  );

  const labelColor = colors.label.primary;
  return (
    <View testID={ADVANCED_SETTINGS_SCREEN_TEST_IDS.screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton slot="leading" icon="ChevronLeft" iconSize={20} accessibilityLabel={t('generic.back')} onPress={() => navigation.goBack()} testID={ADVANCED_SETTINGS_SCREEN_TEST_IDS.back} />
        <Text accessibilityRole="header" style={[styles.title, { color: labelColor }]}>
          {t('send.advanced-settings.title')}
        </Text>
      </View>
      {loaded.kind === 'unavailable' ? (
        <Text testID={ADVANCED_SETTINGS_SCREEN_TEST_IDS.unavailable} style={[styles.note, { color: colors.label.secondary }]}>
          {t('send.advanced-settings.unavailable')}
        </Text>
      ) : null}
      {loaded.kind === 'ready' ? <AdvancedSettingsForm initialValues={loaded.values} isEip1559={isEip1559Form(loaded.values)} onSave={(settings) => void save(settings)} /> : null}
      {saveFailed ? (
        <Text testID={ADVANCED_SETTINGS_SCREEN_TEST_IDS.saveFailed} style={[styles.note, { color: colors.label.secondary }]}>
          {t('send.advanced-settings.save-failed')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  title: { fontSize: 17, fontWeight: '600', marginLeft: 8 },
  note: { paddingHorizontal: 16, paddingVertical: 12 },
});
