/*
 * Draws two plain settings pages under the common header: one leads to the other, which lists the
 * venues for reading only. Both take their texts from `useT` and their colours from the theme,
 * keep no state, and leave through `leaveScreen`, so back also works when the page is the first in
 * the stack. The venue page is reached by its route name, which has to be registered in the same
 * navigator.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { ProviderBadge } from '../branding/ProviderBadge';
import { perpsShellTestIDs } from '../testIDs';
import { useT } from '../useT';
import { leaveScreen } from './goBack';
import { PERPS_ROUTES } from './routes';
import { ScreenHeader } from './ScreenHeader';

/** Perps settings: for now the one entry to the venues page. */
export function SettingsScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const t = useT();
  // The whole row is the touch target, not just the chevron. It navigates without parameters,
  // which fits the venue route, typed as taking none.
  return (
    <View testID={perpsShellTestIDs.settings} style={styles.fill}>
      <ScreenHeader title={t('perps.settings.title')} backLabel={t('perps.back')} onBack={() => leaveScreen(navigation)} />
      <Pressable testID={perpsShellTestIDs.settingsProviders} accessibilityRole="button" onPress={() => navigation.navigate(PERPS_ROUTES.PROVIDER_SETTINGS)} style={styles.row}>
        <View style={styles.rowText}>
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {t('perps.settings.providers')}
          </Typography>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.settings.providers-hint')}
          </Typography>
        </View>
        <Icon name="ChevronRight" size={20} color={palette.icon.secondary} />
      </Pressable>
    </View>
  );
}

/** The two venues the perps balances live on. */
export function ProviderSettingsScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const t = useT();
  // The venue rows are plain views with no press handler, so nothing can be switched here. The
  // label choice tests for 'aster' alone and gives any other value the Hyperliquid name; a third
  // venue added to the list therefore needs a label case of its own.
  return (
    <View testID={perpsShellTestIDs.providerSettings} style={styles.fill}>
      <ScreenHeader title={t('perps.provider-settings.title')} backLabel={t('perps.back')} onBack={() => leaveScreen(navigation)} />
      {(['hyperliquid', 'aster'] as const).map((provider) => (
        <View key={provider} style={styles.row}>
          <ProviderBadge provider={provider} size={24} />
          <Typography variant="Subheader16" style={[styles.venueName, { color: palette.text.primary }]}>
            {t(provider === 'aster' ? 'perps.aster' : 'perps.hyperliquid')}
          </Typography>
        </View>
      ))}
      <Typography variant="Body14" style={[styles.note, { color: palette.text.secondary }]}>
        {t('perps.provider-settings.body')}
      </Typography>
    </View>
  );
}

/**
 * `row` serves both pages. On the settings page `rowText` takes the free width, which pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, gap: 2 },
  venueName: { marginLeft: 12 },
  note: { paddingHorizontal: 16, paddingTop: 8 },
});
