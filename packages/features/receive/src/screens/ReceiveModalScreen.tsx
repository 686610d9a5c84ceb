import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DuoSheetPanel } from '@mivrawallet/core-app';
import { useDuoPortrait, useUnfoldedSplit } from '@mivrawallet/core-app/hooks';
import { ToastProvider } from '@mivrawallet/ui-3';

import { RECEIVE_SHEET_DETENT } from '../constants';
import { ReceiveNavigator } from '../ReceiveNavigator';

export type ReceiveModalSurface = 'wallet-tab' | 'asset-details' | (string & Record<never, never>);

export type ReceiveRouteProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/** The dual-screen form: the receive flow in a panel whose exit the panel animates. */
export function ReceiveDuoPanel({ navigation, route }: ReceiveRouteProps) {
  return (
    // Toasts outlive the panel: they stay on screen after it closed.
    <ToastProvider clearOnUnmount={false}>
      <GestureHandlerRootView style={styles.fill}>
        <DuoSheetPanel variant="sheet" navigation={navigation}>
          {(close) => <ReceiveNavigator pageProps={route.params} onClose={close} />}
        </DuoSheetPanel>
      </GestureHandlerRootView>
    </ToastProvider>
  );
}

/** The receive flow in a bottom sheet over the screen that opened it. */
export function ReceiveSheet({ navigation, route }: ReceiveRouteProps) {
  return (
    <View style={styles.fill} testID="receive-sheet">
      <View style={[styles.sheet, { flex: RECEIVE_SHEET_DETENT }]}>
        <ReceiveNavigator pageProps={route.params} onClose={() => navigation.goBack()} />
      </View>
    </View>
  );
}

/**
 * The modal form: over the wallet tab of a split or dual-screen layout the duo panel, everywhere
 * else (token details among them) the sheet.
 */
export function ReceiveModalScreen({ navigation, route, surface = 'wallet-tab' }: ReceiveRouteProps & { surface?: ReceiveModalSurface }) {
  const split = useUnfoldedSplit();
  const duo = useDuoPortrait();
  if ((split || duo) && surface === 'wallet-tab') return <ReceiveDuoPanel navigation={navigation} route={route} />;
  return <ReceiveSheet navigation={navigation} route={route} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
