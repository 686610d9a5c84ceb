import { StyleSheet, View } from 'react-native';

import { Button, List, ListHeader, ListItem, Switch, Typography, useTheme } from '@mivrawallet/ui-3';

import { SettingsConfirmDialog } from '../preferences/SettingsConfirmDialog';
import type { OptimisticWrite } from '../preferences/optimisticWrite';
import { usePreferencesModel } from '../preferences/usePreferencesModel';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

function SwitchRow({ id, title, description, toggle }: { readonly id: string; readonly title: string; readonly description?: string; readonly toggle: OptimisticWrite<boolean, boolean> }) {
  const on = toggle.value === true;
  return (
    <ListItem
      testID={ids.preferencesRow(id)}
      title={title}
      {...(description === undefined ? {} : { description })}
      disabled={toggle.value === undefined}
      onPress={() => toggle.change(!on)}
      accessory={{ kind: 'custom', node: <Switch testID={ids.preferencesSwitch(id)} value={on} accessibilityLabel={title} disabled={toggle.value === undefined} onChangeValue={toggle.change} /> }}
    />
  );
}

/** How the app looks and behaves: currency, theme, icon, language, haptics, dApp connection and the browser cache. */
export function PreferencesScreen() {
  const t = useT();
  const { colors } = useTheme();
  const model = usePreferencesModel();
  return (
    <SettingsPage testID={ids.preferences} title={t('settings-v3.preferences.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {model.loadFailed && !model.loaded ? (
        <View style={styles.failure}>
          <Typography color={colors.label.secondary}>{t('settings-v3.common.error')}</Typography>
          <Button testID={ids.preferencesRow('retry')} title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void model.retry()} />
        </View>
      ) : (
        <>
          <ListHeader title={t('settings-v3.root.section.app')} />
          <List>
            <ListItem testID={ids.preferencesRow('currency')} title={t('settings-v3.preferences.currency')} {...(model.currencyCode === undefined ? {} : { value: model.currencyCode })} onPress={() => model.open('currency')} />
            <ListItem testID={ids.preferencesRow('theme')} title={t('settings-v3.preferences.theme')} {...(model.themeName === undefined ? {} : { value: model.themeName })} onPress={() => model.open('theme')} />
            <SwitchRow id="dark-mode" title={t('settings-v3.preferences.dark-mode')} toggle={model.darkMode} />
            <ListItem testID={ids.preferencesRow('app-icon')} title={t('settings-v3.preferences.app-icon')} {...(model.appIconName === undefined ? {} : { value: model.appIconName })} onPress={() => model.open('appIcon')} />
            <ListItem testID={ids.preferencesRow('language')} title={t('settings-v3.preferences.language')} onPress={model.openLanguage} />
            <SwitchRow id="haptics" title={t('settings-v3.preferences.haptics')} toggle={model.haptics} />
          </List>
          <ListHeader title={t('settings-v3.preferences.connect-dapps')} />
          <List>
            <SwitchRow id="connect-dapps" title={t('settings-v3.preferences.connect-dapps')} description={t('settings-v3.preferences.connect-dapps.description')} toggle={model.connectDapps} />
            <ListItem testID={ids.preferencesRow('clear-browser-cache')} title={t('settings-v3.preferences.clear-browser-cache')} onPress={model.clearBrowserCache} />
          </List>
        </>
      )}
      <SettingsConfirmDialog dialog={model.dialog} />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12, paddingVertical: 24 },
});
