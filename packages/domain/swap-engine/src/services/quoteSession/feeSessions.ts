/*
 * Keeps the fee states of a quote session in small stores and gives screens hooks to read them.
 * Wire data goes in through push or ingest, is parsed and resolved by the functions of feeStates,
 * and comes out as a frozen snapshot. Snapshot identity matters: an unchanged record spares
 * readers a render, and the pending ceiling counts how long one and the same record stays.
 */
import { useEffect, useState } from 'react';
import { createStore, useStore, type ReadableStore } from '@mivrawallet/bridges';

import {
  FEE_FEATURE,
  GIVEN_UP_KELVAST_SNAPSHOT,
  IDLE_KELVAST_SNAPSHOT,
  INITIAL_HOLD,
  PENDING_CEILING_MS,
  parseKelvastRental,
  parseOrbelt,
  reduceHold,
  resolveKelvastState,
  resolveOrbeltState,
  shouldHold,
  type KelvastSnapshot,
  type KelvastState,
  type OrbeltState,
  type VerdictHold,
} from './feeStates';

type Listener = () => void;

/**
 * The reading half of a session. Hooks accept this type, so they cannot push data.
 */
export type FeeStore<TSnapshot> = {
  subscribe(listener: Listener): () => void;
  getSnapshot(): TSnapshot;
};

// Equal display states keep the published record, so a re-quote that changes nothing re-renders nothing.
const sameState = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

export type OrbeltSnapshot = { readonly state: OrbeltState };
export type OrbeltSession = FeeStore<OrbeltSnapshot> & {
  push(input: { readonly canCoverNetworkFee: boolean | null; readonly orbelt: unknown }): void;
  reset(): void;
};

const INACTIVE_ORBELT_SNAPSHOT: OrbeltSnapshot = Object.freeze({ state: Object.freeze({ kind: 'inactive' as const }) });

export function createOrbeltSession(options: { readonly platformOrbeltEnabled: boolean }): OrbeltSession {
  // Each push builds a new snapshot, so the store needs this comparison of states to recognise an
  // unchanged one.
  const store = createStore(INACTIVE_ORBELT_SNAPSHOT, { isEqual: (a, b) => sameState(a.state, b.state) });
  const publish = store.set;
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getState,
    push(input) {
      const state = resolveOrbeltState({ orbelt: parseOrbelt(input.orbelt), canCoverNetworkFee: input.canCoverNetworkFee }, options);
      publish(Object.freeze({ state }));
    },
    reset() {
      publish(INACTIVE_ORBELT_SNAPSHOT);
    },
  };
}

export type KelvastIngest = { readonly sessionId: string | null; readonly kelvastRent: unknown; readonly expected: boolean };
export type KelvastSession = FeeStore<KelvastSnapshot> & { ingest(input: KelvastIngest): void };

export function createKelvastSession(options: { readonly enabled: boolean }): KelvastSession {
  const store = createStore(IDLE_KELVAST_SNAPSHOT);
  let hold: VerdictHold = INITIAL_HOLD;
  // Starts undefined, not null, so a first ingest with a null session id still counts as a new
  // session and publishes.
  let sessionId: string | null | undefined;
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getState,
    ingest(input) {
      const snapshot = store.getState();
      // Leaves before the hold or the session id is touched, so a disabled session stays at the
      // idle snapshot.
      if (!options.enabled) return;
      const rental = parseKelvastRental(input.kelvastRent);
      const state: KelvastState = resolveKelvastState(rental, true);
      // A rental that is expected but not yet in the quote counts as a verdict still to come.
      const status = state.kind === 'pending' || (rental === null && input.expected) ? 'pending' : 'resolved';
      // The hold has to take in this event before it is read below: a verdict arriving now must
      // release the button in the same snapshot.
      hold = reduceHold(hold, { sessionId: input.sessionId, feature: FEE_FEATURE.kelvast, status });
      // An equal state keeps its old record, which lets the check below compare states by
      // identity.
      const next: KelvastSnapshot = Object.freeze({
        state: sameState(state, snapshot.state) ? snapshot.state : state,
        holdCta: input.expected && shouldHold(hold, FEE_FEATURE.kelvast, status),
        verdictSeen: hold.verdictSeen[FEE_FEATURE.kelvast] === true,
      });
      // A new quote session always publishes, so a screen's pending ceiling counts afresh for it.
      const sameSession = input.sessionId === sessionId;
      sessionId = input.sessionId;
      // Returning without a set keeps the snapshot's identity, so repeated pending quotes of one
      // session do not restart a running ceiling.
      if (sameSession && next.state === snapshot.state && next.holdCta === snapshot.holdCta && next.verdictSeen === snapshot.verdictSeen) return;
      store.set(next);
    },
  };
}

/**
 * Adapts a session to the store shape the hook expects, where the snapshot is read through
 * getState.
 */
const readable = <S,>(session: FeeStore<S>): ReadableStore<S> => ({ subscribe: session.subscribe, getState: session.getSnapshot });

export function useOrbelt(session: FeeStore<OrbeltSnapshot>): OrbeltSnapshot {
  return useStore(readable(session));
}

export function useKelvast(session: FeeStore<KelvastSnapshot>): KelvastSnapshot {
  return useStore(readable(session));
}

/**
 * A private symbol equals no value a caller can pass, undefined included, so nothing counts as
 * tripped before the first timeout.
 */
const NOTHING_REMEMBERED: unique symbol = Symbol('nothing remembered');

/** True once one and the same value (by identity) has stayed pending for the whole ceiling. */
export function usePendingCeiling(value: unknown, pending: boolean, ceilingMs: number = PENDING_CEILING_MS): boolean {
  const [remembered, setRemembered] = useState<{ readonly value: unknown }>({ value: NOTHING_REMEMBERED });
  useEffect(() => {
    if (!pending) return undefined;
    // The timeout records which value it ran out for, not a plain true. The cleanup cancels it
    // when the value, the pending flag or the ceiling changes.
    const timer = setTimeout(() => setRemembered({ value }), ceilingMs);
    return () => clearTimeout(timer);
  }, [value, pending, ceilingMs]);
  // Worked out during render, so a new value reads as not tripped at once, without waiting for the
  // effect to run.
  return pending && remembered.value === value;
}

export function useKelvastDisplay(session: FeeStore<KelvastSnapshot>, options?: { readonly pendingCeilingMs?: number }): KelvastSnapshot {
  const snapshot = useKelvast(session);
  // Counts on the whole snapshot and only while the button is held. When the ceiling passes, this
  // reader gets the given-up snapshot; the session itself is not changed and may still publish a
  // verdict later.
  const tripped = usePendingCeiling(snapshot, snapshot.holdCta, options?.pendingCeilingMs ?? PENDING_CEILING_MS);
  return tripped ? GIVEN_UP_KELVAST_SNAPSHOT : snapshot;
}
