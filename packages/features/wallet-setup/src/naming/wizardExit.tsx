/*
 * Passes a wizard's exit callback down through React context, so a nested screen can offer a way
 * out without receiving it as a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';

const WizardExitContext = createContext<(() => void) | null>(null);

/** Hands the wizard's exit to every screen inside it. */
export function WizardExitProvider({ onExit, children }: { readonly onExit: () => void; readonly children: ReactNode }) {
  return <WizardExitContext.Provider value={onExit}>{children}</WizardExitContext.Provider>;
}

/**
 * Returns null outside a provider; callers must handle that, as NameWalletScreen does by drawing
 * no back control.
 */
export function useWizardExit(): (() => void) | null {
  return useContext(WizardExitContext);
}
