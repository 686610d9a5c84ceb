import { useMemo } from 'react';

import { analyticsErrorCode, useClaimAnalytics } from '@mivrawallet/social/claim';

import type { ClaimServices } from './useClaimUsernameModel';

/** The claim form's funnel: social trading's claim analytics, with its error codes. */
export function useClaimFunnelServices(): Partial<ClaimServices> {
  const analytics = useClaimAnalytics();
  return useMemo(() => ({ funnel: { ...analytics, errorCode: analyticsErrorCode } }), [analytics]);
}
