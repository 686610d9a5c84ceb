/*
 * Checks that claim reports keep the entry taken at the start of an attempt. The hook is rendered
 * under an analytics context whose `track` pushes each record into an array, and the funnel is
 * begun a second time between the start and the failure report.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';

import { beginClaimFunnel } from './claimFunnel';
import { useClaimAnalytics } from './useClaimAnalytics';
import { renewSocialStateForTests } from '../testing';

afterEach(() => renewSocialStateForTests());

it('reports an attempt under the entry taken when it began, even after the funnel moved on', () => {
  const records: AnalyticsRecord[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => records.push(record) }}>{children}</AnalyticsContext.Provider>
  );
  const { result } = renderHook(() => useClaimAnalytics(), { wrapper });
  beginClaimFunnel('onboarding_import');
  const entry = result.current.entryNow();
  result.current.claimStarted(entry, 'direct', true, 1);
  // From here `entryNow()` would answer with the newer entry. If `claimFailed` read the funnel
  // itself, the second record would carry 'social_profile' and the two records of one attempt
  // would no longer match.
  beginClaimFunnel('social_profile');
  result.current.claimFailed(entry, 'direct', 'username_taken', 1);
  expect(records).toEqual([
    { event: 'username_claim_started', props: { entry: 'onboarding_import', context: 'direct', username_edited: true, attempt: 1 } },
    { event: 'username_claim_failed', props: { entry: 'onboarding_import', context: 'direct', error_code: 'username_taken', attempt: 1 } },
  ]);
});
