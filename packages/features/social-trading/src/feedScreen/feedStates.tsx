/*
 * Draws the feed's rows, loading placeholders, error and not-available pages, and the notice above
 * stale rows. Only `FeedStatusStrip` does ongoing work: it hands the cause to `StatusStrip` and,
 * after a failed refresh, drives an interval of further attempts. Its two ways to try again are
 * separate: a press calls `retry`, the interval calls `refreshAsync`. Rows and placeholders each
 * choose their layout by `newDesign`, so both need the same value for the layout to hold when
 * loading ends.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import type { StaleCause } from '@mivrawallet/resource-layer';
import { Fragment, type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedCard, FeedCardSkeleton } from '../feed/FeedCardParts';
import { FeedRow, FeedRowSkeleton, type FeedRowProps } from '../feed/FeedRow';
import { HorizontalSeparator } from './layout';

/** Placeholders a loading page shows; enough to fill a phone's screen. */
export const FEED_SKELETON_COUNT = 6;
/** While the last refresh failed, the page tries again this often. */
export const STALE_REFRESH_INTERVAL_MS = 5000;
export const FEED_TEST_IDS = Object.freeze({
  error: 'social-feed-error',
  notAvailable: 'social-feed-not-available',
  retry: 'social-feed-retry',
  strip: 'social-feed-status-strip',
  stripRetry: 'social-feed-status-strip-retry',
  empty: 'social-feed-empty',
});

/**
 * `newDesign` is taken out here, so the remaining props fit either component and the flag is not
 * passed on.
 */
export function FeedItem({ newDesign, ...props }: FeedRowProps & { readonly newDesign: boolean }): ReactElement {
  return newDesign ? <FeedCard {...props} /> : <FeedRow {...props} />;
}

export function FeedSkeletons({ newDesign }: { readonly newDesign: boolean }): ReactElement {
  const slots = Array.from({ length: FEED_SKELETON_COUNT }, (_, index) => index);
  // Separators go between cards only: six placeholders get five. The row layout below spaces its
  // placeholders with a gap instead.
  if (newDesign) {
    return (
      <View testID="social-feed-loading">
        {slots.map((index) => (
          <Fragment key={index}>
            {index > 0 ? <HorizontalSeparator /> : null}
            <FeedCardSkeleton />
          </Fragment>
        ))}
      </View>
    );
  }
  return (
    <View testID="social-feed-loading" style={{ gap: spacing.sm }}>
      {slots.map((index) => (
        <FeedRowSkeleton key={index} />
      ))}
    </View>
  );
}

export function FeedErrorState({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  const intl = useIntl();
  return (
    <EmptyState
      testID={FEED_TEST_IDS.error}
      title={intl.formatMessage({ id: 'social.feed.error.title', defaultMessage: "Couldn't load activity" })}
      primaryButtonTitle={intl.formatMessage({ id: 'social.feed.retry', defaultMessage: 'Retry' })}
      primaryButtonTestID={FEED_TEST_IDS.retry}
      onPrimaryPress={onRetry}
    />
  );
}

export function FeedNotAvailableState(): ReactElement {
  const intl = useIntl();
  return <EmptyState testID={FEED_TEST_IDS.notAvailable} title={intl.formatMessage({ id: 'social.feed.notAvailable.title', defaultMessage: 'Not available yet' })} />;
}

export type StripCause = 'offline' | 'reconnecting' | 'old';

/** A thin notice above stale rows: why they may be old, and a way to try again. */
export function StatusStrip({ cause, onRetry }: { readonly cause: StripCause | string; readonly onRetry: () => void }): ReactElement {
  const intl = useIntl();
  const { colors } = useTheme();
  // A cause other than the two named ones gets the "out of date" text, so the strip never stands
  // empty.
  const text =
    cause === 'offline'
      ? intl.formatMessage({ id: 'social.feed.status.offline', defaultMessage: "You're offline. Showing earlier activity." })
      : cause === 'reconnecting'
        ? intl.formatMessage({ id: 'social.feed.status.reconnecting', defaultMessage: 'Reconnecting…' })
        : intl.formatMessage({ id: 'social.feed.status.old', defaultMessage: 'This activity may be out of date.' });
  return (
    <View testID={FEED_TEST_IDS.strip} accessibilityLiveRegion="polite" style={[styles.strip, { backgroundColor: colors.background.secondary }]}>
      <Typography variant="Footnote" style={[styles.grow, { color: colors.label.secondary }]}>
        {text}
      </Typography>
      <Button testID={FEED_TEST_IDS.stripRetry} title={intl.formatMessage({ id: 'social.feed.retry', defaultMessage: 'Retry' })} onPress={onRetry} size="small" variant="secondary" />
    </View>
  );
}

/** The strip of a stale page; after a failed refresh it keeps refreshing, one attempt at a time. */
export function FeedStatusStrip({ cause, retry, refreshAsync }: { readonly cause: StaleCause; readonly retry: () => void; readonly refreshAsync: () => Promise<unknown> }): ReactElement {
  // The interval calls through this ref, rewritten on each render, so it uses the newest function.
  // With `refreshAsync` as an effect dependency, a parent passing a new function each render would
  // restart the wait each time.
  const latest = useRef(refreshAsync);
  latest.current = refreshAsync;
  // Kept outside the effect so it outlives one interval: if the cause changes and returns while a
  // refresh is pending, the new interval still waits for it.
  const running = useRef(false);
  useEffect(() => {
    if (cause !== 'refresh_failed') return undefined;
    const interval = setInterval(() => {
      // A tick during a running refresh is skipped, not queued; a refresh taking 12 seconds lets
      // two ticks pass, and the next attempt starts at the third.
      if (running.current) return;
      running.current = true;
      // A rejection is swallowed because the strip already shows the failure and the next tick
      // tries again. `finally` clears the flag on either outcome; otherwise one failure would
      // block all later attempts.
      void latest.current()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    }, STALE_REFRESH_INTERVAL_MS);
    // Stops further ticks when the cause changes or the strip unmounts. A refresh already under
    // way is not cancelled.
    return () => clearInterval(interval);
  }, [cause]);
  // `StatusStrip` has no text for 'refresh_failed', so it is passed as 'reconnecting'; the other
  // causes go through unchanged.
  return <StatusStrip cause={cause === 'refresh_failed' ? 'reconnecting' : cause} onRetry={retry} />;
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  grow: { flex: 1 },
});
