import { useCallback } from 'react';

import type { PayWithTokenOption } from '../order-entry/orderSizeMath';
import { type MarginAddInput, type MarginAddPorts, type MarginAddStep, runMarginAddAfterBridge } from './multiassetMarginAdd';
import { type BridgedRunOptions, useBridgedRun } from './useBridgedRun';

export type UseMultiassetMarginAddOptions = BridgedRunOptions;

/**
 * Margin added to an isolated Hyperliquid position from a wallet token, bridged first. One run at a
 * time: a second `run` while one is in progress is ignored. `reset` returns to "idle" after a settled run.
 */
export function useMultiassetMarginAdd(options: UseMultiassetMarginAddOptions = {}) {
  const { step, error, flow } = useBridgedRun<MarginAddInput, MarginAddStep, Pick<MarginAddPorts, 'updateIsolatedMargin'>>(
    options,
    (latest) => ({ updateIsolatedMargin: (request) => latest.current.trading.updateIsolatedMargin(request) }),
    { step: 'adding', run: (held, ports, onStep) => runMarginAddAfterBridge(held.input, held, ports, onStep) },
  );

  const run = useCallback(
    async (input: MarginAddInput, option: PayWithTokenOption): Promise<void> => {
      if (!flow.begin(input)) return;
      // The bridge's own steps before it starts count as quoting here.
      const started = await flow.bridge(input, option, (bridgeStep) => flow.setStep(bridgeStep === 'quoting' || bridgeStep === 'bridging' ? bridgeStep : 'quoting'));
      if (!started.ok) flow.finish({ step: 'error', error: started.outcome.error });
    },
    [flow],
  );

  return { step, error, run, reset: flow.reset };
}
