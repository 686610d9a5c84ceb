/*
 * Shows one radio row per theme mode and hands a new choice to the theme write hook. The hook's
 * value drives the selection, so the screen holds no state of its own.
 */
import { List, ListItem } from '@mivrawallet/ui-3';

import { THEME_MODES, THEME_MODE_MESSAGES } from '../preferences/preferenceTables';
import { useThemeModeWrite } from '../preferences/usePreferencesModel';
import { usePreferencesQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** System, light or dark; the choice shows at once and is stored with the host. */
export function ThemeScreen() {
  const t = useT();
  // The result is not read here: the selected row comes from theme.value below.
  usePreferencesQuery();
  const theme = useThemeModeWrite();
  return (
    <SettingsPage testID={ids.theme} title={t('settings-v3.theme.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <List variant="basic" accessory="radio">
        {THEME_MODES.map((mode) => {
          const title = t(THEME_MODE_MESSAGES[mode].id);
          // Shared by the row and its radio control, so both follow the same rule: a tap does
          // nothing while the current mode is unknown or when that mode is already selected.
          const choose = () => {
            if (theme.value !== undefined && theme.value !== mode) theme.change(mode);
          };
          return (
            <ListItem
              key={mode}
              testID={ids.themeRow(mode)}
              title={title}
              onPress={choose}
              accessory={{ kind: 'radio', appearance: 'check', selected: theme.value === mode, accessibilityLabel: title, onSelect: choose }}
            />
          );
        })}
      </List>
    </SettingsPage>
  );
}
