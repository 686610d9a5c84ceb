import { NavigationContainer, type NavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

import { useNavigationTiming } from '../timing/useNavigationTiming';
import { useNavigationTheme } from './navigationTheme';
import { getRootScreens } from './rootScreens';
import { StableSafeAreaHold } from './StableSafeAreaHold';
import { UnknownPageView } from './UnknownPageView';

export const ROOT_STACK_SCREEN_OPTIONS: Readonly<NativeStackNavigationOptions> = Object.freeze({
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
});

const Stack = createNativeStackNavigator();

/** The page under `route` on the stack, the one the transition leaves; none for the first page. */
export function previousScreenName(state: Pick<NavigationState, 'routes'>, routeKey: string): string | undefined {
  const at = state.routes.findIndex((route) => route.key === routeKey);
  return at > 0 ? state.routes[at - 1]?.name : undefined;
}

function TimedScreen({ screenName, fromScreen, children }: { readonly screenName: string; readonly fromScreen: string | undefined; readonly children: ReactNode }) {
  useNavigationTiming({ screenName, ...(fromScreen === undefined ? {} : { fromScreen }) });
  return <>{children}</>;
}

/** Every page of the stack times its transition, from its mount until it first has the focus. */
function timedScreenLayout({ route, navigation, children }: { route: RouteProp<ParamListBase>; navigation: { getState(): Pick<NavigationState, 'routes'> }; children: ReactElement }): ReactElement {
  return (
    <TimedScreen screenName={route.name} fromScreen={previousScreenName(navigation.getState(), route.key)}>
      {children}
    </TimedScreen>
  );
}

export type RootNavigatorProps = {
  initialPage: string;
  initialPageProps?: Record<string, unknown>;
};

/** The shared native stack in which features open each other. */
export function RootNavigator({ initialPage, initialPageProps }: RootNavigatorProps) {
  const { screens, safeAreaHoldPages } = getRootScreens();
  const navigationTheme = useNavigationTheme();
  if (!screens.some((screen) => screen.name === initialPage)) {
    return <UnknownPageView />;
  }
  return (
    <>
      {safeAreaHoldPages.includes(initialPage) ? <StableSafeAreaHold /> : null}
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator initialRouteName={initialPage} screenOptions={ROOT_STACK_SCREEN_OPTIONS} screenLayout={timedScreenLayout}>
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={screen.options}
              // Only the page the host opened starts with its properties; every other screen
              // gets just the parameters of the navigation that opens it.
              initialParams={screen.name === initialPage ? initialPageProps : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}
