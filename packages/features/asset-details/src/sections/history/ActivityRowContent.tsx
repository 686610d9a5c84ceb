import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { AssetActivity } from '../../services/assetActivity';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { describeActivity } from './activityText';

const GLYPHS = { in: '↓', out: '↑', swap: '⇄' } as const;
const LEADING_SIZE = 36;

/** The day and time of a row; a date the hub sent unreadable shows nothing rather than "Invalid Date". */
export function useActivityDate(): (iso: string) => string {
  const intl = useIntl();
  return (iso) => {
    const at = Date.parse(iso);
    return Number.isFinite(at) ? intl.formatDate(at, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }) : '';
  };
}

/** One activity inside a row of the newer kit: what happened, when, and the amount in the asset's units. */
export function ActivityRowContent({ activity }: { readonly activity: AssetActivity }) {
  const t = useT();
  const { colors } = useTheme();
  const dateOf = useActivityDate();
  const { locale } = useIntl();
  const text = describeActivity(activity, t, locale);
  const when = [dateOf(activity.transaction.date), text.status].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.row}>
      <View style={[styles.leading, { backgroundColor: colors.background.tertiary }]}>
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {GLYPHS[text.direction]}
        </Typography>
      </View>
      <View style={styles.middle}>
        <Typography type="UI" variant="Subtitle" color={colors.label.primary} numberOfLines={1}>
          {text.title}
        </Typography>
        {when === '' ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {when}
          </Typography>
        )}
      </View>
      <View style={styles.trailing}>
        <Typography testID={ASSET_DETAILS_TEST_IDS.activityAmount} type="UI" variant="Subtitle" color={colors.label.primary} numberOfLines={1}>
          {text.amount}
        </Typography>
        {text.fiat === '' ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {text.fiat}
          </Typography>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  leading: { width: LEADING_SIZE, height: LEADING_SIZE, borderRadius: LEADING_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 2 },
});
