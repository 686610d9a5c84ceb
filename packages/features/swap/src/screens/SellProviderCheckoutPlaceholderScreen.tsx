/*
 * Draws a plain stack screen with a back button, a heading and, when the route carries one, the
 * checkout address as selectable text; it does not open the address.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList } from '../swapRoutes';

type Props = NativeStackScreenProps<SwapEmbeddedParamList, typeof SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT>;

/** Stands in for the sell provider's checkout until it is built: shows the checkout address and pops back. */
export function SellProviderCheckoutPlaceholderScreen({ navigation, route }: Props) {
  // A route opened without params gives undefined here, and the loose null check below then leaves
  // the address line out, as it does for a null url.
  const url = route.params?.url;
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text>‹ Back</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Checkout
      </Text>
      {url != null ? <Text selectable>{url}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  title: { fontSize: 20, fontWeight: '600', marginVertical: 12 },
});
