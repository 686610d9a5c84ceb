import { useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, UIManager, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import type { AssetDetailsMessageId } from '../../messages';
import type { SecurityFinding, SecurityScan } from '../../queries/useCoinStatus';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

// The card's height changes are animated; Android runs layout animations only once asked to.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Findings the card shows before its toggle opens the rest. */
export const FINDINGS_BEFORE_TOGGLE = 2;
const TAG_MAX_SHARE = '70%';

export type SecuritySummary = { readonly id: AssetDetailsMessageId; readonly values?: { readonly count: number } };

/** The summary line: not scanned, nothing flagged, or how many risks and warnings, first match wins. */
export function securitySummary(scan: Pick<SecurityScan, 'scanned' | 'flagged' | 'risks' | 'warnings'>): SecuritySummary {
  if (!scan.scanned) return { id: 'asset-details.security-info.card-not-scanned' };
  if (!scan.flagged) return { id: 'asset-details.security-info.card-no-risks' };
  const count = scan.risks + scan.warnings;
  return { id: count === 1 ? 'asset-details.security-info.card-risks-found-one' : 'asset-details.security-info.card-risks-found-many', values: { count } };
}

export function SecurityItem({ finding, onPress }: { readonly finding: SecurityFinding; readonly onPress?: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const risk = finding.level === 'risk';
  return (
    <Pressable testID={ASSET_DETAILS_TEST_IDS.securityItem} accessibilityRole="button" disabled={onPress === undefined} onPress={onPress} style={styles.item}>
      <View style={styles.itemText}>
        <Typography variant="Body14" weight="SemiBold">{finding.title}</Typography>
        {finding.description === '' ? null : (
          <Typography variant="Body12" style={{ color: colors.textSecondary }}>
            {finding.description}
          </Typography>
        )}
      </View>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: risk ? colors.errorMain : colors.warningMain }}>
        {t(risk ? 'asset-details.security-info.level-risk' : 'asset-details.security-info.level-warning')}
      </Typography>
    </Pressable>
  );
}

export type SecurityCardProps = {
  readonly scan: SecurityScan;
  /** Every finding from the start, with no toggle (the security screen). */
  readonly expanded?: boolean;
  readonly onOpenFinding?: (finding: SecurityFinding) => void;
};

export function SecurityCard({ scan, expanded = false, onOpenFinding }: SecurityCardProps) {
  const t = useT();
  const { colors } = useTheme();
  const [open, setOpen] = useState(expanded);
  const summary = securitySummary(scan);
  const hasMore = !expanded && scan.findings.length > FINDINGS_BEFORE_TOGGLE;
  const shown = open || !hasMore ? scan.findings : scan.findings.slice(0, FINDINGS_BEFORE_TOGGLE);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((was) => !was);
  };
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.securityCard} style={styles.section}>
      <View style={styles.header}>
        <Typography variant="Header18" style={styles.title}>
          {t('asset-details.security-info.title')}
        </Typography>
        <View style={styles.tagBox}>
          <Typography testID={ASSET_DETAILS_TEST_IDS.securityTag} variant="Caption12" numberOfLines={1} style={[styles.tag, { color: colors.textSecondary, backgroundColor: colors.backgroundTertiary }]}>
            {t(scan.scanned ? 'asset-details.security-info.tag-scanned' : 'asset-details.security-info.tag-not-scanned')}
          </Typography>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
        <Typography testID={ASSET_DETAILS_TEST_IDS.securitySummary} variant="Body14" weight="SemiBold" style={styles.summary}>
          {t(summary.id, summary.values)}
        </Typography>
        {shown.map((finding, index) => (
          <SecurityItem key={`${finding.type}|${index}`} finding={finding} {...(onOpenFinding === undefined ? {} : { onPress: () => onOpenFinding(finding) })} />
        ))}
        {hasMore ? (
          <>
            <View style={[styles.hairline, { backgroundColor: colors.lineDivider }]} />
            <Pressable testID={ASSET_DETAILS_TEST_IDS.securityToggle} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={toggle} style={styles.toggle}>
              <Typography variant="Body14" weight="SemiBold">
                {t(open ? 'asset-details.security-info.show-less' : 'asset-details.security-info.show-more')}
              </Typography>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // The title keeps its width; the tag gives way first.
  title: { flexShrink: 0 },
  tagBox: { flexShrink: 1, maxWidth: TAG_MAX_SHARE, alignItems: 'flex-end' },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  summary: {},
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemText: { flex: 1, gap: 2 },
  hairline: { height: StyleSheet.hairlineWidth },
  toggle: { alignItems: 'center', paddingVertical: 4 },
});
