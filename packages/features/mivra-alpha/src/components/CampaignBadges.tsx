/*
 * Turns a campaign's end time and the caller's current time, both in seconds, into short captions,
 * and a reward total into another. The time is passed in, not read here, so a caption moves on
 * only when the parent renders with a newer `nowSeconds`. The relative text takes its case from
 * `campaignTiming`, while the end-date badge compares the two times itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { campaignTiming, formatCampaignDate } from '../services/timing';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** The pill the details' badges share: tertiary background, a short caption. */
function BadgePill({ testID, children }: { readonly testID: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.backgroundTertiary }]}>
      <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
        {children}
      </Text>
    </View>
  );
}

/** The days a campaign has left ("Ends in 3 days", "Ends today") or the day it ended. */
export function CampaignRelativeDays({
  endTimestamp,
  nowSeconds,
  locale,
  testID,
}: {
  readonly endTimestamp: number;
  readonly nowSeconds: number;
  readonly locale: string;
  readonly testID?: string;
}) {
  const t = useText();
  const { colors } = useTheme();
  const timing = campaignTiming({ endTimestamp }, nowSeconds, locale);
  // The ended case comes first because it shows a date and no day count. Zero days then gets its
  // own text, so 3 gives "Ends in 3 days" but 0 gives "Ends today".
  const text =
    timing.kind === 'ended'
      ? t('mivra-alpha.list.ended-on', { date: timing.date })
      : timing.days === 0
        ? t('mivra-alpha.list.ends-today')
        : t('mivra-alpha.list.ends-in', { days: timing.days });
  return (
    <Text testID={testID} variant="caption2" color={timing.kind === 'ended' ? colors.textSecondary : colors.successMain} style={styles.label}>
      {text}
    </Text>
  );
}

/** The day the campaign's window closes, or closed. */
export function CampaignEndDateBadge({ endTimestamp, nowSeconds, locale }: { readonly endTimestamp: number; readonly nowSeconds: number; readonly locale: string }) {
  const t = useText();
  // The comparison below is strict: at exactly `endTimestamp` the badge still says the campaign
  // ends on this date, and at any later time that it ended. The pool card's lock button keeps the
  // same boundary.
  const date = formatCampaignDate(endTimestamp, locale);
  return (
    <BadgePill testID={mivraAlphaTestIDs.endDateBadge}>
      {nowSeconds > endTimestamp ? t('mivra-alpha.details.ended-on', { date }) : t('mivra-alpha.details.ends-on', { date })}
    </BadgePill>
  );
}

/** What the campaign's pools share out between them, in the reward token. */
export function CampaignTotalAmountBadge({ amount, symbol }: { readonly amount: string; readonly symbol: string }) {
  // The amount goes into the text as it stands, so the caller has to format it first.
  const t = useText();
  return <BadgePill testID={mivraAlphaTestIDs.totalAmountBadge}>{t('mivra-alpha.details.total-rewards', { amount, symbol })}</BadgePill>;
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 8 },
  label: { fontWeight: '600' },
});
