import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import type { PayWithTokenOption } from '../order-entry/orderSizeMath';
import { deriveUnifiedBalance, getPerpsRelayBaseUrl, useAccount, type RelayHookOptions, useRelayDeposit } from '@mivrawallet/perps-engine';
import { type DepositWait, type FlowBalance, type MultiassetBuyInput, type MultiassetBuyStep, startBridge } from './multiassetBuy';
import { type UseTradingOptions, useTrading } from './useTrading';

export type BridgedRunOptions = {
  readonly trading?: UseTradingOptions;
  readonly relay?: RelayHookOptions;
  /** The deposit wait's window, poll and clock (tests pass fake-timer ones). */
  readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'>;
};

/** The run in progress: its input, and the balance and quote the bridge started from. */
export type BridgedRun<Input> = { readonly input: Input; baseline: number; quoted: number; relayMoved: boolean };

/** What every bridged run reads: the balance, the locale and the deposit wait. */
export type BridgedRunPorts = {
  readonly readBalance: (refresh: boolean) => Promise<FlowBalance>;
  readonly locale: string;
  readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'>;
};

type Latest = {
  readonly trading: ReturnType<typeof useTrading>;
  readonly account: ReturnType<typeof useAccount>;
  readonly relay: ReturnType<typeof useRelayDeposit>;
  readonly locale: string;
  readonly wait: BridgedRunOptions['wait'];
};

type Outcome<Step> = { readonly step: Step; readonly error: string | null };

/**
 * The state shared by the Hyperliquid flows that may bridge a wallet token first: one run at a time,
 * its step, the ports over the latest trading, account and Relay hooks, the bridge's start, and the
 * step after the bridge reports done (run once, when the flow moves off "bridging").
 */
export function useBridgedRun<Input, Step extends string, Extra extends object>(
  options: BridgedRunOptions,
  extraPorts: (latest: { readonly current: Latest }) => Extra,
  afterBridge: { readonly step: Step; readonly run: (held: BridgedRun<Input>, ports: BridgedRunPorts & Extra, onStep: (step: Step) => void) => Promise<Outcome<Step>> },
) {
  const trading = useTrading(options.trading);
  const account = useAccount();
  // The perps screens' own Relay address (the swap feature's when start-up set none), as the deposit screen uses.
  const relay = useRelayDeposit(options.relay ?? { baseUrl: getPerpsRelayBaseUrl });
  const intl = useIntl();
  const [state, setState] = useState<Outcome<Step>>({ step: 'idle' as Step, error: null });
  const running = useRef(false);
  const current = useRef<BridgedRun<Input> | null>(null);
  const stepRef = useRef<Step>('idle' as Step);
  const latest = useRef<Latest>({ trading, account, relay, locale: intl.locale, wait: options.wait });
  latest.current = { trading, account, relay, locale: intl.locale, wait: options.wait };
  const after = useRef(afterBridge);
  after.current = afterBridge;

  const setStep = useCallback((step: Step) => {
    stepRef.current = step;
    setState((now) => ({ ...now, step }));
  }, []);
  const finish = useCallback((outcome: Outcome<Step>) => {
    stepRef.current = outcome.step;
    setState(outcome);
    running.current = false;
    current.current = null;
  }, []);

  const base: BridgedRunPorts = {
    readBalance: async (refresh: boolean) => {
      if (refresh) await latest.current.account.refetchAccount().catch(() => undefined);
      return deriveUnifiedBalance(latest.current.account);
    },
    get locale() {
      return latest.current.locale;
    },
    get wait() {
      return latest.current.wait;
    },
  };
  // Assigned onto the base, the extras keep its getters live (a spread would read them once).
  const ports = useRef(Object.assign(base, extraPorts(latest))).current;

  /** Takes the run unless one is in progress; false when it is refused. */
  const begin = useCallback((input: Input): boolean => {
    if (running.current) return false;
    running.current = true;
    current.current = { input, baseline: 0, quoted: 0, relayMoved: false };
    setState({ step: stepRef.current, error: null });
    return true;
  }, []);

  /** Quotes and starts the bridge of `option`, keeping the balance and quote it started from. */
  const bridge = useCallback(
    async (input: Pick<MultiassetBuyInput, 'amountUsd' | 'coin'>, option: PayWithTokenOption, onStep: (step: MultiassetBuyStep) => void) => {
      const started = await startBridge(
        input,
        option,
        { readBalance: ports.readBalance },
        {
          fetchQuote: async (chosen, amount) => (await latest.current.relay.quoteFor(chosen, amount)).receiveAmount,
          startDeposit: (amount, chosen) => void latest.current.relay.deposit(amount, chosen),
        },
        onStep,
      );
      if (started.ok && current.current !== null) {
        current.current.baseline = started.baseline;
        current.current.quoted = started.quoted;
      }
      return started;
    },
    [ports],
  );

  /** Back to "idle" after a settled run; nothing while one is in progress. */
  const reset = useCallback(() => {
    if (running.current) return;
    stepRef.current = 'idle' as Step;
    setState({ step: 'idle' as Step, error: null });
  }, []);

  // The bridge's completion arrives through its own step; moving off "bridging" first handles it once.
  useEffect(() => {
    const held = current.current;
    if (stepRef.current !== 'bridging' || held === null) return;
    if (relay.step === 'signing' || relay.step === 'bridging') held.relayMoved = true;
    if (relay.step === 'error' || (relay.step === 'idle' && held.relayMoved)) {
      finish({ step: 'error' as Step, error: relay.error ?? 'Bridge failed' });
      return;
    }
    if (relay.step !== 'done') return;
    stepRef.current = after.current.step;
    void after.current.run(held, ports, setStep).then(finish);
  }, [relay.step, relay.error, finish, ports, setStep]);

  const flow = useMemo(() => ({ ports, begin, bridge, finish, setStep, reset }), [ports, begin, bridge, finish, setStep, reset]);
  return { step: state.step, error: state.error, flow };
}
