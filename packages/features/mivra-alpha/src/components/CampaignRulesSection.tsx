/*
 * Builds a list of rule sentences from campaign data and renders it as a numbered card. A single
 * campaign supplies the dates, the deposit symbol and the reward symbol, while the campaigns array
 * is read as the pools, for the lock periods and the APR rule. Rules are pushed in display order
 * and numbered only when rendered, so a skipped rule leaves no hole in the count.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import type { MivraAlphaMessageId } from '../messages';
import type { AlphaCampaign } from '../services/campaigns';
import { formatCampaignDate } from '../services/timing';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/**
 * The name serves as React key and goes into the test id, so it must be unique within the section.
 */
type Rule = { readonly name: string; readonly text: string };

/**
 * The campaign's rules, worded from its own record: the window and network, each pool's lock
 * period, the reward token and what the APR stands for. A rule whose figures the record lacks is
 * left out rather than shown with a gap.
 */
export function CampaignRulesSection({
  campaign,
  campaigns,
  networkName,
  locale,
}: {
  readonly campaign: AlphaCampaign;
  readonly campaigns: readonly AlphaCampaign[];
  /**
   * Undefined selects a wording without the network; the window rule itself stays.
   */
  readonly networkName: string | undefined;
  readonly locale: string;
}) {
  const t = useText();
  const { colors } = useTheme();
  const symbol = campaign.assets.deposit.symbol;
  const start = formatCampaignDate(campaign.startTimestamp, locale);
  const end = formatCampaignDate(campaign.endTimestamp, locale);
  const rules: Rule[] = [
    {
      name: 'window',
      text: networkName === undefined ? t('mivra-alpha.rules.window-no-network', { symbol, start, end }) : t('mivra-alpha.rules.window', { symbol, network: networkName, start, end }),
    },
  ];
  for (const pool of campaigns) {
    // Only undefined is skipped, so a lock period of 0 days would still get its rule.
    if (pool.lockPeriodDays === undefined) continue;
    // The pool id keeps the names apart, as in lock-7 and lock-8. A pool without a name goes by
    // the campaign's deposit symbol.
    rules.push({ name: `lock-${String(pool.id)}`, text: t('mivra-alpha.rules.lock-period', { pool: pool.name ?? symbol, days: pool.lockPeriodDays }) });
  }
  const rewardSymbol = campaign.assets.reward?.symbol;
  if (rewardSymbol !== undefined) rules.push({ name: 'rewards', text: t('mivra-alpha.rules.rewards', { symbol: rewardSymbol }) });
  // One pool with an estimate is enough, and the rule is added once however many pools have one.
  if (campaigns.some((pool) => pool.estimatedApr !== undefined)) rules.push({ name: 'apr', text: t('mivra-alpha.rules.apr' satisfies MivraAlphaMessageId) });
  return (
    <View testID={mivraAlphaTestIDs.rulesSection} style={[styles.section, { backgroundColor: colors.backgroundSecondary }]}>
      <Text variant="subtitle4" accessibilityRole="header" color={colors.textPrimary} style={styles.title}>
        {t('mivra-alpha.rules.title')}
      </Text>
      {rules.map((rule, index) => (
        <View key={rule.name} testID={mivraAlphaTestIDs.rule(rule.name)} style={styles.rule}>
          <Text variant="body3" color={colors.textSecondary} style={styles.number}>
            {`${index + 1}.`}
          </Text>
          <Text variant="body3" color={colors.textSecondary} style={styles.text}>
            {rule.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 16, padding: 16, gap: 8 },
  title: { fontWeight: '600' },
  rule: { flexDirection: 'row', gap: 6 },
  number: { minWidth: 16 },
  text: { flex: 1 },
});
