import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setHapticsEnabled, useDisableSafeAreaEdgesWhileMounted } from '@mivrawallet/core-app';
import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { NavigationBar, useTheme, useThemeContext } from '@mivrawallet/ui-3';

import { usePreferencesQuery } from '../queries/settingsQueries';
import { settingsTestIDs } from '../testIDs';
import { SETTINGS_BAR_PROPS } from './screenKeys';

/** The surface colour of the page presentation: the theme's primary background. */
export function useSettingsSurfaceColor(): string {
  return useTheme().colors.background.primary;
}

/** An empty page in its final colour, shown while the texts load. */
export function SettingsLoadingSurface() {
  return <View testID={settingsTestIDs.loading} style={[styles.fill, { backgroundColor: useSettingsSurfaceColor() }]} />;
}

const SAFE_AREA_EDGES = ['top', 'bottom'] as const;

/** The view a settings stack page sits in; the host stops insetting it while it is mounted. */
export function SettingsStackShell({ testID, safeAreaTag, children }: { readonly testID?: string; readonly safeAreaTag: string; readonly children: ReactNode }) {
  useDisableSafeAreaEdgesWhileMounted(safeAreaTag, SAFE_AREA_EDGES);
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: useSettingsSurfaceColor() }]}>
      {children}
    </View>
  );
}

/** Back for settings screens: a step back in the stack, else `onRoot`, else the host closes the page. */
export function useSettingsBack(onRoot?: () => void): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const back = useHardwareBack({ navigation, ...(onRoot === undefined ? {} : { onRoot }) });
  return () => void back();
}

/** Carries the stored theme and haptics preferences into the running app; renders nothing. */
export function NativePreferencesSync() {
  const { data } = usePreferencesQuery();
  const theme = useThemeContext();
  const themeMode = data?.themeMode;
  const hapticsEnabled = data?.hapticsEnabled;
  const { setMode, setting } = theme;
  useEffect(() => {
    if (themeMode !== undefined && themeMode !== setting) setMode(themeMode);
  }, [themeMode, setting, setMode]);
  useEffect(() => {
    if (typeof hapticsEnabled === 'boolean') setHapticsEnabled(hapticsEnabled);
  }, [hapticsEnabled]);
  return null;
}

/** One settings page: the bar with its back control and title over a scrolling body. */
export function SettingsPage({ testID, title, backAccessibilityLabel, children }: { readonly testID: string; readonly title: string; readonly backAccessibilityLabel: string; readonly children: ReactNode }) {
  const back = useSettingsBack();
  const { colors } = useTheme();
  return (
    <SettingsStackShell testID={testID} safeAreaTag={testID}>
      <NavigationBar
        label={title}
        rowHeight={SETTINGS_BAR_PROPS.rowHeight}
        color={colors.label.primary}
        leading={[{ icon: 'ChevronLeft', onPress: back, accessibilityLabel: backAccessibilityLabel, testID: settingsTestIDs.back }]}
      />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </SettingsStackShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
});
