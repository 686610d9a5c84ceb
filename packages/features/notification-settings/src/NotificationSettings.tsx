/*
 * Two ways into the same navigator: a route component for a stack that already exists, and a page
 * root that brings its own providers, toast layer and navigation container. Both take an untyped
 * `screen` value and pass it through the entry resolver, which turns anything unknown into the
 * menu.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { NotificationSettingsNavigator } from './NotificationSettingsNavigator';
import { NOTIFICATION_SETTINGS_PAGE, resolveNotificationSettingsEntry } from './routes';

/**
 * Parameters come from outside as unknown, so anything that is not a record counts as no screen
 * named.
 */
const screenOf = (props: unknown): unknown => (isRecord(props) ? props.screen : undefined);

/** The route of the shared stack: the route's `screen` parameter picks the first screen. */
export function NotificationSettingsFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <NotificationSettingsNavigator entry={resolveNotificationSettingsEntry(screenOf(route.params))} />;
}

/** The page root: `page_props.screen` picks the first screen when the host opens this page. */
export function NotificationSettings(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  // Another page's `screen` value is ignored, and the menu opens instead.
  const wanted = appProps.page === NOTIFICATION_SETTINGS_PAGE ? screenOf(appProps.page_props) : undefined;
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <NotificationSettingsNavigator entry={resolveNotificationSettingsEntry(wanted)} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}
