import { useEffect } from 'react';

import { type AsterWithdrawState, useAsterWithdraw } from '@mivrawallet/perps-engine';

/** The Aster withdrawal before the user picks it: nothing loaded, nothing to run. */
export const IDLE_ASTER_WITHDRAW: AsterWithdrawState = Object.freeze({
  step: 'idle',
  withdrawOptions: [],
  isLoadingAssets: false,
  isSlow: false,
  error: null,
  txHash: null,
  withdraw: async () => false,
  startProcessingPolling: () => undefined,
  reset: () => undefined,
});

/**
 * Runs the Aster withdrawal flow only while it is the one on screen: its asset lists and the Aster
 * access it sets up are not wanted by a Hyperliquid deposit. Its state goes up to the screen.
 */
export function AsterWithdrawSource({ onState }: { readonly onState: (state: AsterWithdrawState) => void }) {
  const state = useAsterWithdraw();
  useEffect(() => {
    onState(state);
  }, [state.step, state.withdrawOptions, state.isLoadingAssets, state.isSlow, state.error, state.txHash, state.withdraw, state.reset]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => onState(IDLE_ASTER_WITHDRAW), [onState]);
  return null;
}
