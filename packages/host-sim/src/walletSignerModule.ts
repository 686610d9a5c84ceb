import { WALLET_SIGNER_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** What the simulated device does at the next broadcast check. */
export type SimBroadcastAuthOutcome =
  | { readonly kind: 'pass' }
  /** The user dismissed the prompt ("E_USER_CANCELLED"). */
  | { readonly kind: 'userCancel' }
  /** The platform reports the cancellation as an authentication error ("E_AUTH", about cancelling). */
  | { readonly kind: 'authCancel' }
  /** Any other refusal, with the host's code and text. */
  | { readonly kind: 'fail'; readonly code: string; readonly message: string };

export type SimWalletSigner = {
  /** Outcomes of the next checks, in order; an empty queue passes. */
  readonly outcomes: SimBroadcastAuthOutcome[];
  /** How many checks were asked for. */
  readonly checks: () => number;
};

// A native rejection as the platform delivers it: a plain error with the module's code on it.
const nativeError = (code: string, message: string): Error => Object.assign(new Error(message), { code });

/** The device check before a broadcast: passes unless an outcome is queued. */
export function installWalletSignerModule(host: HostSim): SimWalletSigner {
  let checks = 0;
  const state: SimWalletSigner = { outcomes: [], checks: () => checks };
  host.registerModule(WALLET_SIGNER_MODULE, {
    authenticateForBroadcast: async () => {
      host.calls.record(WALLET_SIGNER_MODULE, 'authenticateForBroadcast', []);
      checks += 1;
      const outcome = state.outcomes.shift() ?? { kind: 'pass' };
      switch (outcome.kind) {
        case 'pass':
          return null;
        case 'userCancel':
          throw nativeError('E_USER_CANCELLED', 'User cancelled the prompt');
        case 'authCancel':
          throw nativeError('E_AUTH', 'Authentication was cancelled by the user');
        case 'fail':
          throw nativeError(outcome.code, outcome.message);
      }
    },
  });
  return state;
}
