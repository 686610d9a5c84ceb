import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

// The portfolio screens draw on the canvas runtime; they load when first opened, not with the stack.
const Portfolio = lazy(() => import('./PerpsPortfolioScreen').then((module) => ({ default: module.PerpsPortfolioScreen })));
const PnlChart = lazy(() => import('./PerpsPortfolioScreen').then((module) => ({ default: module.PerpsPnlChartScreen })));
const MarketPerformance = lazy(() => import('./PerpsMarketPerformanceScreen').then((module) => ({ default: module.PerpsMarketPerformanceScreen })));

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

export const PerpsPortfolioRoute = suspended(Portfolio);
export const PerpsPnlChartRoute = suspended(PnlChart);
export const PerpsMarketPerformanceRoute = suspended(MarketPerformance);

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
