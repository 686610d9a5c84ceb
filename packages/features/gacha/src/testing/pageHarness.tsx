// Renders gacha pages inside a stack over the stub gateway, for the package's screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { GachaClientProvider } from '../api/GachaClientContext';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const Stack = createNativeStackNavigator();

export type HarnessScreen = { readonly name: string; readonly component: ComponentType<never>; readonly initialParams?: object };

/** Renders `screens` in a native stack, the first one shown, with the app's providers for `props`. */
export function renderGachaStack(screens: readonly HarnessScreen[], props: AppProps) {
  return render(
    <AppProviders appProps={props}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider initialMode="light">
          <ToastProvider>
            <GachaClientProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {screens.map((screen) => (
                    <Stack.Screen key={screen.name} name={screen.name} component={screen.component as ComponentType} {...(screen.initialParams === undefined ? {} : { initialParams: screen.initialParams })} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </GachaClientProvider>
          </ToastProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </AppProviders>,
  );
}
