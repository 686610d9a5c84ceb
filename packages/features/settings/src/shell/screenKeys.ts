/** Every screen key of the settings navigator, in this order. */
export const SETTINGS_SCREEN_KEYS = [
  'root',
  'about',
  'addressBook',
  'appLogs',
  'notifications',
  'preferences',
  'currency',
  'appIcon',
  'theme',
  'security',
  'autoLock',
  'connectedDapps',
  'approvals',
  'migrateSource',
  'migrateAssets',
  'migrateDestination',
] as const;

export type SettingsScreenKey = (typeof SETTINGS_SCREEN_KEYS)[number];

export const DEFAULT_SETTINGS_SCREEN = 'root' satisfies SettingsScreenKey;

// The migration screens need the flow's state, so they are reached only from inside the page.
const NOT_FIRST: ReadonlySet<SettingsScreenKey> = new Set(['migrateSource', 'migrateAssets', 'migrateDestination']);

/** The keys that may open the page, in order. */
export const SETTINGS_INITIAL_SCREEN_KEYS: readonly SettingsScreenKey[] = SETTINGS_SCREEN_KEYS.filter((key) => !NOT_FIRST.has(key));

/** The first screen for a requested name: the name itself when it may open the page (exact match), else "root". */
export function resolveInitialScreen(name: unknown): SettingsScreenKey {
  if (typeof name !== 'string') return DEFAULT_SETTINGS_SCREEN;
  return SETTINGS_INITIAL_SCREEN_KEYS.find((key) => key === name) ?? DEFAULT_SETTINGS_SCREEN;
}

/** The bar of the page presentation, the one settings screens use. */
export const SETTINGS_BAR_PROPS = Object.freeze({ variant: 'sheet', roundedTop: false, glassSheetButtons: true, rowHeight: 48 } as const);

export const SETTINGS_SEPARATOR_STYLE = Object.freeze({ marginVertical: 7.5 });

export const SETTINGS_PAGE = 'settings-v3';

export type SettingsParamList = {
  root: undefined;
  appLogs: undefined;
  addressBook: undefined;
  // Screens reached only from the address book: a contact (none for a new one), one of its addresses
  // (by the address it has now; none to add one) with the network picked for it, and one own wallet.
  contact: { readonly contactId?: string } | undefined;
  contactAddress: { readonly contactId?: string; readonly address?: string; readonly coinType?: string } | undefined;
  selectNetwork: { readonly coinType?: string } | undefined;
  walletDetails: { readonly storeKey: string } | undefined;
  about: undefined;
  security: undefined;
  autoLock: undefined;
  preferences: undefined;
  currency: undefined;
  appIcon: undefined;
  theme: undefined;
  notifications: undefined;
  connectedDapps: undefined;
  dappDetails: { readonly sessionId: string };
  approvals: undefined;
  migrateSource: undefined;
  migrateAssets: { readonly sourceStoreKey: string };
  migrateDestination: { readonly sourceStoreKey: string; readonly assetIds: readonly string[] };
};

/** The screens opened without parameters. */
export type PlainSettingsRoute = { [K in keyof SettingsParamList]: undefined extends SettingsParamList[K] ? K : never }[keyof SettingsParamList];
