/*
 * Draws a heading, a close button and, when the route has one, the id of the token to swap from;
 * closing goes through the shared exit hook and not through this screen's navigation prop.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSwapExit } from '../swapExit';
import { type SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList } from '../swapRoutes';

type Props = NativeStackScreenProps<SwapEmbeddedParamList, typeof SWAP_EMBEDDED_ROUTES.SWAP>;

/** Stands in for the swap form until it is built: shows what it was opened with and lets the user leave. */
export function SwapPlaceholderScreen({ route }: Props) {
  const exit = useSwapExit();
  // Unlike the token id inside them, the params themselves must be present: destructuring
  // undefined would throw while rendering.
  const { fromTokenId } = route.params;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Swap
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={HIT_SLOP_PT} onPress={exit}>
          <Text>✕</Text>
        </Pressable>
      </View>
      {fromTokenId != null ? <Text>From: {fromTokenId}</Text> : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read on render, after the
 * module has been evaluated.
 */
const HIT_SLOP_PT = 12;

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '600' },
});
