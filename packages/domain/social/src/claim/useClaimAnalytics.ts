/*
 * Turns the steps of a username claim into analytics events sent through the app's `track`. A
 * caller takes `entryNow()` once when an attempt begins and hands that value to the later reports,
 * because the reporting functions don't read the funnel themselves. The username edit reports
 * carry no entry.
 */
import { useMemo } from 'react';

import { useAnalytics } from '@mivrawallet/core-app';
import { CLAIM_EVENTS, type ClaimEntry } from '@mivrawallet/core-app/analytics';

import { currentClaimEntry } from './claimFunnel';

/** The claim funnel's reports; each carries the entry its caller took when the attempt began. */
export function useClaimAnalytics() {
  const { track } = useAnalytics();
  // The object keeps its identity while `track` does, so callers can list it as a dependency.
  return useMemo(
    () => ({
      entryNow: (): ClaimEntry => currentClaimEntry(),
      claimStarted: (entry: ClaimEntry, context: string, edited: boolean, attempt: number) =>
        track({ event: CLAIM_EVENTS.claimStarted, props: { entry, context, username_edited: edited, attempt } }),
      claimFailed: (entry: ClaimEntry, context: string, errorCode: string, attempt: number) =>
        track({ event: CLAIM_EVENTS.claimFailed, props: { entry, context, error_code: errorCode, attempt } }),
      claimCompleted: (entry: ClaimEntry, edited: boolean, attempt: number) => track({ event: CLAIM_EVENTS.claimCompleted, props: { entry, username_edited: edited, attempt } }),
      // `entry` and `step` follow the spread, so keys of the same name in `properties` can't
      // replace them.
      xConnectError: (entry: ClaimEntry, step: 'link', properties: Record<string, unknown>) => track({ event: CLAIM_EVENTS.xConnectError, props: { ...properties, entry, step } }),
      usernameEditCompleted: (previous: string, next: string) => track({ event: CLAIM_EVENTS.usernameEditCompleted, props: { previous, next } }),
      usernameEditFailed: (context: string, errorCode: string, detail: string) => track({ event: CLAIM_EVENTS.usernameEditFailed, props: { context, error_code: errorCode, detail } }),
    }),
    [track],
  );
}
