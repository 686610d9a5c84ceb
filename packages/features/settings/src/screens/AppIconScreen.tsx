import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppIconTile, List, ListItem } from '@mivrawallet/ui-3';

import { preferencesAdapter, type PreferencesRecord } from '../adapters/settingsAdapters';
import { useOptimisticWrite } from '../preferences/optimisticWrite';
import { APP_ICON_MESSAGES, isKnownAppIcon, toTileType, type KnownAppIcon } from '../preferences/preferenceTables';
import { currentAppIconOf } from '../preferences/usePreferencesModel';
import { SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from '../queries/keys';
import { usePreferencesQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** The icon ids of the host's list that the app can name, in the host's order, each once; others are not offered. */
export function knownAppIconIds(reply: unknown): KnownAppIcon[] {
  if (!Array.isArray(reply)) return [];
  const entries: readonly unknown[] = reply;
  const ids = entries.flatMap((entry): KnownAppIcon[] => {
    const id = isRecord(entry) ? entry.id : entry;
    return isKnownAppIcon(id) ? [id] : [];
  });
  return [...new Set(ids)];
}

/** The home-screen icons the host offers, drawn as tiles; the choice shows at once and is stored with the host. */
export function AppIconScreen() {
  const t = useT();
  usePreferencesQuery();
  const icons = useQuery({ queryKey: settingsQueryKeys.appIcons(), queryFn: () => preferencesAdapter.getAppIcons(), ...SHARED_SETTINGS_OPTIONS });
  const offered = useMemo(() => knownAppIconIds(icons.data), [icons.data]);
  const icon = useOptimisticWrite<PreferencesRecord, string, string>({
    queryKey: settingsQueryKeys.preferences(),
    write: (id) => preferencesAdapter.setAppIcon(id),
    valueOf: (id) => id,
    get: (record) => currentAppIconOf(record),
    set: (record, _input, id) => ({ ...record, appIcon: id }),
  });
  return (
    <SettingsPage testID={ids.appIcon} title={t('settings-v3.app-icon.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <List variant="basic" accessory="radio">
        {offered.map((id) => {
          const title = t(APP_ICON_MESSAGES[id].id);
          const choose = () => {
            if (icon.value !== undefined && icon.value !== id) icon.change(id);
          };
          return (
            <ListItem
              key={id}
              testID={ids.appIconRow(id)}
              title={title}
              leading={<AppIconTile iconId={toTileType(id)} selected={icon.value === id} />}
              onPress={choose}
              accessory={{ kind: 'radio', appearance: 'check', selected: icon.value === id, accessibilityLabel: title, onSelect: choose }}
            />
          );
        })}
      </List>
    </SettingsPage>
  );
}
