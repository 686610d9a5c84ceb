import { ACCEPT_LANGUAGE_HEADER } from '@mivrawallet/core-app/network';

type Getter = () => string | null | undefined;

let liveLocale: Getter = () => undefined;
let liveWalletId: Getter = () => undefined;

/** The sign-in reads the locale at call time, so a screen's locale change reaches every adapter. */
export function setLiveLocaleGetter(getter: Getter): void {
  liveLocale = getter;
}

/** The active wallet at call time; the adapter never keeps a wallet of its own. */
export function setLiveWalletIdGetter(getter: Getter): void {
  liveWalletId = getter;
}

/** The active wallet id, or "" when none. */
export function getLiveWalletId(): string {
  return liveWalletId() ?? '';
}

export function getLiveLocale(): string | undefined {
  const locale = liveLocale();
  return locale === null || locale === undefined || locale.trim() === '' ? undefined : locale.trim();
}

/** The language part of the live locale in lower case ("en-US" gives "en"), or undefined. */
export function liveLanguage(): string | undefined {
  const locale = getLiveLocale();
  if (locale === undefined) return undefined;
  const [language] = locale.split('-');
  return language === undefined || language === '' ? undefined : language.toLowerCase();
}

/** Header carrying the full locale tag, beside the language the backend localises its mails by. */
export const SIGNIN_LOCALE_HEADER = 'X-Locale';

/** The locale headers of the sign-in and terms calls; none when no locale is known. */
export function signinLocaleHeaders(): Record<string, string> {
  const locale = getLiveLocale();
  const language = liveLanguage();
  if (locale === undefined || language === undefined) return {};
  return { [ACCEPT_LANGUAGE_HEADER]: language, [SIGNIN_LOCALE_HEADER]: locale };
}

export function __resetLiveGettersForTests(): void {
  liveLocale = () => undefined;
  liveWalletId = () => undefined;
}
