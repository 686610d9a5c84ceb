import type { AxiosInstance } from 'axios';

import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState } from '@mivrawallet/bridges';
import type { Analytics } from '@mivrawallet/core-app/hooks';
import { ACCEPT_LANGUAGE_HEADER, type SessionScope } from '@mivrawallet/core-app/network';

import type { AuthTokens } from './authTokenStore';
import type { RefreshTransportOutcome } from './signinErrors';

type Getter = () => string | null | undefined;

export type PendingCode = {
  readonly email: string;
  readonly stateToken: string;
  readonly expiresAtMs: number | undefined;
  readonly resendAvailableAtMs: number | undefined;
  readonly host: string;
};

export type RefreshOutcome =
  | { readonly kind: 'refreshed'; readonly tokens: AuthTokens }
  | { readonly kind: RefreshTransportOutcome; readonly err: unknown }
  | { readonly kind: 'no_session' };

/** One identity verification measured as a session: who owns it, where it stands, what it reports with. */
export type IdentitySession = {
  readonly sessionId: string;
  readonly entryPoint: string;
  readonly ownerId: string;
  lastScreen: string;
  resendCount: number;
  attemptCount: number;
  readonly props: Readonly<Record<string, string | number>>;
  readonly track: Analytics['track'];
};

/** The identity analytics' state: the one open verification session, the owners that completed one, the owner-id counter. */
export type IdentitySessions = {
  current: IdentitySession | null;
  readonly completedOwners: Set<string>;
  ownerCounter: number;
};

/** Header carrying the full locale tag, beside the language the backend localises its mails by. */
export const SIGNIN_LOCALE_HEADER = 'X-Locale';

/**
 * What the payments sign-in keeps between calls for the whole process: the code a login is waiting
 * on, the refreshes in flight, the wallets known to have accepted the terms, the clients carrying
 * the session interceptor, the queue of host switches, the identity analytics' session, and the
 * readers of the page's wallet and locale, asked at call time. The composition root makes one; a test
 * makes its own.
 */
export type SigninSessions = DisposableState & {
  pendingCode: PendingCode | null;
  /** One refresh per wallet and scope; concurrent callers share its outcome. */
  readonly inFlightRefreshes: Map<string, Promise<RefreshOutcome>>;
  /** Wallets known to have accepted the disclaimer this run, per scope: the resume asks the server once. */
  readonly disclaimerAccepted: Map<SessionScope, Set<string>>;
  readonly interceptedClients: WeakSet<AxiosInstance>;
  /** The tail of the host switches, run one after another in the order announced. */
  hostSwitchQueue: Promise<void>;
  readonly identity: IdentitySessions;
  /** The active wallet id, or "" when none. */
  walletId(): string;
  locale(): string | undefined;
  /** The language part of the live locale in lower case ("en-US" gives "en"), or undefined. */
  language(): string | undefined;
  /** The locale headers of the sign-in and terms calls; none when no locale is known. */
  localeHeaders(): Record<string, string>;
};

/** Where the sign-in reads the page's wallet and locale: start-up hands it the readers the gateway client uses. */
export type SigninLiveReaders = {
  readonly walletId?: Getter;
  readonly locale?: Getter;
};

export function createSigninSessions(readers: SigninLiveReaders = {}): SigninSessions {
  const liveWalletId: Getter = readers.walletId ?? (() => undefined);
  const liveLocale: Getter = readers.locale ?? (() => undefined);
  const locale = (): string | undefined => {
    const value = liveLocale();
    return value === null || value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const language = (): string | undefined => {
    const value = locale();
    if (value === undefined) return undefined;
    const [head] = value.split('-');
    return head === undefined || head === '' ? undefined : head.toLowerCase();
  };
  return {
    ...createDisposableState(),
    pendingCode: null,
    inFlightRefreshes: new Map(),
    disclaimerAccepted: new Map(),
    interceptedClients: new WeakSet(),
    hostSwitchQueue: Promise.resolve(),
    identity: { current: null, completedOwners: new Set(), ownerCounter: 0 },
    walletId: () => liveWalletId() ?? '',
    locale,
    language,
    localeHeaders: (): Record<string, string> => {
      const tag = locale();
      const lang = language();
      if (tag === undefined || lang === undefined) return {};
      return { [ACCEPT_LANGUAGE_HEADER]: lang, [SIGNIN_LOCALE_HEADER]: tag };
    },
  };
}

export class SigninSessionsError extends BaseError<'signin_sessions_not_installed' | 'signin_sessions_already_installed'> {}

// A second installed one is refused: two would split a pending code or a refresh between them.
const holder = createProcessStateHolder<SigninSessions>({
  notInstalled: () => new SigninSessionsError('signin_sessions_not_installed', 'The sign-in sessions are not installed: createRuntime() installs them at start-up.'),
  alreadyInstalled: () => new SigninSessionsError('signin_sessions_already_installed', 'The sign-in sessions are already installed.'),
});

/** Makes `sessions` the one the sign-in reads; the composition root calls it once at start-up. The returned undo forgets it. */
export const installSigninSessions = (sessions: SigninSessions): (() => void) => holder.install(sessions);

/** The sign-in sessions made at start-up; reading them earlier is a fault of the start-up order. */
export const currentSigninSessions = (): SigninSessions => holder.current();
