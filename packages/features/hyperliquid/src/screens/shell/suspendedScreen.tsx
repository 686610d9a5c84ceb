import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

export type PerpsScreenProps = NativeStackScreenProps<ParamListBase>;

function Loading() {
  const { palette } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ActivityIndicator color={palette.text.secondary} />
    </View>
  );
}

/**
 * A stack screen whose code loads when it is first opened, not with the stack: the screens that draw on the
 * canvas runtime or carry the order forms stay out of what the perps home needs. A spinner on the page's
 * background stands in meanwhile.
 */
export function lazyScreen(load: () => Promise<ComponentType<PerpsScreenProps>>): ComponentType<PerpsScreenProps> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function SuspendedScreen(props: PerpsScreenProps) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
