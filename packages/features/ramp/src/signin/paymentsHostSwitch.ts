import type { AxiosInstance } from 'axios';

import { logger } from '@mivrawallet/core-app';
import { getGatewayHttpClient, registerPaymentsHostSwitchListener, setSessionAuthToken } from '@mivrawallet/core-app/network';

import { getAuthTokens, isMintedOnCurrentHost, scopeOfHost } from './authTokenStore';
import {
  LOGOUT_PATH,
  invalidateLiveSession,
  isAccessTokenStillValid,
  isRefreshTokenStillValid,
  noRetryConfig,
  registerAuthInterceptor,
  sessionHostForTokens,
} from './signinAdapter';
import { summarizeHttpError } from './signinErrors';
import { currentSigninSessions, type SigninSessions } from './signinSessions';

/** The abandoned host gets this long to end its session; the switch goes on either way. */
export const HOST_SWITCH_LOGOUT_TIMEOUT_MS = 10_000;

export type HostSwitchOptions = { client?: AxiosInstance; logoutTimeoutMs?: number; sessions?: SigninSessions };

/**
 * Moves the payments session from the previous host's scope to the new one's: ends the abandoned
 * server session as far as it can (the stored bundle stays), drops the old scope's token and
 * in-memory state, and takes up a still-valid session of the new scope minted on its current host.
 */
export async function handlePaymentsHostSwitch(newHost: string, previousHost: string, options: HostSwitchOptions = {}): Promise<void> {
  const oldScope = scopeOfHost(previousHost);
  const newScope = scopeOfHost(newHost);
  if (oldScope === newScope) return;
  const client = options.client ?? getGatewayHttpClient();
  const sessions = options.sessions ?? currentSigninSessions();
  registerAuthInterceptor(client, sessions);
  const walletId = sessions.walletId();
  if (walletId !== '') {
    const bundle = await getAuthTokens(walletId, oldScope).catch(() => null);
    if (bundle !== null && isRefreshTokenStillValid(bundle)) {
      try {
        await client.post(`${sessionHostForTokens(bundle)}${LOGOUT_PATH}`, {}, noRetryConfig({ timeout: options.logoutTimeoutMs ?? HOST_SWITCH_LOGOUT_TIMEOUT_MS }));
      } catch (failure) {
        logger.warn('[paymentsHostSwitch] best-effort logout on abandoned host failed', summarizeHttpError(failure));
      }
    }
  }
  setSessionAuthToken(null, oldScope);
  invalidateLiveSession(oldScope, sessions);
  const next = walletId === '' ? null : await getAuthTokens(walletId, newScope).catch(() => null);
  if (next !== null && isMintedOnCurrentHost(next, newScope) && isAccessTokenStillValid(next)) {
    setSessionAuthToken(next.access_token, newScope, walletId);
  } else {
    setSessionAuthToken(null, newScope);
  }
}

/** Switches run one after another in the order announced; a failing one never stops the next. */
export function enqueuePaymentsHostSwitch(newHost: string, previousHost: string, options: HostSwitchOptions = {}): Promise<void> {
  const sessions = options.sessions ?? currentSigninSessions();
  sessions.hostSwitchQueue = sessions.hostSwitchQueue
    .then(() => handlePaymentsHostSwitch(newHost, previousHost, { ...options, sessions }))
    .catch((failure: unknown) => {
      logger.warn('[paymentsHostSwitch] switch teardown failed', summarizeHttpError(failure));
    });
  return sessions.hostSwitchQueue;
}

/**
 * Listens for payments host changes for the rest of the process with `sessions`' state; the
 * composition root calls it once. Returns the undo.
 */
export function installPaymentsHostSwitch(sessions: SigninSessions): () => void {
  return registerPaymentsHostSwitchListener((newHost, previousHost) => enqueuePaymentsHostSwitch(newHost, previousHost, { sessions }));
}
