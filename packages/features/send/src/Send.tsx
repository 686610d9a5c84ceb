import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { SendAdapter, createAppSendEngine, toTsSendEngineAppProps } from '@mivrawallet/send-engine';
import type { SendEngine } from '@mivrawallet/send-engine';
import { SendNavigator } from './navigation/SendNavigator';
import { SendProvider } from './provider/SendProvider';
import { SEND_FLOW_FRAME_TEST_ID, SendHostProvider, SendSafeAreaView } from './provider/sendHost';
import { ResumePendingSends } from './services/tracker/ResumePendingSends';

export type SendProps = AppProps & {
  /** Builds this flow's in-app engine; without it the engine already installed behind the facade serves. */
  readonly createEngine?: () => SendEngine | Promise<SendEngine>;
};

type SendFlowProps = {
  readonly createEngine?: SendProps['createEngine'];
  /** Where the flow was opened from, as the send context reports it. */
  readonly source?: string;
  readonly children: ReactNode;
};

/** One flow's provider with its engine: the given factory, else the in-app engine over the app's gateway client. */
export function SendFlow({ createEngine, source = 'main_tab', children }: SendFlowProps) {
  const http = useAxios();
  const props = useAppProps();
  const walletId = props.wallet_id ?? null;
  // Another network for the same asset goes through the route table and the app's swap engine; the
  // host's switches (a Solana fee paid in a token) reach the engine as it is built.
  const build = createEngine ?? (() => createAppSendEngine({ walletId, http, crossChain: {}, appProps: toTsSendEngineAppProps(props) }));
  return (
    <SendProvider source={source} createEngine={build}>
      {children}
      {/* Once per run, whether the home or a send flow mounts it first: stored pending sends are followed again. */}
      <ResumePendingSends />
    </SendProvider>
  );
}

/** The page opened alone is closed by the host that opened it. */
const dismissPage = () => void SendAdapter.dismiss();

/** The page root the host opens as page "send". */
export function Send({ createEngine, ...props }: SendProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <SendHostProvider dismiss={dismissPage}>
            <SendFlow {...(createEngine === undefined ? {} : { createEngine })}>
              <NavigationIndependentTree>
                <AppNavigationContainer>
                  <SendNavigator pageProps={appProps.page_props} />
                </AppNavigationContainer>
              </NavigationIndependentTree>
            </SendFlow>
          </SendHostProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** The route of the shared stack, clear of the system bars; closing goes back in it, or to the host at its root. */
export function SendFeatureScreen({ navigation, route }: RouteScreenProps) {
  const close = useCallback(() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack()), [navigation]);
  return (
    <ThemeProvider>
      <ToastProvider>
        <SendHostProvider dismiss={close}>
          <SendSafeAreaView edges={['top', 'bottom']} style={styles.fill} testID={SEND_FLOW_FRAME_TEST_ID}>
            <SendFlow>
              <SendNavigator pageProps={route.params} />
            </SendFlow>
          </SendSafeAreaView>
        </SendHostProvider>
      </ToastProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
