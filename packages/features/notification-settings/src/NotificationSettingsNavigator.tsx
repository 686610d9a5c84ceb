/*
 * Registers the four settings screens in one native stack and starts it on the entry the caller
 * has already resolved. The screens take no parameters; they share their state through the
 * settings hooks instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NOTIFICATION_SETTINGS_ROUTES, type NotificationSettingsParamList, type NotificationSettingsRoute } from './routes';
import { NotificationSettingsMenuScreen } from './screens/MenuScreen';
import { NotificationSettingsNetworksScreen } from './screens/NetworksScreen';
import { NotificationSettingsNotificationsScreen } from './screens/NotificationsScreen';
import { NotificationSettingsTradingFeedScreen } from './screens/TradingFeedScreen';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount the screens and lose their history.
 */
const Stack = createNativeStackNavigator<NotificationSettingsParamList>();

/**
 * The entry is an initial route, so changing it after mounting does not move the person to another
 * screen.
 */
export type NotificationSettingsNavigatorProps = { readonly entry: NotificationSettingsRoute };

/** The pages' stack: the menu, the notification switches, the trading feed and its networks. */
export function NotificationSettingsNavigator({ entry }: NotificationSettingsNavigatorProps) {
  return (
    <Stack.Navigator initialRouteName={entry} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NOTIFICATION_SETTINGS_ROUTES.MENU} component={NotificationSettingsMenuScreen} />
      <Stack.Screen name={NOTIFICATION_SETTINGS_ROUTES.NOTIFICATIONS} component={NotificationSettingsNotificationsScreen} />
      <Stack.Screen name={NOTIFICATION_SETTINGS_ROUTES.TRADING_FEED} component={NotificationSettingsTradingFeedScreen} />
      <Stack.Screen name={NOTIFICATION_SETTINGS_ROUTES.NETWORKS} component={NotificationSettingsNetworksScreen} />
    </Stack.Navigator>
  );
}
