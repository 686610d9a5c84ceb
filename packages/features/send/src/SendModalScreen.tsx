import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { DuoSheetPanel } from '@mivrawallet/core-app';
import { useDuoPortrait, useUnfoldedSplit } from '@mivrawallet/core-app/hooks';
import { ThemeProvider, ToastProvider, useTheme } from '@mivrawallet/ui-3';

import { SendNavigator } from './navigation/SendNavigator';
import { SEND_FLOW_FRAME_TEST_ID, SendHostProvider, SendSafeAreaView } from './provider/sendHost';
import { SendDuoScrim } from './screens/SendDuoScrim';
import { SendFlow, type SendProps } from './Send';

/** The feature that opens the send flow as a modal of its own navigator. */
export type SendModalSurface = 'wallet-tab' | 'asset-details' | (string & Record<never, never>);

export type SendModalScreenProps = {
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack' | 'canGoBack'>;
  readonly route: Pick<RouteProp<ParamListBase>, 'params'>;
  readonly surface?: SendModalSurface;
  readonly createEngine?: SendProps['createEngine'];
};

export const SEND_MODAL_TEST_IDS = { sheet: 'send-modal-sheet', duo: 'send-modal-duo' } as const;

function SendDuoPanel({ navigation, route, surface, createEngine }: SendModalScreenProps & { readonly surface: SendModalSurface }) {
  const scrimRef = useRef<View>(null);
  return (
    // Toasts of a finished send outlive the panel.
    <ToastProvider clearOnUnmount={false}>
      <View style={StyleSheet.absoluteFill} testID={SEND_MODAL_TEST_IDS.duo}>
        <DuoSheetPanel variant="sheet" navigation={navigation} renderScrim={(shown) => <SendDuoScrim scrimRef={scrimRef} shown={shown} />}>
          {(close) => (
            <SendHostProvider dismiss={close} inDuoSheet>
              <SendSafeAreaView style={styles.fill} testID={SEND_FLOW_FRAME_TEST_ID}>
                <SendFlow source={surface} {...(createEngine === undefined ? {} : { createEngine })}>
                  <SendNavigator pageProps={route.params} />
                </SendFlow>
              </SendSafeAreaView>
            </SendHostProvider>
          )}
        </DuoSheetPanel>
      </View>
    </ToastProvider>
  );
}

function SendSheet({ navigation, route, surface, createEngine }: SendModalScreenProps & { readonly surface: SendModalSurface }) {
  const { colors } = useTheme();
  // At the root of the host's stack there is nothing to go back to: the host closes the modal.
  const close = useCallback(() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack()), [navigation]);
  return (
    <ToastProvider>
      <View style={[styles.sheet, { backgroundColor: colors.background.primary }]} testID={SEND_MODAL_TEST_IDS.sheet}>
        <SendHostProvider dismiss={close}>
          <SendFlow source={surface} {...(createEngine === undefined ? {} : { createEngine })}>
            <SendNavigator pageProps={route.params} />
          </SendFlow>
        </SendHostProvider>
      </View>
    </ToastProvider>
  );
}

/**
 * The send flow as a modal of the navigator that holds it, tagged with the surface that opened it:
 * over the wallet tab of a split or dual-screen layout a side panel over a dimmed screen, elsewhere
 * (token details among them) a sheet.
 */
export function SendModalScreen({ surface = 'wallet-tab', ...props }: SendModalScreenProps) {
  const split = useUnfoldedSplit();
  const duo = useDuoPortrait();
  return <ThemeProvider>{(split || duo) && surface === 'wallet-tab' ? <SendDuoPanel {...props} surface={surface} /> : <SendSheet {...props} surface={surface} />}</ThemeProvider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
