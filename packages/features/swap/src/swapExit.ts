import { createContext, useContext } from 'react';

// The embedded swap has no outer navigator to go back or return to the top in: whoever embeds it
// passes one exit callback that stands for both. Screens reach it through context, since functions
// must not travel in route params (they are not serialisable state).
const SwapExitContext = createContext<(() => void) | null>(null);

export const SwapExitProvider = SwapExitContext.Provider;

export function useSwapExit(): () => void {
  const exit = useContext(SwapExitContext);
  if (exit == null) {
    throw new Error('useSwapExit must be used inside SwapV2.Embedded');
  }
  return exit;
}
