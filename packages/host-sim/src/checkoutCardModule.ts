import type { HostSim } from './hostSim';
import { registerSimSecret } from './secretLedger';

export const SIM_CHECKOUT_CARD_MODULE = 'NativeCheckoutCardModule';

/** A payment session a developer would paste into the card console; its secret is watched by the secret scan. */
export const SIM_CHECKOUT_CARD_DEV_SESSION = Object.freeze({
  id: 'ps_dev_2f8c1a9e7b34',
  secret: 'pss_dev_9d4e6b2a71c8f053e4a1',
  publicKey: 'pk_sbox_7a1c3e5d9b2f',
});

/** What the simulated card component does with the next session it is given. */
export type SimCheckoutCardInit = { readonly kind: 'ok'; readonly sessionId?: string } | { readonly kind: 'fail'; readonly code: string };

export type SimCheckoutCard = {
  /** Answers of the next `initSession` calls, in order; an empty queue accepts with a fresh id. */
  readonly inits: SimCheckoutCardInit[];
  /** Holds every `initSession` until `release()` (to test answers that arrive late). */
  hold(): void;
  release(): void;
  readonly live: Set<string>;
  readonly disposed: string[];
  /** The card form's submit: pays, or declines with a code. */
  submit(sessionId: string, result: 'paid' | 'declined'): { readonly status: 'paid' } | { readonly status: 'failed'; readonly code: 'payment_declined' };
  /** What the form's next submits through the module do, in order; an empty queue pays. */
  readonly submits: ('paid' | 'declined')[];
};

/** The native card component: sessions by id, kept until disposed. Inputs are recorded without the session secret. */
export function installCheckoutCardModule(host: HostSim): SimCheckoutCard {
  registerSimSecret(SIM_CHECKOUT_CARD_DEV_SESSION.secret, 'payment session secret');
  let counter = 0;
  let held: (() => void)[] | null = null;
  const state: SimCheckoutCard = {
    inits: [],
    submits: [],
    live: new Set(),
    disposed: [],
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((go) => go());
    },
    submit: (sessionId, result) => {
      if (!state.live.has(sessionId)) throw Object.assign(new Error('no such session'), { code: 'validation' });
      return result === 'paid' ? { status: 'paid' } : { status: 'failed', code: 'payment_declined' };
    },
  };
  host.registerModule(SIM_CHECKOUT_CARD_MODULE, {
    initSession: async (input: unknown) => {
      const environment = typeof input === 'object' && input !== null && 'environment' in input ? input.environment : undefined;
      host.calls.record(SIM_CHECKOUT_CARD_MODULE, 'initSession', [{ environment }]);
      if (held !== null) await new Promise<void>((resolve) => held?.push(resolve));
      const answer = state.inits.shift() ?? { kind: 'ok' };
      if (answer.kind === 'fail') throw Object.assign(new Error(`card component: ${answer.code}`), { code: answer.code });
      counter += 1;
      const id = answer.sessionId ?? `sim-card-session-${counter}`;
      state.live.add(id);
      return id;
    },
    submit: async (sessionId: unknown) => {
      host.calls.record(SIM_CHECKOUT_CARD_MODULE, 'submit', [sessionId]);
      if (typeof sessionId !== 'string') throw Object.assign(new Error('no session id'), { code: 'validation' });
      return state.submit(sessionId, state.submits.shift() ?? 'paid');
    },
    disposeSession: async (sessionId: unknown) => {
      host.calls.record(SIM_CHECKOUT_CARD_MODULE, 'disposeSession', [sessionId]);
      if (typeof sessionId === 'string') {
        state.live.delete(sessionId);
        state.disposed.push(sessionId);
      }
    },
  });
  return state;
}
