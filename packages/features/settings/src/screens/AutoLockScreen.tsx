import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { List, ListItem, ToastHost } from '@mivrawallet/ui-3';

import { useAutoLockModel, useSecurityGate } from '../security/securityHooks';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

function AutoLockRows() {
  const { rows, select } = useAutoLockModel();
  return (
    <List variant="basic" accessory="radio">
      {rows.map((row) => (
        <ListItem
          key={row.value}
          testID={settingsTestIDs.autoLockRow(row.value)}
          title={row.title}
          onPress={() => select(row.value)}
          accessory={{ kind: 'radio', appearance: 'check', selected: row.selected, accessibilityLabel: row.title, onSelect: () => select(row.value) }}
        />
      ))}
    </List>
  );
}

/** Opened first by the page, the delays sit behind the host's authentication as the security screen does. */
function GatedRows() {
  return useSecurityGate() ? <AutoLockRows /> : null;
}

/** The delays after which the app locks itself, one selected. */
export function AutoLockScreen() {
  const t = useT();
  const navigation = useNavigation();
  // Pushed from the security screen the user has already passed its gate.
  const [openedFirst] = useState(() => !navigation.canGoBack());
  return (
    <>
      <SettingsPage testID={settingsTestIDs.autoLockPage} title={t('settings-v3.security.auto-lock')} backAccessibilityLabel={t('settings-v3.common.back')}>
        {openedFirst ? <GatedRows /> : <AutoLockRows />}
      </SettingsPage>
      {/* The screen's own toast root: it draws the page's toasts over this screen (once, not twice) while it is up. */}
      <ToastHost />
    </>
  );
}
