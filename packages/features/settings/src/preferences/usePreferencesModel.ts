import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { toast, useTheme } from '@mivrawallet/ui-3';

import { preferencesAdapter, type PreferencesRecord, type ThemeMode } from '../adapters/settingsAdapters';
import { useConfirmDialog, useSettingsErrorToast } from '../addressBook/hooks';
import { settingsQueryKeys } from '../queries/keys';
import { usePreferencesQuery } from '../queries/settingsQueries';
import type { SettingsParamList } from '../shell/screenKeys';
import { useT } from '../useT';
import { useOptimisticToggle, useOptimisticWrite } from './optimisticWrite';
import { APP_ICON_MESSAGES, THEME_MODE_MESSAGES, isKnownAppIcon } from './preferenceTables';

/** The icon the host reports in use; "default" until it names one. */
export const currentAppIconOf = (record: PreferencesRecord | undefined): string => (typeof record?.appIcon === 'string' && record.appIcon !== '' ? record.appIcon : 'default');

/** The theme mode in the cached record, written optimistically. */
export function useThemeModeWrite() {
  return useOptimisticWrite<PreferencesRecord, ThemeMode, ThemeMode>({
    queryKey: settingsQueryKeys.preferences(),
    write: (mode) => preferencesAdapter.setThemeMode(mode),
    valueOf: (mode) => mode,
    get: (record) => record.themeMode,
    set: (record, _input, mode) => ({ ...record, themeMode: mode }),
  });
}

/** The preferences screen's model: its switches, the names of the current theme and icon, and its actions. */
export function usePreferencesModel() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const preferences = usePreferencesQuery();
  const showError = useSettingsErrorToast();
  const { confirm, dialog } = useConfirmDialog();

  const connectDapps = useOptimisticToggle('connectDappsAutomatically', (on) => preferencesAdapter.setConnectDappsAutomatically(on));
  const haptics = useOptimisticToggle('hapticsEnabled', (on) => preferencesAdapter.setHapticsEnabled(on));
  const theme = useThemeModeWrite();
  // Under "system" the switch shows what the app is drawn in now, so it never reads Off over a dark screen.
  const { mode: shownMode } = useTheme();
  const darkMode = {
    value: theme.value === undefined ? undefined : theme.value === 'dark' || (theme.value === 'system' && shownMode === 'dark'),
    change: (on: boolean) => theme.change(on ? 'dark' : 'light'),
  };

  const record = preferences.data;
  const iconId = currentAppIconOf(record);
  const themeName = record === undefined ? undefined : t(THEME_MODE_MESSAGES[record.themeMode].id);
  const appIconName = record === undefined || !isKnownAppIcon(iconId) ? undefined : t(APP_ICON_MESSAGES[iconId].id);
  const currencyCode = typeof record?.currencyCode === 'string' && record.currencyCode !== '' ? record.currencyCode : undefined;

  const clearBrowserCache = useCallback(
    () =>
      confirm({
        title: t('settings-v3.preferences.clear-browser-cache.confirm-title'),
        message: t('settings-v3.preferences.clear-browser-cache.confirm-message'),
        confirmLabel: t('settings-v3.preferences.clear-browser-cache.confirm'),
        cancelLabel: t('settings-v3.common.cancel'),
        onConfirm: () => {
          preferencesAdapter.clearBrowserCache().then(
            () => void toast.success({ title: t('settings-v3.preferences.clear-browser-cache.done'), size: 'compact' }),
            showError,
          );
        },
      }),
    [confirm, showError, t],
  );
  const openLanguage = useCallback(() => void preferencesAdapter.openAppLanguageSettings().catch(showError), [showError]);
  const open = useCallback((key: 'currency' | 'appIcon' | 'theme') => navigation.navigate(key), [navigation]);

  return { loaded: record !== undefined, loadFailed: preferences.isError, retry: preferences.refetch, connectDapps, haptics, darkMode, themeName, appIconName, currencyCode, clearBrowserCache, openLanguage, open, dialog };
}
