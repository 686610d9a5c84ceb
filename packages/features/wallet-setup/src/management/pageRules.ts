import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { buildTradingProfileDeeplink, navigateToFeature } from '@mivrawallet/core-app';

/** The page name the native host opens, and the route name of the page in the shared stack. */
export const WALLET_MANAGEMENT_PAGE = 'wallet-management';

/** Every screen of the page, in the navigator's order. */
export const WALLET_MANAGEMENT_SCREEN_KEYS = [
  'wallet-list',
  'add-wallet',
  'name-wallet',
  'create-username',
  'claim-username',
  'creating-profile',
  'follow-traders',
  'import-select-method',
  'import-seed-phrase',
  'import-select-solana',
  'import-private-key',
  'import-keystore',
  'import-keystore-password',
  'import-cloud-backups',
  'import-cloud-backup-password',
  'import-view-only',
  'manage-account',
  'edit-profile',
  'secret-phrase',
  'private-key',
] as const;

export type WalletManagementScreenKey = (typeof WALLET_MANAGEMENT_SCREEN_KEYS)[number];

export const DEFAULT_WALLET_MANAGEMENT_SCREEN: WalletManagementScreenKey = 'wallet-list';

/** The page properties the native host passes (texts) or a pushing screen passes (route parameters). */
export type WalletManagementPageProps = Readonly<Record<string, unknown>>;

const SCREEN_KEYS: ReadonlySet<string> = new Set(WALLET_MANAGEMENT_SCREEN_KEYS);

const isScreenKey = (value: string): value is WalletManagementScreenKey => SCREEN_KEYS.has(value);

/** The first screen for the page property `screen`; anything unknown opens the list. */
export function resolveInitialScreen(screen: unknown): WalletManagementScreenKey {
  if (typeof screen !== 'string' || !isScreenKey(screen)) return DEFAULT_WALLET_MANAGEMENT_SCREEN;
  // The profile-creation step needs the X connection the claim entry makes; it never opens first.
  return screen === 'creating-profile' ? 'create-username' : screen;
}

function storeKeyOf(pageProps: WalletManagementPageProps | undefined): { storeKey?: string } {
  const storeKey = pageProps?.storeKey;
  return typeof storeKey === 'string' && storeKey !== '' ? { storeKey } : {};
}

/** The first screen's parameters out of the page properties; only exact texts switch flags on. */
export function resolveInitialParams(screen: WalletManagementScreenKey, pageProps: WalletManagementPageProps | undefined): Record<string, unknown> | undefined {
  switch (screen) {
    case 'manage-account':
      return { ...storeKeyOf(pageProps), focusBackup: pageProps?.focusBackup === 'true' };
    case 'secret-phrase':
      return storeKeyOf(pageProps);
    case 'edit-profile':
      return { ...storeKeyOf(pageProps), ...(pageProps?.focus === 'bio' ? { focus: 'bio' } : {}) };
    default:
      return undefined;
  }
}

/** The page properties the navigator reads: only those addressed to this page. */
export function pagePropsFor(page: unknown, pageProps: unknown): WalletManagementPageProps | undefined {
  if (page !== WALLET_MANAGEMENT_PAGE || typeof pageProps !== 'object' || pageProps === null) return undefined;
  return pageProps as WalletManagementPageProps;
}

type ParentNavigation = { navigate(route: string, params?: Record<string, unknown>): void };
/** What opening a sibling page needs of the calling screen's navigation. */
export type RootPageNavigation = { getParent(): ParentNavigation | undefined };

const SHARED_STACK_FLAGS = ['mobile_shared_rn_providers'] as const;

/** Opens another root page: in the shared stack when it hosts this page, else through the host's deep link. */
export function openRootPage(navigation: RootPageNavigation, page: string, params: Record<string, unknown>, deeplink: string): void {
  navigateToFeature({
    flags: SHARED_STACK_FLAGS,
    deeplink,
    rnNavigate: () => {
      const parent = navigation.getParent();
      if (parent !== undefined) parent.navigate(page, params);
      else NativeAppModule.handleDeeplink(deeplink);
    },
  });
}

const USERNAME_CLAIM_LINK = 'mivra://react_native?module=MivraWalletApp&page=username-claim';

/** Opens page "username-claim"; the entry names where the claim started and travels unchanged. */
export function openUsernameClaim(navigation: RootPageNavigation, { startX = false, entry }: { readonly startX?: boolean; readonly entry: string }): void {
  const params: Record<string, unknown> = startX ? { start_x: true, entry } : { entry };
  const deeplink = `${USERNAME_CLAIM_LINK}${startX ? '&start_x=true' : ''}&entry=${entry}`;
  openRootPage(navigation, 'username-claim', params, deeplink);
}

/** Leaves this page and opens a trader's profile on the social page; never pushed inside the stack. */
export function openTradingProfile(accountId: string, username: string): void {
  DefaultBridgingModule.goBack();
  NativeAppModule.handleDeeplink(buildTradingProfileDeeplink(accountId, username));
}
