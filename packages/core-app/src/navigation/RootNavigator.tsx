import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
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
        <Stack.Navigator initialRouteName={initialPage} screenOptions={ROOT_STACK_SCREEN_OPTIONS}>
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
