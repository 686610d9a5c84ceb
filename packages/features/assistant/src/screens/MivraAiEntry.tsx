import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { type NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, type AppProps, Ui3ThemeSync, useDeviceSpecificAppProps } from '@mivrawallet/core-app';
import { GenericErrorBottomSheetProvider } from '@mivrawallet/core-app/hooks';
import { hapticEngine } from '@mivrawallet/core-app/walletData';
import { ToastProvider, useTheme as useKitTheme } from '@mivrawallet/ui';
import { HapticProvider, ThemeProvider, ToastProvider as KitToastProvider } from '@mivrawallet/ui-3';

import { MIVRA_AI_PAGE } from '../page';
import { MivraAiShell } from './MivraAiShell';

export const MIVRA_AI_SHELL_SCREEN = 'mivra-ai-shell';

type MivraAiParamList = { [MIVRA_AI_SHELL_SCREEN]: { initialParams?: unknown } | undefined };

const Stack = createNativeStackNavigator<MivraAiParamList>();

function ShellRoute({ route }: NativeStackScreenProps<MivraAiParamList, typeof MIVRA_AI_SHELL_SCREEN>) {
  return <MivraAiShell initialParams={route.params?.initialParams} />;
}

/** The chat's one-screen stack, in the newer kit's theme that starts from the app's theme setting. */
export function MivraAiNavigator({ initialParams }: { readonly initialParams?: unknown }) {
  const { setting } = useKitTheme();
  return (
    <ThemeProvider initialMode={setting}>
      <Ui3ThemeSync mode={setting} />
      {/* The thread's copy actions tap and say so in a toast of the older kit; ratings thank in the newer kit's. */}
      <HapticProvider haptics={hapticEngine}>
        <ToastProvider>
          <KitToastProvider>
            <GenericErrorBottomSheetProvider>
              <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'card', animation: 'slide_from_right', gestureEnabled: true }}>
                <Stack.Screen name={MIVRA_AI_SHELL_SCREEN} component={ShellRoute} initialParams={{ initialParams }} />
              </Stack.Navigator>
            </GenericErrorBottomSheetProvider>
          </KitToastProvider>
        </ToastProvider>
      </HapticProvider>
    </ThemeProvider>
  );
}

/** The page root: the host's page properties reach the shell only when they are this page's. */
export function MivraAiEntry(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const initialParams = appProps.page === MIVRA_AI_PAGE ? appProps.page_props : undefined;
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <MivraAiNavigator initialParams={initialParams} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}

/** The route of the shared stack: the route's parameters are the shell's. */
export function MivraAiFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <MivraAiNavigator initialParams={route.params} />;
}
