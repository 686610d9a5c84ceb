import { useEffect, useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';

import type { SwapV2SessionState } from '@mivrawallet/swap-engine';
import { useSwapExecution } from '../../state/swapContext';

const NO_SUBSCRIPTION = (): (() => void) => () => undefined;
const NO_STATE = (): undefined => undefined;

/**
 * The state of a quote's session for a screen, and the screen's presence while it is focused: a
 * present screen shows the outcome itself, so the session keeps its "still processing" notice back.
 */
export function useSwapExecutionObserver(quoteId: string | null, focused = true): SwapV2SessionState | undefined {
  const execution = useSwapExecution();
  const source = useMemo(
    () => ({
      subscribe: (onChange: () => void) => (quoteId === null ? NO_SUBSCRIPTION() : execution.subscribeToSwapExecution(quoteId, onChange)),
      getState: () => (quoteId === null ? NO_STATE() : execution.getSwapExecutionSnapshot(quoteId)),
    }),
    [execution, quoteId],
  );
  const state = useStore(source);
  useEffect(() => {
    if (quoteId === null || !focused) return undefined;
    execution.setSwapPresence(quoteId, true);
    return () => execution.setSwapPresence(quoteId, false);
  }, [execution, quoteId, focused]);
  return state;
}
