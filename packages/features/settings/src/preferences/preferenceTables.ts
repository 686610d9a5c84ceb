import { chainLogoUrl } from '@mivrawallet/core-app/walletData';
import { type AppIconTileType } from '@mivrawallet/ui-3';
import { CoinType, getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import type { ThemeMode } from '../adapters/settingsAdapters';
import { settingsMessage, type SettingsMessage } from '../messages';

/** The theme modes in the order the theme screen lists them. */
export const THEME_MODES: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark']);

export const THEME_MODE_MESSAGES: Readonly<Record<ThemeMode, SettingsMessage>> = Object.freeze({
  system: settingsMessage('settings-v3.theme.system'),
  light: settingsMessage('settings-v3.theme.light'),
  dark: settingsMessage('settings-v3.theme.dark'),
});

/** The app icons the screens know, with the tile each is drawn with ("season" has no tile of its own). */
export const APP_ICON_MESSAGES = Object.freeze({
  default: { ...settingsMessage('settings-v3.app-icon.default'), tileType: 'default' },
  mivra_blue: { ...settingsMessage('settings-v3.app-icon.mivra-blue'), tileType: 'mivra_blue' },
  mivra_gray: { ...settingsMessage('settings-v3.app-icon.mivra-gray'), tileType: 'mivra_gray' },
  dark_mode: { ...settingsMessage('settings-v3.app-icon.dark-mode'), tileType: 'dark_mode' },
  season: { ...settingsMessage('settings-v3.app-icon.lunar'), tileType: 'default' },
} satisfies Record<string, SettingsMessage & { readonly tileType: AppIconTileType }>);

export type KnownAppIcon = keyof typeof APP_ICON_MESSAGES;

/** True exactly for the five icon ids the screens name (own keys only). */
export function isKnownAppIcon(id: unknown): id is KnownAppIcon {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(APP_ICON_MESSAGES, id);
}

const TILE_TYPES: ReadonlySet<unknown> = new Set<AppIconTileType>(['default', 'mivra_blue', 'mivra_gray', 'dark_mode']);
const isTileType = (id: unknown): id is AppIconTileType => TILE_TYPES.has(id);

/** The tile an icon is drawn with: the id itself for the four tiles, the default tile for anything else. */
export function toTileType(id: unknown): AppIconTileType {
  return isTileType(id) ? id : 'default';
}

/** The display currencies drawn with a chain logo, by the chain's coin type. */
const CRYPTO_CURRENCY_COIN_TYPES: ReadonlyMap<string, number> = new Map([
  ['BTC', CoinType.Bitcoin],
  ['ETH', CoinType.Ethereum],
  ['BNB', CoinType.SmartChain],
]);

/** The chain logo of a crypto display currency; nothing for any other code (matched exactly, so "btc" has none). */
export function cryptoCurrencyLogoUrl(code: string): string | undefined {
  const coinType = CRYPTO_CURRENCY_COIN_TYPES.get(code);
  if (coinType === undefined) return undefined;
  const slug = getBlockchainSlug(String(coinType));
  return slug === undefined || slug === '' ? undefined : chainLogoUrl(slug);
}
