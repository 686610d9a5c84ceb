// First, before any module of the page tree builds a schema: zod's issue texts. Here rather than in the
// start-up so that the bundle's start evaluates no zod; every reply is read after the page tree loads.
import './zodTexts';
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
