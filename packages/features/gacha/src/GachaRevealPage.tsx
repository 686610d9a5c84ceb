import { NavigationIndependentTree, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StyleSheet } from 'react-native';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider, useTheme as useOlderKitTheme } from '@mivrawallet/ui';
import { ThemeProvider, ToastProvider as KitToastProvider } from '@mivrawallet/ui-3';

import { GachaClientProvider } from './api/GachaClientContext';
import { GachaRevealScreen, revealParams } from './screens/GachaRevealScreen';

/** The newer kit's theme, started in the older kit's setting. */
function KitTheme({ children }: { readonly children: ReactNode }) {
  const { setting } = useOlderKitTheme();
  return (
    <ThemeProvider key={setting} initialMode={setting}>
      {children}
    </ThemeProvider>
  );
}

function RevealRoute({ params }: { readonly params: unknown }) {
  const navigation = useNavigation();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KitTheme>
        <KitToastProvider>
          <GachaClientProvider>
            <GachaRevealScreen params={revealParams(params)} onClose={() => navigation.goBack()} />
          </GachaClientProvider>
        </KitToastProvider>
      </KitTheme>
    </GestureHandlerRootView>
  );
}

/** The reveal page inside the shared stack, which supplies the providers and the toast root. */
export function GachaRevealFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <RevealRoute params={route.params} />;
}

/** The page root when the host opens "gacha-reveal" on its own. */
export function GachaReveal(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <RevealRoute params={appProps.page_props} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
