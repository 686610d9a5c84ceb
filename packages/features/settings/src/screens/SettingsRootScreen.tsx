/*
 * Draws the settings list in three sections: wallet, app and support. The rows that lead to
 * another settings screen share one handler, which records the tap and then navigates to the route
 * named by the row's key. Two queries run beside the list and affect only the end of the support
 * section: live-chat eligibility decides whether the chat row is drawn, and the app info supplies
 * the version row. The other rows do not depend on either query, so a slow or failed answer leaves
 * them in place.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { isRecord } from '@mivrawallet/bridges';
import { List, ListHeader, ListItem } from '@mivrawallet/ui-3';

import { settingsNavigationAdapter } from '../adapters/settingsAdapters';
import { useSettingsAnalytics, useTrackSettingsViewed } from '../analytics/settingsAnalytics';
import { SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from '../queries/keys';
import type { SettingsMessageId } from '../messages';
import { SettingsPage } from '../shell/frame';
import type { PlainSettingsRoute, SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/**
 * Each key serves as the route name, the React key and the input of the row's test ID, so renaming
 * one touches all three. The array order is the order on screen. A key added here must also be a
 * route that opens without parameters, or the call to open stops compiling.
 */
const APP_ROWS: readonly { readonly key: 'preferences' | 'security' | 'notifications' | 'about'; readonly title: SettingsMessageId; readonly description: SettingsMessageId }[] = [
  { key: 'preferences', title: 'settings-v3.root.preferences', description: 'settings-v3.root.preferences.description' },
  { key: 'security', title: 'settings-v3.root.security', description: 'settings-v3.root.security.description' },
  { key: 'notifications', title: 'settings-v3.root.notifications', description: 'settings-v3.root.notifications.description' },
  { key: 'about', title: 'settings-v3.root.about', description: 'settings-v3.root.about.description' },
];

/**
 * The address book row is written out by hand before these, so it comes first in the section. Of
 * the migration screens only migrateSource can be listed: migrateAssets and migrateDestination
 * require a sourceStoreKey that this list does not have.
 */
const WALLET_ROWS: readonly { readonly key: 'connectedDapps' | 'approvals' | 'migrateSource'; readonly title: SettingsMessageId; readonly description: SettingsMessageId }[] = [
  { key: 'connectedDapps', title: 'settings-v3.root.connected-dapps', description: 'settings-v3.root.connected-dapps.description' },
  { key: 'approvals', title: 'settings-v3.root.approvals', description: 'settings-v3.root.approvals.description' },
  { key: 'migrateSource', title: 'settings-v3.root.migrate', description: 'settings-v3.root.migrate.description' },
];

/**
 * The host's answer is untyped, so its shape is checked before use. { version: '2.1.0' } gives
 * '2.1.0', while { version: 7 }, { version: '' } and the undefined of a query that has not
 * answered give null, which leaves the version row out.
 */
const versionOf = (info: unknown): string | null => (isRecord(info) && typeof info.version === 'string' && info.version !== '' ? info.version : null);

/** The settings list: the rows of the screens this page has, support, and the app's version. */
export function SettingsRootScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const { trackRowTapped } = useSettingsAnalytics();
  useTrackSettingsViewed();
  // The data is undefined until an answer arrives, and the row is drawn only for exactly true, so
  // chat stays hidden while loading and after a failed first read.
  const liveChat = useQuery({ queryKey: settingsQueryKeys.liveChatEligible(), queryFn: () => settingsNavigationAdapter.isLiveChatEligible(), ...SHARED_SETTINGS_OPTIONS });
  const appInfo = useQuery({ queryKey: settingsQueryKeys.appInfo(), queryFn: () => settingsNavigationAdapter.getAppInfo(), ...SHARED_SETTINGS_OPTIONS });
  const version = versionOf(appInfo.data);

  // The parameter type admits only routes whose parameters may be undefined, which is why navigate
  // needs no second argument. Passing 'dappDetails', which requires a sessionId, is a compile
  // error.
  const open = (key: PlainSettingsRoute) => {
    trackRowTapped(key);
    navigation.navigate(key);
  };

  // Live chat is not a route of this stack, so its row calls the adapter instead of open. A
  // rejection is swallowed there, which keeps it from surfacing as an unhandled promise rejection
  // and leaves the user on the list.
  return (
    <SettingsPage testID={settingsTestIDs.root} title={t('settings-v3.root.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <ListHeader title={t('settings-v3.root.section.wallet')} />
      <List>
        <ListItem
          testID={settingsTestIDs.rootRow('addressBook')}
          title={t('settings-v3.root.address-book')}
          description={t('settings-v3.root.address-book.description')}
          onPress={() => open('addressBook')}
        />
        {WALLET_ROWS.map((row) => (
          <ListItem key={row.key} testID={settingsTestIDs.rootRow(row.key)} title={t(row.title)} description={t(row.description)} onPress={() => open(row.key)} />
        ))}
      </List>
      <ListHeader title={t('settings-v3.root.section.app')} />
      <List>
        {APP_ROWS.map((row) => (
          <ListItem key={row.key} testID={settingsTestIDs.rootRow(row.key)} title={t(row.title)} description={t(row.description)} onPress={() => open(row.key)} />
        ))}
      </List>
      <ListHeader title={t('settings-v3.root.section.support')} />
      <List>
        <ListItem
          testID={settingsTestIDs.rootRow('appLogs')}
          title={t('settings-v3.root.app-logs')}
          description={t('settings-v3.root.app-logs.description')}
          onPress={() => open('appLogs')}
        />
        {liveChat.data === true ? (
          <ListItem
            testID={settingsTestIDs.rootRow('liveChat')}
            title={t('settings-v3.root.live-chat')}
            description={t('settings-v3.root.live-chat.description')}
            onPress={() => void settingsNavigationAdapter.openLiveChat().catch(() => undefined)}
          />
        ) : null}
        {version !== null ? <ListItem testID={settingsTestIDs.version} title={t('settings-v3.root.version')} value={version} /> : null}
      </List>
    </SettingsPage>
  );
}
