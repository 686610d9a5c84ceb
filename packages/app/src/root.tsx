import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StyleSheet } from 'react-native';

import { MivraWalletApp, type AppProps } from '@mivrawallet/core-app';

/** The registered root: gestures need one root view above every screen. */
export function RegisteredRoot(props: AppProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MivraWalletApp {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
