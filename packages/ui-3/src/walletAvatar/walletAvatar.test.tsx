/*
 * Pins down the wallet avatar from stored id to drawn disc. The first groups check the pure rules
 * one at a time: the id lists, the initials, the content colour, the lightened colour and the disc
 * colour. The next group checks how a wallet and a claimed profile combine into one set of props,
 * and the last two mount the components and read back styles and test ids. Expected colours come
 * from the legacy token set, while the resolver reads the active one, so these cases need legacy
 * to be active.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as root from '../index';
import { TOKEN_SETS, newPrimitives, type ThemeMode } from '../theme';
import { mountInTheme } from '../testing/render';
import {
  AVATAR_GLYPH_RATIO,
  AvatarRing,
  DEFAULT_WALLET_COLOR_ID,
  DEFAULT_WALLET_ICON_ID,
  WALLET_COLOR_IDS,
  WALLET_ICON_IDS,
  WalletAvatar,
  getWalletInitials,
  isInitialsIcon,
  overlayWhite,
  resolveWalletAvatarProps,
  resolveWalletColor,
  resolveWalletGlyph,
} from './index';
import { avatarContentColor } from './appearance';

const MODES: ThemeMode[] = ['light', 'dark'];
/**
 * The id itself is not exported, so it is looked up through the predicate; the fallback gives
 * `find`'s result a plain string type.
 */
const INITIALS_ID = WALLET_ICON_IDS.find((id) => isInitialsIcon(id)) ?? '';

describe('stored ids', () => {
  // Wallets store these texts and hashes index the colour list by position: changing one repaints wallets.
  it('keeps the colour ids, their order and the defaults', () => {
    // `toEqual` on an array checks length and order too, so even an appended colour needs an entry
    // here.
    expect(WALLET_COLOR_IDS).toEqual([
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
    ]);
    expect(DEFAULT_WALLET_COLOR_ID).toBe('color.wallet.mivra-wallet');
  });

  it('keeps the twenty icon ids, one of them the initials, and the default', () => {
    // The initials id comes last because the list is built from the glyph table's keys, in the
    // order they are written, with that id added after them.
    expect(WALLET_ICON_IDS).toEqual([
      'icon.wallet.wallet',
      'icon.wallet.home',
      'icon.wallet.star',
      'icon.wallet.globe',
      'icon.wallet.coin',
      'icon.wallet.trend',
      'icon.wallet.bolt',
      'icon.wallet.lock',
      'icon.wallet.profile',
      'icon.wallet.people',
      'icon.wallet.desktop',
      'icon.wallet.calendar',
      'icon.wallet.search',
      'icon.wallet.language',
      'icon.wallet.btc',
      'icon.wallet.ethereum',
      'icon.wallet.sol',
      'icon.wallet.tron',
      'icon.wallet.bnb',
      'icon.wallet.initials',
    ]);
    expect(DEFAULT_WALLET_ICON_ID).toBe('icon.wallet.wallet');
    expect(WALLET_ICON_IDS.filter((id) => isInitialsIcon(id))).toEqual(['icon.wallet.initials']);
  });

  it('gives every glyph id a registered icon, five of them chain marks, and none for the initials', () => {
    // Nineteen ids give a name and the initials id gives undefined, hence exactly one gap.
    const glyphs = WALLET_ICON_IDS.map((id) => resolveWalletGlyph(id));
    expect(glyphs.filter((name) => name === undefined)).toHaveLength(1);
    for (const name of glyphs) if (name !== undefined) expect(root.isIconName(name)).toBe(true);
    expect(glyphs.filter((name) => name !== undefined && ['Btc', 'Ethereum', 'Sol', 'Tron', 'BnbSmartChain'].includes(name))).toHaveLength(5);
    expect(resolveWalletGlyph(INITIALS_ID)).toBeUndefined();
    // An unknown id gives nothing at this level; the default glyph is put in later, by
    // `resolveWalletAvatarProps`.
    expect(resolveWalletGlyph('icon.wallet.toString')).toBeUndefined();
  });
});

describe('getWalletInitials', () => {
  // Two or more words give one letter each from the first two, so the third word of "my cold
  // wallet" is ignored. A single word gives its first two units, or one if it has no more. Tabs
  // and line breaks separate words just as spaces do.
  it.each([
    ['Wallet 1', 'W1'],
    ['savings', 'SA'],
    ['x', 'X'],
    ['   ', ''],
    ['', ''],
    ['my cold wallet', 'MC'],
    ['  trading\t\n desk  ', 'TD'],
    // UTF-16 units: an astral character counts as two, so it fills the two letters on its own.
    ['😀mile', '😀'],
  ])('%j → %j', (name, initials) => {
    expect(getWalletInitials(name)).toBe(initials);
  });
});

describe('avatarContentColor', () => {
  // Works out the WCAG contrast ratio separately from the theme's own luminance helper, so a
  // mistake there cannot hide itself. It reads the digit pairs at offsets 1, 3 and 5, so both
  // colours must be written as #RRGGBB.
  const contrast = (a: string, b: string) => {
    const lum = (hex: string) => {
      const [r = 0, g = 0, b2 = 0] = [1, 3, 5].map((at) => {
        const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
    };
    // The lighter colour goes on top, which keeps the ratio at 1 or more whichever way round the
    // arguments come; white against black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  // White on the lime disc reaches a contrast of about 1.3, and on a white disc exactly 1, both
  // under the floor of 3, so the dark colour is taken. The last two inputs are not hex and keep
  // white.
  it.each([
    ['#3461F5', '#FFFFFF'],
    ['#C6F432', '#1A1A1A'],
    ['#FFFFFF', '#1A1A1A'],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%j → %j', (disc, content) => {
    expect(avatarContentColor(disc)).toBe(content);
  });

  // Every wallet colour in both themes must carry readable letters, pale dark-theme accents included.
  it.each(MODES)('keeps the letters readable on every wallet colour (%s)', (mode) => {
    for (const id of WALLET_COLOR_IDS) {
      const disc = resolveWalletColor(id, mode);
      // The id sits in both arrays so that a failure names the colour at fault instead of
      // reporting just false.
      expect([id, contrast(disc, avatarContentColor(disc)) >= 3]).toEqual([id, true]);
    }
  });
});

describe('overlayWhite', () => {
  // Channels double below 128 and saturate from there: 1A is 26 and becomes 52, or 34 in hex; 7F
  // is 127 and becomes 254, or FE; 80 is 128 and becomes FF. The pattern is anchored at the start
  // but not at the end, so a trailing alpha pair is dropped while a leading space makes the text
  // unreadable and gives white.
  it.each([
    ['#1A2B3C', '#345678'],
    ['1a2b3c', '#345678'],
    ['#808080', '#FFFFFF'],
    ['#7F0000', '#FE0000'],
    ['#1A2B3CFF', '#345678'],
    ['#000000', '#000000'],
    ['abc', '#FFFFFF'],
    ['', '#FFFFFF'],
    [' #1A2B3C', '#FFFFFF'],
  ])('%j → %j', (input, output) => {
    expect(overlayWhite(input)).toBe(output);
  });
});

describe('resolveWalletColor', () => {
  // Listed in the order of the first nine entries of `WALLET_COLOR_IDS`, because the results are
  // compared position by position. Grey, the tenth, has no colour role and gets a test of its own.
  const accents = ['brand', 'accentRed', 'accentOrange', 'accentSand', 'accentNeon', 'accentGrass', 'accentOcean', 'accentLavender', 'accentFuchsia'] as const;

  it.each(MODES)('maps the colour ids to the %s colour roles', (mode) => {
    const colors = TOKEN_SETS.legacy.colors[mode];
    const expected = accents.map((group) => (group === 'brand' ? colors.brand.primary : colors[group].fillPrimary));
    expect(WALLET_COLOR_IDS.slice(0, 9).map((id) => resolveWalletColor(id, mode))).toEqual(expected);
    // Guards the comparison above: if two roles shared a colour, swapping their ids would go
    // unnoticed.
    expect(new Set(expected).size).toBe(expected.length);
  });

  it.each(MODES)('paints grey from the new primitives in %s mode', (mode) => {
    expect(resolveWalletColor('color.wallet.grey', mode)).toBe(newPrimitives.fills[400]);
  });

  // "constructor" is a name every plain object inherits. The lookup accepts own keys alone;
  // otherwise it would find the inherited function and return something other than a colour.
  it.each([['color.wallet.teal'], [''], ['constructor'], [null], [undefined]])('falls back to the brand colour for %j', (id) => {
    for (const mode of MODES) expect(resolveWalletColor(id, mode)).toBe(TOKEN_SETS.legacy.colors[mode].brand.primary);
  });
});

describe('resolveWalletAvatarProps', () => {
  const LIGHT = TOKEN_SETS.legacy.colors.light;
  const wallet = { name: 'Wallet 1', colorId: 'color.wallet.red', iconId: 'icon.wallet.star' };

  // Precedence runs from the profile's picture to the profile's colour to the wallet's own ids.
  // Empty profile texts count as absent, whereas a wallet's ids are replaced by the defaults just
  // when null or undefined; an empty id goes through to the resolvers, which fall back by
  // themselves. `initials` carries the whole name, since the letters are cut when the avatar is
  // drawn.
  it.each([
    ['an image wins over a colour', wallet, { username: 'ann', imageUrl: 'https://x/a.png', avatarColor: '#112233' }, { imageUrl: 'https://x/a.png', color: 'transparent' }],
    ['an account colour with initials from the username', wallet, { username: 'ann lee', avatarColor: '#112233', avatarIcon: INITIALS_ID }, { color: '#112233', initials: 'ann lee' }],
    ['an account colour with an empty username takes the wallet name', wallet, { username: '', avatarColor: '#112233', avatarIcon: INITIALS_ID }, { color: '#112233', initials: 'Wallet 1' }],
    ['an account colour with a glyph', wallet, { avatarColor: '#112233', avatarIcon: 'icon.wallet.btc' }, { color: '#112233', icon: 'Btc' }],
    ['an empty image and colour fall to the wallet', wallet, { imageUrl: '', avatarColor: '' }, { color: LIGHT.accentRed.fillPrimary, icon: 'Star' }],
    ['no account: the wallet ids', wallet, null, { color: LIGHT.accentRed.fillPrimary, icon: 'Star' }],
    ['absent ids take the defaults', { name: 'W' }, null, { color: LIGHT.brand.primary, icon: 'Wallet' }],
    ['null ids take the defaults', { name: 'W', colorId: null, iconId: null }, null, { color: LIGHT.brand.primary, icon: 'Wallet' }],
    ['an unknown icon id draws the default glyph', { name: 'W', iconId: 'icon.wallet.rocket' }, null, { color: LIGHT.brand.primary, icon: 'Wallet' }],
    ['an empty icon id is kept, and draws the default glyph', { name: 'W', iconId: '' }, null, { color: LIGHT.brand.primary, icon: 'Wallet' }],
    ['an empty colour id is kept, and paints the brand colour', { name: 'W', colorId: '', iconId: INITIALS_ID }, null, { color: LIGHT.brand.primary, initials: 'W' }],
    ['wallet initials prefer the username', { name: 'Wallet 1', iconId: INITIALS_ID }, { username: 'zed' }, { color: LIGHT.brand.primary, initials: 'zed' }],
    ['wallet initials with an empty username take the name', { name: 'Wallet 1', iconId: INITIALS_ID }, { username: '' }, { color: LIGHT.brand.primary, initials: 'Wallet 1' }],
  ])('%s', (_label, walletInput, account, expected) => {
    expect(resolveWalletAvatarProps(walletInput, account, 'light')).toEqual(expected);
  });

  it('follows the mode', () => {
    expect(resolveWalletAvatarProps(wallet, null, 'dark').color).toBe(TOKEN_SETS.legacy.colors.dark.accentRed.fillPrimary);
  });
});

describe('WalletAvatar', () => {
  it.each(MODES)('draws a glyph at the ratio of the diameter on the wallet colour (%s)', async (mode) => {
    await mountInTheme(<WalletAvatar size={48} color="#123456" icon="Btc" testID="av" />, mode);
    expect(StyleSheet.flatten(screen.getByTestId('av').props.style)).toMatchObject({ width: 48, height: 48, borderRadius: 24, backgroundColor: '#123456' });
    // 48 × 0.625 makes the glyph 30 wide and high.
    expect(screen.getByTestId('av-glyph').props).toMatchObject({ width: 48 * AVATAR_GLYPH_RATIO, height: 48 * AVATAR_GLYPH_RATIO });
  });

  it('shows the initials of the name it is given', async () => {
    await mountInTheme(<WalletAvatar color="#123456" initials="Wallet 1" testID="av" />);
    expect(screen.getByTestId('av-initials')).toHaveTextContent('W1');
  });

  it('shows a picture instead of glyph or initials, on a clear disc', async () => {
    // All three kinds of content are passed at once, so the order of the branches decides what
    // shows.
    await mountInTheme(<WalletAvatar color="#123456" imageUrl="https://x/a.png" icon="Btc" initials="ab" testID="av" />);
    expect(screen.getByTestId('av-image').props.source).toEqual({ uri: 'https://x/a.png' });
    expect(screen.queryByTestId('av-glyph')).toBeNull();
    expect(screen.queryByTestId('av-initials')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('av').props.style).backgroundColor).toBe('transparent');
  });
});

describe('AvatarRing', () => {
  it('is a circle of its diameter with the hairline and the soft shadow', async () => {
    await mountInTheme(<AvatarRing diameter={30} testID="ring" />);
    // The values are written out instead of imported, so a change to the ring's constants fails
    // here. `toMatchObject` leaves room for the layout styles the ring shares with the disc.
    expect(StyleSheet.flatten(screen.getByTestId('ring').props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#E8E8E8',
      shadowColor: '#000000',
      shadowOpacity: 0.02,
      shadowRadius: 15,
      shadowOffset: { width: 0, height: 8 },
    });
  });
});
