import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ArrowLeftIcon } from '@mivrawallet/design-system';
import { SegmentedControl, Typography, useTheme } from '@mivrawallet/ui-3';

import { useEarnRows } from '../queries/useEarnRows';
import { EARN_HUB_ROUTES, TAB_CALCULATOR, TAB_DEPOSIT, TAB_EARNINGS, type EarnHubParamList, type EarnHubTab } from '../routes';
import { earnHubTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';
import { CalculatorTab } from './CalculatorTab';
import { DepositTab } from './DepositTab';
import { EarningsTab } from './EarningsTab';

const TABS: readonly EarnHubTab[] = [TAB_DEPOSIT, TAB_EARNINGS, TAB_CALCULATOR];
const TAB_TEXTS = { [TAB_DEPOSIT]: EARN_HUB_TEXTS.tabDeposit, [TAB_EARNINGS]: EARN_HUB_TEXTS.tabEarnings, [TAB_CALCULATOR]: EARN_HUB_TEXTS.tabCalculator } as const;

function isTab(value: string): value is EarnHubTab {
  return TABS.some((tab) => tab === value);
}

function CalculatorOverCatalogue() {
  const { tokens } = useEarnRows('stablecoin');
  return <CalculatorTab tokens={tokens} />;
}

type Props = NativeStackScreenProps<EarnHubParamList, typeof EARN_HUB_ROUTES.HUB>;

/** The hub: what can be deposited, what the wallet holds that earns, and the calculator. */
export function EarnHubScreen({ navigation }: Props) {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState<EarnHubTab>(TAB_DEPOSIT);
  return (
    <View testID={earnHubTestIDs.screen} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: top }]}>
      <View style={{ paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm }}>
        <View style={styles.titleRow}>
          <Pressable
            testID={earnHubTestIDs.back}
            accessibilityRole="button"
            accessibilityLabel={formatMessage(EARN_HUB_TEXTS.back)}
            hitSlop={12}
            // The hub is the stack's first page: back leaves it through the host.
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack())}
          >
            <ArrowLeftIcon width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} color={colors.label.primary} />
          </Pressable>
          <Typography type="UI" variant="Title3" accessibilityRole="header">
            {formatMessage(EARN_HUB_TEXTS.title)}
          </Typography>
        </View>
        <SegmentedControl
          testID={earnHubTestIDs.tabs}
          segments={TABS.map((value) => ({ value, label: formatMessage(TAB_TEXTS[value]) }))}
          value={tab}
          onChange={(value) => {
            if (isTab(value)) setTab(value);
          }}
        />
      </View>
      <View style={styles.fill}>
        {tab === TAB_DEPOSIT ? <DepositTab /> : null}
        {tab === TAB_EARNINGS ? <EarningsTab tabBarVisible onSwitchTab={() => navigation.navigate(EARN_HUB_ROUTES.STABLE_COIN_LIST)} /> : null}
        {tab === TAB_CALCULATOR ? <CalculatorOverCatalogue /> : null}
      </View>
    </View>
  );
}

const BACK_ICON_SIZE = 24;

const styles = StyleSheet.create({ fill: { flex: 1 }, titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 } });
