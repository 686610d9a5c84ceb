import { createContext, useContext } from 'react';

import type { KycLaunchFlow } from './kycAdapter';

export type KycFlowValue = { readonly flow: KycLaunchFlow };

export const KycFlowContext = createContext<KycFlowValue | null>(null);

/** The launch flow of the surrounding KYC stack. */
export function useKycFlow(): KycLaunchFlow {
  const value = useContext(KycFlowContext);
  if (value === null) throw new Error('useKycFlow must be used inside the KYC stack');
  return value.flow;
}
