import { useCallback, useEffect, useRef, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import type { PayWithTokenOption } from '../order-entry/orderSizeMath';
import { deriveUnifiedBalance } from '../venues/balance/livePnl';
import { getPerpsRelayBaseUrl } from '../relaySettings';
import { useAccount } from '../venues/hyperliquid/accountFeed';
import { type RelayHookOptions, useRelayDeposit } from '../venues/hyperliquid/funds/fundsHooks';
import { type DepositWait, startBridge } from './multiassetBuy';
import { type MarginAddInput, type MarginAddOutcome, type MarginAddPorts, type MarginAddStep, runMarginAddAfterBridge } from './multiassetMarginAdd';
import { type UseTradingOptions, useTrading } from './useTrading';

export type UseMultiassetMarginAddOptions = { readonly trading?: UseTradingOptions; readonly relay?: RelayHookOptions; readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'> };

type Run = { readonly input: MarginAddInput; baseline: number; quoted: number; relayMoved: boolean };

/**
 * Margin added to an isolated Hyperliquid position from a wallet token, bridged first. One run at a
 * time: a second `run` while one is in progress is ignored. `reset` returns to "idle" after a settled run.
 */
export function useMultiassetMarginAdd(options: UseMultiassetMarginAddOptions = {}) {
  const trading = useTrading(options.trading);
  const account = useAccount();
  // The perps screens' own Relay address (the swap feature's when start-up set none), as the deposit screen uses.
  const relay = useRelayDeposit(options.relay ?? { baseUrl: getPerpsRelayBaseUrl });
  const intl = useIntl();
  const [state, setState] = useState<MarginAddOutcome>({ step: 'idle', error: null });
  const running = useRef(false);
  const current = useRef<Run | null>(null);
  const stepRef = useRef<MarginAddStep>('idle');
  const latest = useRef({ trading, account, relay, locale: intl.locale, wait: options.wait });
  latest.current = { trading, account, relay, locale: intl.locale, wait: options.wait };

  const setStep = useCallback((step: MarginAddStep) => {
    stepRef.current = step;
    setState((now) => ({ ...now, step }));
  }, []);
  const finish = useCallback((outcome: MarginAddOutcome) => {
    stepRef.current = outcome.step;
    setState(outcome);
    running.current = false;
    current.current = null;
  }, []);

  const ports = useRef<MarginAddPorts>({
    readBalance: async (refresh) => {
      if (refresh) await latest.current.account.refetchAccount().catch(() => undefined);
      return deriveUnifiedBalance(latest.current.account);
    },
    updateIsolatedMargin: (request) => latest.current.trading.updateIsolatedMargin(request),
    get locale() {
      return latest.current.locale;
    },
    get wait() {
      return latest.current.wait;
    },
  }).current;

  const run = useCallback(
    async (input: MarginAddInput, option: PayWithTokenOption): Promise<void> => {
      if (running.current) return;
      running.current = true;
      current.current = { input, baseline: 0, quoted: 0, relayMoved: false };
      setState({ step: stepRef.current, error: null });
      const started = await startBridge(
        input,
        option,
        { readBalance: ports.readBalance },
        { fetchQuote: async (chosen, amount) => (await latest.current.relay.quoteFor(chosen, amount)).receiveAmount, startDeposit: (amount, chosen) => void latest.current.relay.deposit(amount, chosen) },
        (step) => setStep(step === 'quoting' || step === 'bridging' ? step : 'quoting'),
      );
      if (!started.ok) {
        finish({ step: 'error', error: started.outcome.error });
        return;
      }
      if (current.current !== null) {
        current.current.baseline = started.baseline;
        current.current.quoted = started.quoted;
      }
    },
    [finish, ports, setStep],
  );

  const reset = useCallback(() => {
    if (running.current) return;
    stepRef.current = 'idle';
    setState({ step: 'idle', error: null });
  }, []);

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
    stepRef.current = 'adding';
    void runMarginAddAfterBridge(held.input, held, ports, setStep).then(finish);
  }, [relay.step, relay.error, finish, ports, setStep]);

  return { step: state.step, error: state.error, run, reset };
}
