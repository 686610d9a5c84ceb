import { SEND_AUTHORIZATION_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** What the simulated host does when the next send asks for authentication. */
export type SimSendAuthOutcome =
  | { readonly kind: 'grant'; readonly token?: string | null }
  | { readonly kind: 'cancel'; readonly message: string }
  | { readonly kind: 'refuse'; readonly message: string }
  /** The prompt stays open until `until` settles, then the user authenticates. */
  | { readonly kind: 'wait'; readonly until: Promise<unknown> };

export type SimSendAuthorization = {
  /** Outcomes of the next authentications, in order; an empty queue grants a fresh token. */
  readonly outcomes: SimSendAuthOutcome[];
  /** The tokens handed out, in order. */
  readonly granted: string[];
  /** The grants the runtime ended (null when it ended without one). */
  readonly ended: (string | null)[];
  /** Makes the next end of an authorisation fail with this message. */
  failNextEnd(message: string): void;
};

/** The host's send authorisation: the user authenticates, cancels or is refused; ends are recorded. */
export function installSendAuthorizationModule(host: HostSim): SimSendAuthorization {
  let counter = 0;
  const endFaults: string[] = [];
  const state: SimSendAuthorization = {
    outcomes: [],
    granted: [],
    ended: [],
    failNextEnd: (message) => {
      endFaults.push(message);
    },
  };
  host.registerModule(SEND_AUTHORIZATION_MODULE, {
    authenticateForSend: async () => {
      host.calls.record(SEND_AUTHORIZATION_MODULE, 'authenticateForSend', []);
      let outcome = state.outcomes.shift() ?? { kind: 'grant' };
      if (outcome.kind === 'wait') {
        await outcome.until.catch(() => undefined);
        outcome = { kind: 'grant' };
      }
      if (outcome.kind !== 'grant') throw new Error(outcome.message);
      counter += 1;
      const token = outcome.token === undefined ? `sim-send-grant-${counter}` : outcome.token;
      if (token !== null) state.granted.push(token);
      return token;
    },
    endSendAuthorization: async (grant: unknown) => {
      host.calls.record(SEND_AUTHORIZATION_MODULE, 'endSendAuthorization', [grant]);
      state.ended.push(typeof grant === 'string' ? grant : null);
      const fault = endFaults.shift();
      if (fault !== undefined) throw new Error(fault);
    },
  });
  return state;
}
