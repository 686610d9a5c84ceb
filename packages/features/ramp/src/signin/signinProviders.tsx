import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAppProps, usePersistedState } from '@mivrawallet/core-app/hooks';

import { OnrampIdentityOwnerContext, newOnrampIdentityOwnerId, releaseOnrampIdentityOwner } from './identityAnalytics';
import type { AuthHostResolver, AwaitingCodeState, SigninSessionState } from './signinAdapter';

/** Device key of a wallet's last sign-in session id (an id, not a token). */
export const SIGNIN_SESSION_ID_KEY_PREFIX = 'transak_session_id:';

export type SigninAnswer = AwaitingCodeState | SigninSessionState;

export type SigninState = {
  readonly email: string | null;
  readonly sessionId: string;
  readonly isSessionLoaded: boolean;
  readonly lastResponse: SigninAnswer | null;
  readonly walletId: string;
  setEmail(email: string | null): void;
  setSessionId(sessionId: string): void;
  setLastResponse(answer: SigninAnswer | null): void;
};

const SigninContext = createContext<SigninState | null>(null);

function SigninStateProvider({ walletId, children }: { walletId: string; children: ReactNode }) {
  const [email, setEmail] = useState<string | null>(null);
  const [lastResponse, setLastResponse] = useState<SigninAnswer | null>(null);
  const [sessionId, setSessionId, isSessionLoaded] = usePersistedState(`${SIGNIN_SESSION_ID_KEY_PREFIX}${walletId}`, '');
  const value = useMemo<SigninState>(
    () => ({ email, sessionId, isSessionLoaded, lastResponse, walletId, setEmail, setSessionId, setLastResponse }),
    [email, sessionId, isSessionLoaded, lastResponse, walletId, setSessionId],
  );
  return <SigninContext.Provider value={value}>{children}</SigninContext.Provider>;
}

/** The sign-in state of a flow, per wallet: a wallet change starts it afresh with that wallet's session id. */
export function SigninProvider({ children }: { children: ReactNode }) {
  const walletId = useAppProps().wallet_id ?? '';
  return (
    <SigninStateProvider key={walletId} walletId={walletId}>
      {children}
    </SigninStateProvider>
  );
}

export function useSignin(): SigninState {
  const value = useContext(SigninContext);
  if (value === null) throw new Error('useSignin must be used within SigninProvider');
  return value;
}

/** What a buy flow tells its sign-in screens. */
export type AuthFlowConfig = {
  readonly onAuthError?: (step: 'email' | 'otp', code: string) => void;
  readonly onEmailSubmitted?: (email: string) => void;
  readonly passcodeRouteName?: string;
  readonly onVerified?: (state: SigninSessionState) => void;
  readonly successToastTitle?: string;
  readonly successDelayMs?: number;
  readonly entryPoint?: string;
  /** The payments host the flow signs in to; the gateway when absent. */
  readonly authHost?: AuthHostResolver;
};

const AuthFlowContext = createContext<AuthFlowConfig | null>(null);

/** A buy flow's sign-in configuration, and the owner of its verification analytics for as long as it is mounted. */
export function AuthFlowProvider({ config, children }: { config: AuthFlowConfig; children: ReactNode }) {
  const [ownerId] = useState(newOnrampIdentityOwnerId);
  useEffect(() => () => releaseOnrampIdentityOwner(ownerId), [ownerId]);
  return (
    <OnrampIdentityOwnerContext.Provider value={ownerId}>
      <AuthFlowContext.Provider value={config}>{children}</AuthFlowContext.Provider>
    </OnrampIdentityOwnerContext.Provider>
  );
}

export function useAuthFlow(): AuthFlowConfig {
  const value = useContext(AuthFlowContext);
  if (value === null) throw new Error('useAuthFlow must be used within AuthFlowProvider');
  return value;
}
