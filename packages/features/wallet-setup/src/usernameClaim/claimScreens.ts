/** The screens of the username claim page, in stack order. */
export const USERNAME_CLAIM_SCREEN_KEYS = ['create-username', 'claim-username', 'creating-profile', 'follow-traders'] as const;
export type UsernameClaimScreenKey = (typeof USERNAME_CLAIM_SCREEN_KEYS)[number];

export const USERNAME_CLAIM_ENTRY_SCREEN: UsernameClaimScreenKey = 'create-username';
export const DEFAULT_USERNAME_CLAIM_SCREEN: UsernameClaimScreenKey = 'claim-username';

const isScreenKey = (value: string): value is UsernameClaimScreenKey => (USERNAME_CLAIM_SCREEN_KEYS as readonly string[]).includes(value);

/** A page property asking for the X step: only the boolean true or the text "true" counts. */
export function connectXStepRequested(value: unknown): boolean {
  return value === true || value === 'true';
}
export const startXRequested = connectXStepRequested;

export type InitialScreenInput = {
  readonly screen: unknown;
  readonly usernameMethodOffered: boolean;
  readonly connectXStep: boolean;
  readonly xMethodOffered: boolean;
};

/** The first screen of the page; creating a profile needs an X connection, so it never opens the page. */
export function resolveInitialScreen({ screen, usernameMethodOffered, connectXStep, xMethodOffered }: InitialScreenInput): UsernameClaimScreenKey {
  const fallback: UsernameClaimScreenKey = (connectXStep && xMethodOffered) || !usernameMethodOffered ? USERNAME_CLAIM_ENTRY_SCREEN : DEFAULT_USERNAME_CLAIM_SCREEN;
  if (typeof screen !== 'string') return fallback;
  if (screen === 'claim-username' && !usernameMethodOffered) return USERNAME_CLAIM_ENTRY_SCREEN;
  if (screen === 'creating-profile') return USERNAME_CLAIM_ENTRY_SCREEN;
  return isScreenKey(screen) ? screen : fallback;
}
