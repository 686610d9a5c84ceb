import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { SigninProvider } from '../signin/signinProviders';
import type { TransakPaymentMethod } from './transakRouting';

/** A wallet-pay payment approved on the sheet whose /process call is still to be made. */
export type PendingHeadlessProcess = {
  readonly quoteId: string;
  readonly paymentMethod: TransakPaymentMethod;
  readonly orderId?: string;
};

export type TransakSigninContextValue = {
  readonly paymentMethod: TransakPaymentMethod | null;
  readonly headless: boolean;
  readonly pendingHeadlessProcess: PendingHeadlessProcess | null;
  setPaymentMethod(method: TransakPaymentMethod | null): void;
  setHeadless(headless: boolean): void;
  setPendingHeadlessProcess(pending: PendingHeadlessProcess | null): void;
};

const TransakSigninContext = createContext<TransakSigninContextValue | null>(null);

/**
 * The checkout's choices, held above the shared sign-in provider: that provider re-mounts its
 * subtree when the active wallet changes, so the stack restarts while these values stay.
 */
export function TransakSigninProvider({ children }: { children: ReactNode }) {
  const [paymentMethod, setPaymentMethod] = useState<TransakPaymentMethod | null>(null);
  const [headless, setHeadless] = useState(false);
  const [pendingHeadlessProcess, setPendingHeadlessProcess] = useState<PendingHeadlessProcess | null>(null);
  const value = useMemo<TransakSigninContextValue>(
    () => ({ paymentMethod, headless, pendingHeadlessProcess, setPaymentMethod, setHeadless, setPendingHeadlessProcess }),
    [paymentMethod, headless, pendingHeadlessProcess],
  );
  return (
    <SigninProvider>
      <TransakSigninContext.Provider value={value}>{children}</TransakSigninContext.Provider>
    </SigninProvider>
  );
}

export function useTransakSignin(): TransakSigninContextValue {
  const value = useContext(TransakSigninContext);
  if (value === null) throw new Error('useTransakSignin must be used within TransakSigninProvider');
  return value;
}
