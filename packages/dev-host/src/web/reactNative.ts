// `react-native` as the dev host's browser build sees it (the Vite config aliases the bare name
// here): react-native-web, plus what react-native-web lacks and libraries import anyway.
export * from 'react-native-web';
import { Appearance as WebAppearance, I18nManager as WebI18nManager, useColorScheme as useWebColorScheme } from 'react-native-web';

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

/** Languages written right to left, for a browser whose locale records tell no direction. */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'iw', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi']);
const RIGHT_TO_LEFT_SCRIPTS: ReadonlySet<string> = new Set(['Arab', 'Hebr', 'Thaa', 'Syrc', 'Nkoo', 'Adlm', 'Rohg']);

type LocaleTextInfo = { readonly direction?: string };
type LocaleWithTextInfo = Intl.Locale & { readonly textInfo?: LocaleTextInfo; getTextInfo?: () => LocaleTextInfo };

/** Whether a locale tag ("ar", "he-IL", "pa-Arab", "de_DE") is written right to left. */
export function isRightToLeftLocale(tag: string): boolean {
  const normalized = tag.trim().replace(/_/g, '-');
  if (normalized === '') return false;
  try {
    const locale = new Intl.Locale(normalized) as LocaleWithTextInfo;
    const direction = (typeof locale.getTextInfo === 'function' ? locale.getTextInfo() : locale.textInfo)?.direction;
    if (direction === 'rtl' || direction === 'ltr') return direction === 'rtl';
    const script = locale.maximize().script;
    if (script !== undefined) return RIGHT_TO_LEFT_SCRIPTS.has(script);
    return RIGHT_TO_LEFT_LANGUAGES.has(locale.language);
  } catch {
    return RIGHT_TO_LEFT_LANGUAGES.has(normalized.split('-')[0]?.toLowerCase() ?? '');
  }
}

/**
 * A device host lays the app out right to left when the app's locale is written so, before the first
 * screen: the platform's layout direction then reads right to left. react-native-web answers left to
 * right always; this answers as the device does, from the page's `locale`.
 */
function rightToLeftFromQuery(): boolean {
  if (typeof window === 'undefined') return false;
  return isRightToLeftLocale(new URLSearchParams(window.location.search).get('locale') ?? '');
}

const RIGHT_TO_LEFT = rightToLeftFromQuery();

export const I18nManager = {
  ...WebI18nManager,
  isRTL: RIGHT_TO_LEFT,
  doLeftAndRightSwapInRTL: true,
  getConstants: () => ({ ...WebI18nManager.getConstants(), isRTL: RIGHT_TO_LEFT, doLeftAndRightSwapInRTL: true }),
};
