import { useCallback, useEffect, useRef, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { deriveUnifiedBalance } from '../venues/balance/livePnl';
import { getPerpsRelayBaseUrl } from '../relaySettings';
import { useAccount } from '../venues/hyperliquid/accountFeed';
import { type RelayHookOptions, useRelayDeposit } from '../venues/hyperliquid/funds/fundsHooks';
import { type DepositWait, type FlowOutcome, type MultiassetBuyInput, type MultiassetBuyPorts, type MultiassetBuyStep, runAfterBridge, runFromPerpsBalance, startBridge } from './multiassetBuy';
import { type UseTradingOptions, useTrading } from './useTrading';

export type UseMultiassetBuyOptions = {
  readonly trading?: UseTradingOptions;
  readonly relay?: RelayHookOptions;
  /** The deposit wait's window, poll and clock (tests pass fake-timer ones). */
  readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'>;
};

type Run = { readonly input: MultiassetBuyInput; baseline: number; quoted: number; relayMoved: boolean };

/**
 * The Hyperliquid order of a margin and a leverage, paid from the perps balance or from a wallet
 * token bridged first. One run at a time: a second `run` while one is in progress is ignored.
 */
export function useMultiassetBuy(options: UseMultiassetBuyOptions = {}) {
  const trading = useTrading(options.trading);
  const account = useAccount();
  // The perps screens' own Relay address (the swap feature's when start-up set none), as the deposit screen uses.
  const relay = useRelayDeposit(options.relay ?? { baseUrl: getPerpsRelayBaseUrl });
  const intl = useIntl();
  const [state, setState] = useState<FlowOutcome>({ step: 'idle', error: null });
  const running = useRef(false);
  const current = useRef<Run | null>(null);
  const stepRef = useRef<MultiassetBuyStep>('idle');

  const latest = useRef({ trading, account, relay, locale: intl.locale, wait: options.wait });
  latest.current = { trading, account, relay, locale: intl.locale, wait: options.wait };

  const setStep = useCallback((step: MultiassetBuyStep) => {
    stepRef.current = step;
    setState((now) => ({ ...now, step }));
  }, []);
  const finish = useCallback((outcome: FlowOutcome) => {
    stepRef.current = outcome.step;
    setState(outcome);
    running.current = false;
  }, []);

  const ports = useRef<MultiassetBuyPorts>({
    trading: {
      placeOrder: (request) => latest.current.trading.placeOrder(request),
      placeTwapOrder: (request) => latest.current.trading.placeTwapOrder(request),
    },
    enableTrading: async () => {
      const result = await latest.current.trading.enableTrading();
      return result.success ? null : result.error;
    },
    readBalance: async (refresh) => {
      if (refresh) await latest.current.account.refetchAccount().catch(() => undefined);
      return deriveUnifiedBalance(latest.current.account);
    },
    get locale() {
      return latest.current.locale;
    },
    get wait() {
      return latest.current.wait;
    },
  }).current;

  const run = useCallback(
    async (input: MultiassetBuyInput): Promise<void> => {
      if (running.current) return;
      running.current = true;
      current.current = { input, baseline: 0, quoted: 0, relayMoved: false };
      setState({ step: stepRef.current, error: null });
      const { source } = input;
      if (source.kind === 'perps-balance') {
        finish(await runFromPerpsBalance(input, ports, setStep));
        return;
      }
      const started = await startBridge(input, source.option, ports, {
        fetchQuote: async (option, amount) => (await latest.current.relay.quoteFor(option, amount)).receiveAmount,
        startDeposit: (amount, option) => void latest.current.relay.deposit(amount, option),
      }, setStep);
      if (!started.ok) {
        finish(started.outcome);
        return;
      }
      if (current.current !== null) {
        current.current.baseline = started.baseline;
        current.current.quoted = started.quoted;
      }
    },
    [finish, ports, setStep],
  );

  // The bridge's completion arrives through its own step; moving off "bridging" first handles it once.
  useEffect(() => {
    const held = current.current;
    if (stepRef.current !== 'bridging' || held === null) return;
    if (relay.step === 'signing' || relay.step === 'bridging') held.relayMoved = true;
    if (relay.step === 'error' || (relay.step === 'idle' && held.relayMoved)) {
      finish({ step: 'error', error: relay.error ?? 'Bridge failed' });
      return;
    }
    if (relay.step !== 'done') return;
    stepRef.current = 'enabling-trading';
    void runAfterBridge(held.input, held, ports, setStep).then(finish);
  }, [relay.step, relay.error, finish, ports, setStep]);

  return { step: state.step, error: state.error, run };
}
