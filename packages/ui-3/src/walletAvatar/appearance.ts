import type { IconName } from '../icon';
import { TOKEN_SETS, getActiveTokenSet, newPrimitives, type ColorTable, type ThemeMode } from '../theme';
import { relativeLuminance } from '../theme/contrast';

// Stored with every wallet and indexed by position elsewhere (a hash modulo the length picks a colour):
// entries may be appended, never reordered or renamed.
export const WALLET_COLOR_IDS = [
  'color.wallet.mivra-wallet',
  'color.wallet.red',
  'color.wallet.orange',
  'color.wallet.sand',
  'color.wallet.neon',
  'color.wallet.grass',
  'color.wallet.ocean',
  'color.wallet.lavender',
  'color.wallet.fuchsia',
  'color.wallet.grey',
] as const;

export type WalletColorId = (typeof WALLET_COLOR_IDS)[number];

export const DEFAULT_WALLET_COLOR_ID: WalletColorId = 'color.wallet.mivra-wallet';
/** The colour of view-only wallets and the default disc of traders and social rows. */
export const GREY_WALLET_COLOR_ID: WalletColorId = 'color.wallet.grey';

const INITIALS_ICON_ID = 'icon.wallet.initials';

// Stored with every wallet, like the colour ids: append only.
const WALLET_GLYPHS = {
  'icon.wallet.wallet': 'Wallet',
  'icon.wallet.home': 'Home',
  'icon.wallet.star': 'Star',
  'icon.wallet.globe': 'Globe',
  'icon.wallet.coin': 'Coin',
  'icon.wallet.trend': 'Trend',
  'icon.wallet.bolt': 'BoltFast',
  'icon.wallet.lock': 'LockClose',
  'icon.wallet.profile': 'ProfileSingle',
  'icon.wallet.people': 'ProfileMulti',
  'icon.wallet.desktop': 'Desktop',
  'icon.wallet.calendar': 'Calendar',
  'icon.wallet.search': 'Search',
  'icon.wallet.language': 'Language',
  'icon.wallet.btc': 'Btc',
  'icon.wallet.ethereum': 'Ethereum',
  'icon.wallet.sol': 'Sol',
  'icon.wallet.tron': 'Tron',
  'icon.wallet.bnb': 'BnbSmartChain',
} as const satisfies Record<string, IconName>;

type GlyphIconId = keyof typeof WALLET_GLYPHS;

export const WALLET_ICON_IDS: readonly (GlyphIconId | typeof INITIALS_ICON_ID)[] = [
  ...(Object.keys(WALLET_GLYPHS) as GlyphIconId[]),
  INITIALS_ICON_ID,
];

export const DEFAULT_WALLET_ICON_ID: GlyphIconId = 'icon.wallet.wallet';

function isGlyphIconId(id: string): id is GlyphIconId {
  return Object.prototype.hasOwnProperty.call(WALLET_GLYPHS, id);
}

/** Whether the id stands for the wallet's initials rather than a glyph. */
export function isInitialsIcon(iconId: string | null | undefined): boolean {
  return iconId === INITIALS_ICON_ID;
}

/** The icon to draw for an id; nothing for the initials id or an id that is not known. */
export function resolveWalletGlyph(iconId: string | null | undefined): IconName | undefined {
  return iconId != null && isGlyphIconId(iconId) ? WALLET_GLYPHS[iconId] : undefined;
}

const COLOR_ROLES: Readonly<Record<Exclude<WalletColorId, 'color.wallet.grey'>, (colors: ColorTable) => string>> = {
  'color.wallet.mivra-wallet': (c) => c.brand.primary,
  'color.wallet.red': (c) => c.accentRed.fillPrimary,
  'color.wallet.orange': (c) => c.accentOrange.fillPrimary,
  'color.wallet.sand': (c) => c.accentSand.fillPrimary,
  'color.wallet.neon': (c) => c.accentNeon.fillPrimary,
  'color.wallet.grass': (c) => c.accentGrass.fillPrimary,
  'color.wallet.ocean': (c) => c.accentOcean.fillPrimary,
  'color.wallet.lavender': (c) => c.accentLavender.fillPrimary,
  'color.wallet.fuchsia': (c) => c.accentFuchsia.fillPrimary,
};

function isRoleColorId(id: string): id is keyof typeof COLOR_ROLES {
  return Object.prototype.hasOwnProperty.call(COLOR_ROLES, id);
}

/** The disc colour of a stored colour id in the given mode; an unknown id falls back to the brand colour. */
export function resolveWalletColor(colorId: string | null | undefined, mode: ThemeMode): string {
  // Grey is fixed so that view-only wallets look the same whichever token set or mode is in use.
  if (colorId === GREY_WALLET_COLOR_ID) return newPrimitives.fills[400];
  const colors = TOKEN_SETS[getActiveTokenSet()].colors[mode];
  const role = colorId != null && isRoleColorId(colorId) ? COLOR_ROLES[colorId] : COLOR_ROLES['color.wallet.mivra-wallet'];
  return role(colors);
}

/** Two letters for a name: the first letters of the first two words, or the first two of a single word. */
export function getWalletInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  const [first, second] = words;
  if (first === undefined) return '';
  const initials = second === undefined ? first.slice(0, 2) : first.slice(0, 1) + second.slice(0, 1);
  return initials.toUpperCase();
}

const LEADING_HEX_COLOR = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/;
const CHANNEL_MAX = 255;
const CHANNEL_HALF = 128;

/** A lighter form of a colour: each channel doubled, saturating at white; anything unreadable is white. */
export function overlayWhite(hex: string): string {
  const match = LEADING_HEX_COLOR.exec(hex);
  if (match === null) return '#FFFFFF';
  const channels = match.slice(1, 4).map((digits) => {
    const value = Number.parseInt(digits, 16);
    const lifted = value < CHANNEL_HALF ? value * 2 : CHANNEL_MAX;
    return lifted.toString(16).padStart(2, '0');
  });
  return `#${channels.join('').toUpperCase()}`;
}

const AVATAR_LIGHT_CONTENT = '#FFFFFF';
const AVATAR_DARK_CONTENT = '#1A1A1A';
/** Large bold type stays readable from this contrast up (the usual floor for large text). */
const AVATAR_MIN_CONTENT_CONTRAST = 3;

/**
 * The colour of the letters or glyph on a disc: white, as the discs are drawn, unless the disc is so light
 * (the pale accents of the dark theme) that white cannot be read on it; then a near-black. A colour that is
 * not hex keeps white.
 */
export function avatarContentColor(disc: string): string {
  const luminance = relativeLuminance(disc);
  if (luminance === undefined) return AVATAR_LIGHT_CONTENT;
  const onWhite = 1.05 / (luminance + 0.05);
  if (onWhite >= AVATAR_MIN_CONTENT_CONTRAST) return AVATAR_LIGHT_CONTENT;
  const darkLuminance = relativeLuminance(AVATAR_DARK_CONTENT) ?? 0;
  const onDark = (luminance + 0.05) / (darkLuminance + 0.05);
  return onDark > onWhite ? AVATAR_DARK_CONTENT : AVATAR_LIGHT_CONTENT;
}

/** A wallet's stored appearance; ids are absent for wallets made before appearances existed. */
export type WalletAppearance = {
  readonly name: string;
  readonly colorId?: string | null;
  readonly iconId?: string | null;
};

/** The avatar of a claimed social profile. */
export type AccountAvatar = {
  readonly username?: string | null;
  readonly imageUrl?: string | null;
  readonly avatarColor?: string | null;
  readonly avatarIcon?: string | null;
};

/** What `WalletAvatar` needs beside its size and test id. */
export type ResolvedWalletAvatar = {
  readonly color: string;
  readonly imageUrl?: string;
  readonly icon?: IconName;
  readonly initials?: string;
};

const nonEmpty = (text: string | null | undefined): text is string => text != null && text.length > 0;

function glyphOrInitials(iconId: string, initialsFrom: string): Pick<ResolvedWalletAvatar, 'icon' | 'initials'> {
  if (isInitialsIcon(iconId)) return { initials: initialsFrom };
  return { icon: resolveWalletGlyph(iconId) ?? WALLET_GLYPHS[DEFAULT_WALLET_ICON_ID] };
}

/** Turns a wallet's stored ids, and a claimed profile when there is one, into what the disc draws. */
export function resolveWalletAvatarProps(
  wallet: WalletAppearance,
  account: AccountAvatar | null,
  mode: ThemeMode,
): ResolvedWalletAvatar {
  if (account !== null && nonEmpty(account.imageUrl)) return { imageUrl: account.imageUrl, color: 'transparent' };
  const initialsFrom = account !== null && nonEmpty(account.username) ? account.username : wallet.name;
  if (account !== null && nonEmpty(account.avatarColor)) {
    return { color: account.avatarColor, ...glyphOrInitials(account.avatarIcon ?? DEFAULT_WALLET_ICON_ID, initialsFrom) };
  }
  const iconId = wallet.iconId ?? DEFAULT_WALLET_ICON_ID;
  const colorId = wallet.colorId ?? DEFAULT_WALLET_COLOR_ID;
  return { color: resolveWalletColor(colorId, mode), ...glyphOrInitials(iconId, initialsFrom) };
}
