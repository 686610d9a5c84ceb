import type { AddWalletFlowScreenKey } from '@mivrawallet/wallet-setup/first-run';

/** The page name the host opens the onboarding under, and its route in the shared stack. */
export const ONBOARDING_PAGE = 'onboarding';

/** The onboarding's own route names; the import and claim routes share wallet management's keys. */
export const ONBOARDING_ROUTES = Object.freeze({
  walkthrough: 'walkthrough',
  referral: 'referral',
  notifications: 'onboarding-notifications',
  biometrics: 'enable-biometrics',
} as const);

export type OnboardingRouteName = AddWalletFlowScreenKey | (typeof ONBOARDING_ROUTES)[keyof typeof ONBOARDING_ROUTES];

/** Every route of the stack, in the order the navigator declares them; the first is the default first screen. */
export const ONBOARDING_ROUTE_NAMES: readonly OnboardingRouteName[] = [
  ONBOARDING_ROUTES.walkthrough,
  'import-select-method',
  'import-cloud-backups',
  'import-cloud-backup-password',
  'import-seed-phrase',
  'import-select-solana',
  'import-private-key',
  'import-keystore',
  'import-keystore-password',
  'import-view-only',
  'name-wallet',
  ONBOARDING_ROUTES.referral,
  'create-username',
  'claim-username',
  'creating-profile',
  'follow-traders',
  ONBOARDING_ROUTES.notifications,
  ONBOARDING_ROUTES.biometrics,
];

const ROUTE_SET: ReadonlySet<string> = new Set(ONBOARDING_ROUTE_NAMES);

export function isOnboardingRoute(name: unknown): name is OnboardingRouteName {
  return typeof name === 'string' && ROUTE_SET.has(name);
}

/** The text params of a route (anything else is dropped), so outside page properties cannot carry objects into the steps. */
export function textParams(params: unknown): Readonly<Record<string, string>> {
  if (typeof params !== 'object' || params === null) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') out[key] = value;
  return out;
}

/** One text param, or null when absent or empty. */
export function textParam(params: unknown, key: string): string | null {
  const value = textParams(params)[key];
  return value === undefined || value === '' ? null : value;
}

/**
 * The first screen and its params from the host's page properties: `step` names a route of the
 * stack, every other text property goes to it as a param; anything else opens the walkthrough.
 * (Not `screen`: in the shared stack the navigation library reads a route's `screen` param as a
 * move of the nested stack, on every change of the params.)
 */
export function resolveInitialRoute(pageProps: unknown): { readonly name: OnboardingRouteName; readonly params: Readonly<Record<string, string>> } {
  const { step, ...rest } = textParams(pageProps);
  if (isOnboardingRoute(step)) return { name: step, params: rest };
  return { name: ONBOARDING_ROUTES.walkthrough, params: {} };
}
