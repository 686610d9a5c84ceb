/*
 * Shows the top page of the settings: one row that pushes the notifications screen, inside the
 * common scaffold with its back button. It reads no settings, so it has no loading or error state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { NOTIFICATION_SETTINGS_ROUTES, type NotificationSettingsParamList } from '../routes';
import { notificationSettingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { NotificationSettingsScaffold } from './NotificationSettingsScaffold';
import { LinkRow, RowGroup } from './rows';
import { useScreenBack } from './useScreenBack';

const ids = notificationSettingsTestIDs.menu;

export function NotificationSettingsMenuScreen() {
  const t = useT();
  // Typing the navigation with the param list makes the compiler refuse a route name that the
  // stack does not declare.
  const navigation = useNavigation<NavigationProp<NotificationSettingsParamList>>();
  const back = useScreenBack();
  return (
    <NotificationSettingsScaffold title={t('notification-settings.menu.title')} onBack={back} backTestID={ids.back}>
      <RowGroup>
        <LinkRow
          testID={ids.notifications}
          title={t('notification-settings.menu.notifications')}
          description={t('notification-settings.menu.notifications.description')}
          onPress={() => navigation.navigate(NOTIFICATION_SETTINGS_ROUTES.NOTIFICATIONS)}
        />
      </RowGroup>
    </NotificationSettingsScaffold>
  );
}
