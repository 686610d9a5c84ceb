import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';
import { useColorScheme } from 'react-native';

import { getPageBackgroundColor } from '@mivrawallet/ui';

/**
 * The navigation theme of a page's stack in the device's current scheme. Its background is the page
 * body's, so a screen that draws no background of its own shows the page colour of its scheme rather
 * than the navigation library's light grey (white texts on it in dark mode are unreadable).
 */
export function useNavigationTheme(): Theme {
  const scheme = useColorScheme();
  return useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: getPageBackgroundColor(scheme) } };
  }, [scheme]);
}

/** A page's navigation container, painted in the device's scheme (`useNavigationTheme`) unless given a theme. */
export function AppNavigationContainer(props: ComponentProps<typeof NavigationContainer>) {
  const theme = useNavigationTheme();
  return <NavigationContainer theme={theme} {...props} />;
}
