import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, launchInsets, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ToastProvider } from '@mivrawallet/ui';

import { DustCleanerNavigator } from './DustCleanerNavigator';
import { DUST_CLEANER_PAGE } from './pageContext';

/** The page root: the host's page properties go to the navigator as they are. */
export function DustCleaner(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <DustCleanerNavigator routeProps={{ page: appProps.page, page_props: appProps.page_props }} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

/** The insets an edge-to-edge page pads itself by: the larger of the live and the launch insets. */
export function dustCleanerInsets(edgeToEdge: boolean | undefined, live: { top: number; bottom: number }, launch: { top: number; bottom: number } | null): { top: number; bottom: number } {
  if (edgeToEdge !== true) return { top: 0, bottom: 0 };
  return { top: Math.max(live.top, launch?.top ?? 0), bottom: Math.max(live.bottom, launch?.bottom ?? 0) };
}

function requestTabBar(hidden: boolean): ReturnType<typeof DefaultBridgingModule.setBottomTabBarHidden> | null {
  try {
    return DefaultBridgingModule.setBottomTabBarHidden(hidden);
  } catch {
    // A host without a tab bar does not offer the call; nothing to hide then.
    return null;
  }
}

/** The route of the shared stack: the host's tab bar stays hidden while it is mounted. */
export function DustCleanerFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const { edgeToEdge } = useAppProps();
  const live = useSafeAreaInsets();
  const [launch] = useState(() => launchInsets());
  useEffect(() => {
    const ours = requestTabBar(true);
    return () => {
      // Show the bar again only when no screen asked for it since: a newer request wins.
      let latest: unknown = ours;
      try {
        latest = DefaultBridgingModule.lastBottomTabBarRequest();
      } catch {
        latest = ours;
      }
      if (ours === null || latest === ours) requestTabBar(false);
    };
  }, []);
  const insets = dustCleanerInsets(edgeToEdge, live, launch);
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <DustCleanerNavigator routeProps={{ page: DUST_CLEANER_PAGE, page_props: route.params }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
