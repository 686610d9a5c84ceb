import { type BottomPillState } from '@mivrawallet/bridges';
import { BOTTOM_PILL_STATE_EVENT, NATIVE_DAPP_CONNECT_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** One answer the page gave a connect or sign-message request. */
export type SimConnectAnswer =
  | { readonly kind: 'resolved'; readonly requestId: string; readonly result: unknown }
  | { readonly kind: 'failed'; readonly requestId: string };

/**
 * The host's connect-request module: every answer recorded in order, `showDapp` answering
 * `showDappAnswer`, and the proof-signing permission kept as last given (a queued refusal rejects once).
 */
export class SimDappConnectModule {
  readonly answers: SimConnectAnswer[] = [];
  readonly shownDapps: { readonly first: unknown; readonly second: unknown }[] = [];
  showDappAnswer = true;
  /** The last value given to `allowConnectProofSigning`, undefined before any. */
  proofSigningAllowed: unknown = undefined;
  private refuseProofSigning: Error | null = null;

  constructor(private readonly host: HostSim) {}

  install(): this {
    const record = (method: string, args: unknown[]) => this.host.calls.record(NATIVE_DAPP_CONNECT_MODULE, method, args);
    this.host.registerModule(NATIVE_DAPP_CONNECT_MODULE, {
      resolveConnectRequest: (requestId: unknown, result: unknown) => {
        record('resolveConnectRequest', [requestId, result]);
        this.answers.push({ kind: 'resolved', requestId: String(requestId), result });
      },
      failConnectRequest: (requestId: unknown) => {
        record('failConnectRequest', [requestId]);
        this.answers.push({ kind: 'failed', requestId: String(requestId) });
      },
      showDapp: async (first: unknown, second: unknown) => {
        record('showDapp', [first, second]);
        this.shownDapps.push({ first, second });
        return this.showDappAnswer;
      },
      allowConnectProofSigning: async (value: unknown) => {
        record('allowConnectProofSigning', [value]);
        const refusal = this.refuseProofSigning;
        this.refuseProofSigning = null;
        if (refusal !== null) throw refusal;
        this.proofSigningAllowed = value;
      },
    });
    return this;
  }

  /** The next `allowConnectProofSigning` rejects with `error`. */
  refuseNextProofSigning(error: Error = new Error('simulated proof signing refusal')): void {
    this.refuseProofSigning = error;
  }

  /** Takes the module away again, as hosts without it are. */
  remove(): void {
    this.host.removeModule(NATIVE_DAPP_CONNECT_MODULE);
  }
}

export function installDappConnectModule(host: HostSim): SimDappConnectModule {
  return new SimDappConnectModule(host).install();
}

/** The host's bottom pill: it pushes each new state to the page, as a device's host does. */
export class SimBottomPill {
  private readonly events = new SimEventChannel(new Set([BOTTOM_PILL_STATE_EVENT]));

  install(): this {
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  push(state: BottomPillState | Record<string, unknown> | string): void {
    this.events.emit(BOTTOM_PILL_STATE_EVENT, state);
  }

  listenerCount(): number {
    return this.events.listenerCount(BOTTOM_PILL_STATE_EVENT);
  }
}

export function installBottomPill(): SimBottomPill {
  return new SimBottomPill().install();
}
