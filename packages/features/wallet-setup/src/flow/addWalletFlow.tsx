import { createContext, useContext, type ReactNode } from 'react';

import { WALLET_DOMAIN_ERRORS, isWalletDomainError } from '@mivrawallet/bridges';

import { useDismissScreen, type DismissNavigation } from './dismissScreen';

/** The add-wallet flow's screens, in order; both stacks register them under these route names. */
export const ADD_WALLET_FLOW_SCREEN_KEYS = [
  'create-username',
  'name-wallet',
  'claim-username',
  'creating-profile',
  'follow-traders',
  'import-select-method',
  'import-seed-phrase',
  'import-select-solana',
  'import-private-key',
  'import-keystore',
  'import-keystore-password',
  'import-cloud-backups',
  'import-cloud-backup-password',
  'import-view-only',
] as const;

export type AddWalletFlowScreenKey = (typeof ADD_WALLET_FLOW_SCREEN_KEYS)[number];

const FLOW_KEYS: ReadonlySet<string> = new Set(ADD_WALLET_FLOW_SCREEN_KEYS);

export function isAddWalletFlowScreen(key: string): key is AddWalletFlowScreenKey {
  return FLOW_KEYS.has(key);
}

export const SAVE_FAILED_MESSAGE = {
  id: 'wallet-management.import.error.save-failed',
  defaultMessage: "This wallet couldn't be saved to your device. Please try again.",
} as const;

/** The phrase being imported or restored is a wallet already. */
export function isSeedAlreadyImported(error: unknown): boolean {
  return isWalletDomainError(error, WALLET_DOMAIN_ERRORS.seedAlreadyImported);
}

/** The host's keystore could not store the new wallet. */
export function isKeystorePersistFailed(error: unknown): boolean {
  return isWalletDomainError(error, WALLET_DOMAIN_ERRORS.keystorePersistFailed);
}

const LeaveFlowContext = createContext<(() => void) | null>(null);

export function LeaveFlowProvider({ onLeave, children }: { readonly onLeave: () => void; readonly children: ReactNode }) {
  return <LeaveFlowContext.Provider value={onLeave}>{children}</LeaveFlowContext.Provider>;
}

/** Leaves the whole flow: the provider's action, else back to the stack's first screen (or the native page). */
export function useLeaveFlow(navigation: DismissNavigation): () => void {
  const onLeave = useContext(LeaveFlowContext);
  const popToTop = useDismissScreen(navigation, 'popToTop');
  return onLeave ?? popToTop;
}

export { useSecureScreen } from '@mivrawallet/core-app/hooks';
