import React, { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';

import type { SwapOptions, SwapExecution, FeeSpeedPresetId, SwapAssetId } from '@mivrawallet/swap-engine';
import type { SwapModules } from '../services/modules/swapModules';
import { initialSwapState, swapReducer, type SwapAction, type SwapState } from './swapState';

export * from './swapState';
export type { SwapModules } from '../services/modules/swapModules';

type SwapContextValue = { readonly modules: SwapModules; readonly state: SwapState; readonly dispatch: Dispatch<SwapAction>; readonly walletId: string };

const SwapContext = createContext<SwapContextValue | null>(null);

export function SwapProvider({ modules, walletId, children }: { readonly modules: SwapModules; readonly walletId: string; readonly children: ReactNode }): React.JSX.Element {
  const [state, dispatch] = useReducer(swapReducer, modules.settings, (settings) => initialSwapState(settings.read()));
  const value = useMemo(() => ({ modules, state, dispatch, walletId }), [modules, state, walletId]);
  return <SwapContext.Provider value={value}>{children}</SwapContext.Provider>;
}

export function useSwapContext(): SwapContextValue {
  const value = useContext(SwapContext);
  if (value === null) throw new Error('useSwapContext must be used inside a SwapProvider');
  return value;
}

export const useSwapModules = (): SwapModules => useSwapContext().modules;
/** The process's committed-swap sessions, as start-up built them (a test's own registry in tests). */
export const useSwapExecution = (): SwapExecution => useSwapContext().modules.execution;
export const useSwapState = (): SwapState => useSwapContext().state;
export const useSwapDispatch = (): Dispatch<SwapAction> => useSwapContext().dispatch;
export const useSwapWalletId = (): string => useSwapContext().walletId;

/** Settings setters: the settings module stores the value first, and the state takes what it kept (a bounded slippage, say). */
export function useSwapSettingsActions() {
  const { modules, dispatch } = useSwapContext();
  return useMemo(() => {
    const write = (patch: Partial<SwapOptions>): SwapOptions => {
      modules.settings.write(patch);
      return modules.settings.read();
    };
    return {
      setSlippage: (percent: 'auto' | number) => dispatch({ type: 'setSlippage', percent: write({ slippagePercent: percent }).slippagePercent }),
      setUnlimitedApproval: (unlimited: boolean) => dispatch({ type: 'setUnlimitedApproval', unlimited: write({ unlimitedApproval: unlimited }).unlimitedApproval }),
      setFeeToken: (id: SwapAssetId | null) => dispatch({ type: 'setFeeToken', id: write({ feeTokenId: id }).feeTokenId }),
      setFeeSpeed: (presetId: FeeSpeedPresetId) => dispatch({ type: 'setFeeSpeed', presetId: write({ feeSpeed: presetId }).feeSpeed }),
      setSolanaTurbo: (enabled: boolean) => dispatch({ type: 'setSolanaTurbo', enabled: write({ solanaTurbo: enabled }).solanaTurbo }),
    };
  }, [modules, dispatch]);
}
