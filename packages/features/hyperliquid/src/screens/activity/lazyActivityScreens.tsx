import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

// The history and alert screens load when first opened, not with the stack.
const History = lazy(() => import('./ActivityScreen').then((module) => ({ default: module.HistoryScreen })));
const MarketActivity = lazy(() => import('./ActivityScreen').then((module) => ({ default: module.MarketActivityScreen })));
const Alerts = lazy(() => import('../alerts/PerpsAlertsScreen').then((module) => ({ default: module.PerpsAlertsScreen })));

function Loading() {
  const { palette } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ActivityIndicator color={palette.text.secondary} />
    </View>
  );
}

function suspended(Screen: ComponentType<ScreenProps>) {
  return function SuspendedScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const HistoryRoute = suspended(History);
export const MarketActivityRoute = suspended(MarketActivity);
export const PerpsAlertsRoute = suspended(Alerts);

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
