import { createContext, useContext } from 'react';

// The embedded swap has no outer navigator to go back or return to the top in: whoever embeds it
// passes one exit callback that stands for both. Screens reach it through context, since functions
// must not travel in route params (they are not serialisable state).
const SwapExitContext = createContext<(() => void) | null>(null);

export const SwapExitProvider = SwapExitContext.Provider;

const STAY = (): void => undefined;

/** The embedded view's exit; outside it (the page root, the shared stack) there is nothing to leave to, so a press does nothing. */
export function useSwapExit(): () => void {
  return useContext(SwapExitContext) ?? STAY;
}
