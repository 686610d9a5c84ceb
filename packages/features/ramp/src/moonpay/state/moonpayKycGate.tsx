import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { createStore, NativeAppModule, useStore } from '@mivrawallet/bridges';
import { featureFlag, logger } from '@mivrawallet/core-app';

import { buyRampJoinProperties } from '../../buy/analytics/buyRampContext';
import type { MoonpayKycGateState } from '../services/moonpayConnectRouting';
import { MOONPAY_KYC_BACKOFF_MS, MOONPAY_KYC_CHALLENGE_MAX_RETRIES } from '../services/moonpayIdentity';
import { mapMoonpayKycError, resolveMoonpayKycAction, useMoonpayKycApi, type MoonpayKycApi, type MoonpayKycRecord } from './moonpayKyc';

export const MOONPAY_MV_KYC_FLAG = 'mobile_moonpay_mv_kyc';
/** Captured once per identity-gate state a MoonPay stack enters. */
export const MOONPAY_KYC_GATE_EVENT = 'onramp_moonpay_kyc_gate';

export type MoonpayKycGateMeta = { readonly sumsubLaunched: boolean; readonly challengeShown: boolean; readonly startedAtMs: number | null };

export type MoonpayKycGate = {
  readonly state: MoonpayKycGateState;
  readonly start: () => void;
  readonly retriggerIdentity: () => void;
  readonly onChallengeCompleted: () => void;
  readonly onChallengeCancelled: () => void;
  readonly onChallengeFailed: () => void;
  readonly noteSumsubLaunched: () => void;
  readonly meta: MoonpayKycGateMeta;
};

const noop = () => undefined;

/** The gate that lets everyone pass; what a screen outside the MoonPay stack sees. */
export const INERT_MOONPAY_KYC_GATE: MoonpayKycGate = Object.freeze({
  state: Object.freeze({ kind: 'passed' as const }),
  start: noop,
  retriggerIdentity: noop,
  onChallengeCompleted: noop,
  onChallengeCancelled: noop,
  onChallengeFailed: noop,
  noteSumsubLaunched: noop,
  meta: Object.freeze({ sumsubLaunched: false, challengeShown: false, startedAtMs: null }),
});

type Snapshot = { readonly state: MoonpayKycGateState; readonly meta: MoonpayKycGateMeta };

export type MoonpayKycGateDeps = {
  readonly api: MoonpayKycApi;
  readonly schedule?: (delayMs: number, run: () => void) => () => void;
  readonly now?: () => number;
};

/** The identity checks of one MoonPay stack; results after `dispose` are dropped. */
export function createMoonpayKycGateStore(deps: MoonpayKycGateDeps) {
  const schedule =
    deps.schedule ??
    ((delayMs: number, run: () => void) => {
      const id = setTimeout(run, delayMs);
      return () => clearTimeout(id);
    });
  const now = deps.now ?? Date.now;
  let snapshot: Snapshot = { state: { kind: 'idle' }, meta: INERT_MOONPAY_KYC_GATE.meta };
  // The gate reads `snapshot`; the store tells it when to read again, and no one once disposed of.
  const changes = createStore(0);
  let started = false;
  let disposed = false;
  let generation = 0;
  let pollStep = 0;
  let challengeRetries = 0;
  let cancelTimer: (() => void) | null = null;

  const commit = (next: Partial<Snapshot>) => {
    snapshot = { ...snapshot, ...next };
    if (!disposed) changes.notify();
  };
  const setState = (state: MoonpayKycGateState) => commit({ state });
  const clearTimer = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  const call = (read: () => Promise<MoonpayKycRecord>) => {
    clearTimer();
    const mine = ++generation;
    read().then(
      (record) => {
        if (!disposed && mine === generation) apply(record);
      },
      (error: unknown) => {
        if (!disposed && mine === generation) setState({ kind: 'error', code: mapMoonpayKycError(error).code });
      },
    );
  };

  const poll = (longWait: boolean) => {
    setState({ kind: 'running', longWait });
    // After the last step the reads keep the last, longest spacing.
    const delayMs = MOONPAY_KYC_BACKOFF_MS[Math.min(pollStep, MOONPAY_KYC_BACKOFF_MS.length - 1)] ?? 30_000;
    pollStep += 1;
    cancelTimer = schedule(delayMs, () => {
      cancelTimer = null;
      call(deps.api.getIdentityStatus);
    });
  };

  const retrigger = () => {
    if (challengeRetries >= MOONPAY_KYC_CHALLENGE_MAX_RETRIES) {
      setState({ kind: 'error', code: 'challenge_unavailable' });
      return;
    }
    challengeRetries += 1;
    call(deps.api.triggerIdentity);
  };

  function apply(record: MoonpayKycRecord): void {
    const action = resolveMoonpayKycAction(record);
    if (action === undefined) {
      setState({ kind: 'error', code: 'unknown_status' });
      return;
    }
    switch (action.type) {
      case 'proceed':
        setState({ kind: 'passed' });
        return;
      case 'launchSumsub':
        setState({ kind: 'sumsubRequired' });
        return;
      case 'showChallenge':
        commit({ state: { kind: 'challenge', challengeUrl: action.challengeUrl }, meta: { ...snapshot.meta, challengeShown: true } });
        return;
      case 'retriggerForChallenge':
        retrigger();
        return;
      case 'poll':
        poll(action.longWait);
        return;
      case 'terminal':
        setState({ kind: 'terminal', reason: action.reason });
        return;
    }
  }

  return {
    getSnapshot: () => snapshot,
    subscribe: changes.subscribe,
    start: () => {
      if (started || disposed) return;
      started = true;
      commit({ meta: { ...snapshot.meta, startedAtMs: now() } });
      call(deps.api.triggerIdentity);
    },
    retriggerIdentity: () => {
      if (!disposed) call(deps.api.triggerIdentity);
    },
    onChallengeCompleted: () => {
      if (disposed) return;
      pollStep = 0;
      poll(false);
    },
    onChallengeCancelled: () => {
      if (!disposed) setState({ kind: 'error', code: 'challenge_cancelled' });
    },
    onChallengeFailed: () => {
      if (!disposed) retrigger();
    },
    noteSumsubLaunched: () => {
      if (disposed) return;
      commit({ meta: { ...snapshot.meta, sumsubLaunched: true } });
      pollStep = 0;
      poll(false);
    },
    dispose: () => {
      disposed = true;
      clearTimer();
    },
  };
}

export function useMoonpayKycGate(enabled: boolean): MoonpayKycGate {
  const api = useMoonpayKycApi();
  const [store] = useState(() => (enabled ? createMoonpayKycGateStore({ api }) : null));
  useEffect(() => () => store?.dispose(), [store]);
  const snapshot = useStore({ subscribe: store?.subscribe ?? subscribeNothing, getState: store?.getSnapshot ?? inertSnapshot });
  return useMemo(() => {
    if (store === null) return INERT_MOONPAY_KYC_GATE;
    return {
      state: snapshot.state,
      meta: snapshot.meta,
      start: store.start,
      retriggerIdentity: store.retriggerIdentity,
      onChallengeCompleted: store.onChallengeCompleted,
      onChallengeCancelled: store.onChallengeCancelled,
      onChallengeFailed: store.onChallengeFailed,
      noteSumsubLaunched: store.noteSumsubLaunched,
    };
  }, [snapshot, store]);
}

const subscribeNothing = () => noop;
const INERT_SNAPSHOT: Snapshot = { state: INERT_MOONPAY_KYC_GATE.state, meta: INERT_MOONPAY_KYC_GATE.meta };
const inertSnapshot = () => INERT_SNAPSHOT;

/** One capture per state the gate enters, joined to the buy attempt. */
export function useMoonpayKycGateAnalytics(gate: MoonpayKycGate): void {
  const kind = gate.state.kind;
  useEffect(() => {
    if (kind === 'idle') return;
    try {
      NativeAppModule.capture(MOONPAY_KYC_GATE_EVENT, { ...buyRampJoinProperties(), state: kind });
    } catch (error) {
      logger.warn('[MoonpayKycGate] analytics capture failed', error);
    }
  }, [kind]);
}

export const MoonpayKycGateContext = createContext<MoonpayKycGate>(INERT_MOONPAY_KYC_GATE);
export const useMoonpayKycGateContext = (): MoonpayKycGate => useContext(MoonpayKycGateContext);

export function MoonpayKycGateProvider({ children }: { readonly children: ReactNode }) {
  // Read once: a flag change never switches a mounted stack's flow in its middle.
  const [enabled] = useState(() => featureFlag(MOONPAY_MV_KYC_FLAG));
  const gate = useMoonpayKycGate(enabled);
  useMoonpayKycGateAnalytics(gate);
  return <MoonpayKycGateContext.Provider value={gate}>{children}</MoonpayKycGateContext.Provider>;
}
