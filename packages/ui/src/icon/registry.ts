/*
 * Lets callers pick a glyph by a name held in data. The name list gives the IconName type, the
 * glyphs module's namespace serves directly as the lookup table, and the guard turns arbitrary
 * input into a name that is known to be in it. A new glyph needs an export and an entry in the
 * name list, and a place in the categories to appear when browsing. The compiler rejects a listed
 * name with no matching export and a misspelt name in a category, but it does not report an export
 * left out of the list or a name left out of the categories.
 */
import type { GlyphComponent } from './glyph';
import * as glyphs from './glyphs';

/** The glyph names; each member's value is the glyph's export name. */
export const IconNameEnum = {
  ArrowLeft: 'ArrowLeft',
  ChevronLeft: 'ChevronLeft',
  ChevronRight: 'ChevronRight',
  ChevronDown: 'ChevronDown',
  ChevronUp: 'ChevronUp',
  CaretDown: 'CaretDown',
  Close: 'Close',
  CloseSolid: 'CloseSolid',
  Plus: 'Plus',
  PlusOutline: 'PlusOutline',
  Search: 'Search',
  Copy: 'Copy',
  ExternalLink: 'ExternalLink',
  QrScan: 'QrScan',
  Backspace: 'Backspace',
  SwitchVertical: 'SwitchVertical',
  Send: 'Send',
  Buy: 'Buy',
  Check: 'Check',
  CheckSolid: 'CheckSolid',
  CheckOutline: 'CheckOutline',
  CheckCircleFilled: 'CheckCircleFilled',
  Tick: 'Tick',
  PendingSolid: 'PendingSolid',
  WarningSolid: 'WarningSolid',
  InfoOutline: 'InfoOutline',
  Star: 'Star',
  StarSolid: 'StarSolid',
  Inbox: 'Inbox',
  Network: 'Network',
  ChatBubble: 'ChatBubble',
  CreditCardSmallOnRamp: 'CreditCardSmallOnRamp',
  EyeShow: 'EyeShow',
  CircledCurrency: 'CircledCurrency',
  Settings: 'Settings',
  Heart: 'Heart',
  FilterIcon: 'FilterIcon',
  BoltFast: 'BoltFast',
  Bolt: 'Bolt',
  VisaLarge: 'VisaLarge',
  MastercardLarge: 'MastercardLarge',
  AmericanExpressLarge: 'AmericanExpressLarge',
  Hyperliquid: 'Hyperliquid',
  Aster: 'Aster',
  EthereumTagIcon: 'EthereumTagIcon',
  CheckSolidTagIcon: 'CheckSolidTagIcon',
  WarningSolidTagIcon: 'WarningSolidTagIcon',
  CloseSolidTagIcon: 'CloseSolidTagIcon',
  StarTagIcon: 'StarTagIcon',
  LockCloseTagIcon: 'LockCloseTagIcon',
  LockOpenTagIcon: 'LockOpenTagIcon',
  MivraLogo: 'MivraLogo',
  MivraMark: 'MivraMark',
  MivraWalletWordmark: 'MivraWalletWordmark',
  DarkEmptyWallet: 'DarkEmptyWallet',
  DarkFullWallet: 'DarkFullWallet',
  SwapError: 'SwapError',
  SwapLoadError: 'SwapLoadError',
  Warning: 'Warning',
  SwapPending: 'SwapPending',
  Perps: 'Perps',
  PiggyBank: 'PiggyBank',
  WalletCreation: 'WalletCreation',
  Ufo: 'Ufo',
} as const;
/**
 * A union of the literal values, which as const keeps from widening to string. Keys and values
 * must stay identical: the guard tests keys, while this type is built from values.
 */
export type IconName = (typeof IconNameEnum)[keyof typeof IconNameEnum];

/** Every glyph of the kit's set under its export name. */
export const ICON_REGISTRY: Readonly<Record<IconName, GlyphComponent>> = glyphs;

/**
 * Accepts unknown so that unchecked data can be passed straight in; anything but a string gives
 * false. The own-property test matters because a plain in check would also accept inherited names
 * such as toString. Matching is case-sensitive: Close passes, close does not.
 */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.hasOwn(IconNameEnum, name);
}

/** The glyph under a name, or undefined when nothing is registered under it. */
export function getIconComponent(name: string): GlyphComponent | undefined {
  // The guard runs before the lookup, so a stray name never indexes the module namespace, and its
  // narrowing is what lets a plain string index the typed table.
  return isIconName(name) ? ICON_REGISTRY[name] : undefined;
}

/** The set grouped for browsing, in showcase order. */
export const ICON_CATEGORIES: ReadonlyArray<{ readonly title: string; readonly names: readonly IconName[] }> = [
  {
    title: 'Navigation and actions',
    names: [
      'ArrowLeft',
      'ChevronLeft',
      'ChevronRight',
      'ChevronDown',
      'ChevronUp',
      'CaretDown',
      'Close',
      'CloseSolid',
      'Plus',
      'PlusOutline',
      'Search',
      'Copy',
      'ExternalLink',
      'QrScan',
      'Backspace',
      'SwitchVertical',
      'Send',
      'Buy',
      'FilterIcon',
      'Settings',
    ],
  },
  {
    title: 'Status and marks',
    names: [
      'Check',
      'CheckSolid',
      'CheckOutline',
      'CheckCircleFilled',
      'Tick',
      'PendingSolid',
      'WarningSolid',
      'InfoOutline',
      'Star',
      'StarSolid',
      'Heart',
      'BoltFast',
      'Bolt',
    ],
  },
  { title: 'Objects', names: ['Inbox', 'Network', 'ChatBubble', 'CreditCardSmallOnRamp', 'EyeShow', 'CircledCurrency'] },
  { title: 'Card brands', names: ['VisaLarge', 'MastercardLarge', 'AmericanExpressLarge'] },
  { title: 'Venues', names: ['Hyperliquid', 'Aster'] },
  {
    title: 'Tag marks',
    names: ['EthereumTagIcon', 'CheckSolidTagIcon', 'WarningSolidTagIcon', 'CloseSolidTagIcon', 'StarTagIcon', 'LockCloseTagIcon', 'LockOpenTagIcon'],
  },
  { title: 'Brand', names: ['MivraLogo', 'MivraMark', 'MivraWalletWordmark'] },
  {
    title: 'Illustrations',
    names: ['DarkEmptyWallet', 'DarkFullWallet', 'SwapError', 'SwapLoadError', 'Warning', 'SwapPending', 'Perps', 'PiggyBank', 'WalletCreation', 'Ufo'],
  },
];
