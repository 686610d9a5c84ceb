import { useCallback } from 'react';

import { type MultiassetBuyInput, type MultiassetBuyPorts, type MultiassetBuyStep, runAfterBridge, runFromPerpsBalance } from './multiassetBuy';
import { type BridgedRunOptions, useBridgedRun } from './useBridgedRun';

export type UseMultiassetBuyOptions = BridgedRunOptions;

/**
 * The Hyperliquid order of a margin and a leverage, paid from the perps balance or from a wallet
 * token bridged first. One run at a time: a second `run` while one is in progress is ignored.
 */
export function useMultiassetBuy(options: UseMultiassetBuyOptions = {}) {
  const { step, error, flow } = useBridgedRun<MultiassetBuyInput, MultiassetBuyStep, Pick<MultiassetBuyPorts, 'trading' | 'enableTrading'>>(
    options,
    (latest) => ({
      trading: {
        placeOrder: (request) => latest.current.trading.placeOrder(request),
        placeTwapOrder: (request) => latest.current.trading.placeTwapOrder(request),
      },
      enableTrading: async () => {
        const result = await latest.current.trading.enableTrading();
        return result.success ? null : result.error;
      },
    }),
    { step: 'enabling-trading', run: (held, ports, onStep) => runAfterBridge(held.input, held, ports, onStep) },
  );

  const run = useCallback(
    async (input: MultiassetBuyInput): Promise<void> => {
      if (!flow.begin(input)) return;
      const { source } = input;
      if (source.kind === 'perps-balance') {
        flow.finish(await runFromPerpsBalance(input, flow.ports, flow.setStep));
        return;
      }
      const started = await flow.bridge(input, source.option, flow.setStep);
      if (!started.ok) flow.finish(started.outcome);
    },
    [flow],
  );

  return { step, error, run };
}
