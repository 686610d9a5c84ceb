// `react-native` as the dev host's browser build sees it (the Vite config aliases the bare name
// here): react-native-web, plus what react-native-web lacks and libraries import anyway.
export * from 'react-native-web';
import { Appearance as WebAppearance, useColorScheme as useWebColorScheme } from 'react-native-web';

/** The web has no TurboModules: every lookup finds none, as on a host without the module. */
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModuleRegistry.getEnforcing('${name}'): the web dev host has no native modules`);
  },
};

type ColorScheme = 'light' | 'dark';

/**
 * The app's own theme from the page's query (`app_theme`), when it is "light" or "dark". A device host
 * that opens a page with an app theme also sets the app window's appearance to it, so the colour scheme
 * the runtime reads is that theme and the device's own setting is no longer heard; the browser's scheme
 * stands for the device's setting otherwise.
 */
function appThemeFromQuery(): ColorScheme | null {
  if (typeof window === 'undefined') return null;
  const theme = new URLSearchParams(window.location.search).get('app_theme');
  return theme === 'light' || theme === 'dark' ? theme : null;
}

const APP_THEME = appThemeFromQuery();

const NO_SUBSCRIPTION = { remove: () => undefined };

export const Appearance: typeof WebAppearance = {
  ...WebAppearance,
  getColorScheme: () => APP_THEME ?? WebAppearance.getColorScheme(),
  addChangeListener: (listener) => (APP_THEME === null ? WebAppearance.addChangeListener(listener) : NO_SUBSCRIPTION),
};

export function useColorScheme(): ReturnType<typeof useWebColorScheme> {
  const deviceScheme = useWebColorScheme();
  return APP_THEME ?? deviceScheme;
}
