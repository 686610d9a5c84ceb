import { logger } from '@mivrawallet/core-app';

import { TransakBeError } from './transakBeError';

export type TransakOnboardOutcome = 'ok' | 'needs_auth' | 'error';

export type TransakOnboardGate = {
  /** Onboards at most once with success; callers arriving while one runs share its result. */
  readonly ensure: (onboard: () => Promise<unknown>) => Promise<TransakOnboardOutcome>;
  /** Counts one sign-in retry: the next "UNAUTHENTICATED" refusal then gives "error" instead of "needs_auth". */
  readonly consumeAuthRetry: () => void;
};

/** One gate per buy flow: the onboarded flag never goes back to false within its life. */
export function createTransakOnboardGate(): TransakOnboardGate {
  let onboarded = false;
  let inFlight: Promise<TransakOnboardOutcome> | null = null;
  let authRetries = 0;

  async function run(onboard: () => Promise<unknown>): Promise<TransakOnboardOutcome> {
    try {
      await onboard();
      onboarded = true;
      authRetries = 0;
      return 'ok';
    } catch (error) {
      if (error instanceof TransakBeError && error.code === 'auth_reliance_disabled') {
        // The backend does not rely on our sign-in for this account: nothing left to onboard.
        onboarded = true;
        return 'ok';
      }
      if (error instanceof TransakBeError && error.code === 'UNAUTHENTICATED') {
        return authRetries >= 1 ? 'error' : 'needs_auth';
      }
      const fields: Record<string, unknown> = {};
      if (error instanceof TransakBeError) {
        fields.code = error.code;
        if (error.httpStatus !== null) fields.httpStatus = error.httpStatus;
      }
      logger.error('[transakOnboardGate] onboard failed', fields);
      throw error;
    } finally {
      inFlight = null;
    }
  }

  return {
    ensure(onboard) {
      if (onboarded) return Promise.resolve('ok');
      if (inFlight !== null) return inFlight;
      inFlight = run(onboard);
      return inFlight;
    },
    consumeAuthRetry() {
      authRetries += 1;
    },
  };
}
