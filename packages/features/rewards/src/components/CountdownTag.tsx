import { useEffect, useState } from 'react';

import { useText } from '../useText';
import { RewardImageTag } from './RewardImageTag';

/** The tag is read in minutes: a tick a minute keeps it current without redrawing for nothing. */
export const COUNTDOWN_TICK_MS = 60_000;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** What the tag says for a window (seconds since the epoch) at `nowMs`. */
export function countdownParts(startSeconds: number | null | undefined, endSeconds: number | null | undefined, nowMs: number) {
  if (startSeconds != null && startSeconds * 1000 > nowMs) return { kind: 'starts' } as const;
  if (endSeconds == null) return null;
  const left = endSeconds * 1000 - nowMs;
  if (left <= 0) return { kind: 'ended' } as const;
  if (left >= DAY_MS) return { kind: 'days', days: Math.floor(left / DAY_MS), hours: Math.floor((left % DAY_MS) / HOUR_MS) } as const;
  return { kind: 'hours', hours: Math.floor(left / HOUR_MS), minutes: Math.floor((left % HOUR_MS) / 60_000) } as const;
}

export type CountdownTagProps = { readonly startTimestamp?: number | null; readonly endTimestamp?: number | null; readonly testID?: string };

/** How long the reward can still be redeemed. */
export function CountdownTag({ startTimestamp, endTimestamp, testID }: CountdownTagProps) {
  const t = useText();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const parts = countdownParts(startTimestamp, endTimestamp, now);
  if (parts === null) return null;
  const label =
    parts.kind === 'starts'
      ? t('rewards.detail.starts-soon')
      : parts.kind === 'ended'
        ? t('rewards.detail.ended')
        : parts.kind === 'days'
          ? t('rewards.detail.ends-in', { days: parts.days, hours: parts.hours })
          : t('rewards.detail.ends-in-hours', { hours: parts.hours, minutes: parts.minutes });
  return <RewardImageTag label={label} testID={testID} />;
}
