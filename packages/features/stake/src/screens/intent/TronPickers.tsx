import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import { formatAmountMedium } from '../../format/stakeAmounts';
import type { TronResource, TronStakeResourceView, TronUnstakeResourceView } from '../../services/intent/tronResources';
import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

const RESOURCE_TEXTS = Object.freeze({ ENERGY: STAKE_TEXTS.tronEnergy, BANDWIDTH: STAKE_TEXTS.tronBandwidth });

type OptionRowProps = {
  readonly testID: string;
  readonly title: string;
  readonly detail: string;
  readonly selected: boolean;
  readonly onPress: () => void;
};

function OptionRow({ testID, title, detail, selected, onPress }: OptionRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={`${title}, ${detail}`}
      style={[styles.option, { borderColor: selected ? colors.brandPrimary : colors.inputBorder }]}
    >
      <View style={styles.optionText}>
        <Typography variant="Subheader16">{title}</Typography>
        <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
          {detail}
        </Typography>
      </View>
      <View style={[styles.ring, { borderColor: selected ? colors.brandPrimary : colors.iconSecondary }]}>{selected ? <View style={[styles.dot, { backgroundColor: colors.brandPrimary }]} /> : null}</View>
    </Pressable>
  );
}

/** The resource a new Tron stake freezes for, with what the entered amount yields of each. */
export function TronStakeResourcePicker({ view, onSelect }: { readonly view: TronStakeResourceView; readonly onSelect: (resource: TronResource) => void }) {
  const intl = useIntl();
  const { colors } = useTheme();
  return (
    <View testID={stakeTestIDs.tronStakePicker} accessibilityRole="radiogroup" style={styles.group}>
      <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
        {intl.formatMessage(STAKE_TEXTS.tronStakeResource)}
      </Typography>
      {view.options.map((option) => {
        const name = intl.formatMessage(RESOURCE_TEXTS[option.resource]);
        const detail =
          option.unitsPerDay === null || option.freeTransfers === null
            ? intl.formatMessage(STAKE_TEXTS.tronStakeEstimateEmpty)
            : intl.formatMessage(STAKE_TEXTS.tronStakeEstimate, { units: `${intl.formatNumber(option.unitsPerDay)} ${name}`, transfers: intl.formatNumber(option.freeTransfers) });
        return (
          <OptionRow
            key={option.resource}
            testID={stakeTestIDs.tronStakeOption(option.resource)}
            title={name}
            detail={detail}
            selected={view.selected === option.resource}
            onPress={() => onSelect(option.resource)}
          />
        );
      })}
    </View>
  );
}

/** The resource a Tron unstake takes its TRX from, each with what is staked for it. */
export function TronUnstakeResourcePicker({ view, decimals, symbol, onSelect }: { readonly view: TronUnstakeResourceView; readonly decimals: number; readonly symbol: string; readonly onSelect: (resource: TronResource) => void }) {
  const intl = useIntl();
  const { colors } = useTheme();
  if (view.options.length === 0) return null;
  return (
    <View testID={stakeTestIDs.tronUnstakePicker} accessibilityRole="radiogroup" style={styles.group}>
      <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
        {intl.formatMessage(STAKE_TEXTS.tronUnstakeResource)}
      </Typography>
      {view.options.map((option) => (
        <OptionRow
          key={option.resource}
          testID={stakeTestIDs.tronUnstakeOption(option.resource)}
          title={intl.formatMessage(RESOURCE_TEXTS[option.resource])}
          detail={intl.formatMessage(STAKE_TEXTS.tronUnstakeStaked, { amount: `${formatAmountMedium(option.staked, decimals, intl.locale)} ${symbol}` })}
          selected={view.selected === option.resource}
          onPress={() => onSelect(option.resource)}
        />
      ))}
    </View>
  );
}

export type TronPickersProps = {
  readonly stakeView: TronStakeResourceView | null;
  readonly unstakeView: TronUnstakeResourceView | null;
  readonly decimals: number;
  readonly symbol: string;
  readonly onStakeSelect: (resource: TronResource) => void;
  readonly onUnstakeSelect: (resource: TronResource) => void;
};

/** The Tron resource pickers of the intent: the stake picker, then the unstake picker, each only with its view. */
export function TronPickers({ stakeView, unstakeView, decimals, symbol, onStakeSelect, onUnstakeSelect }: TronPickersProps) {
  if (stakeView === null && unstakeView === null) return null;
  return (
    <>
      {stakeView !== null ? <TronStakeResourcePicker view={stakeView} onSelect={onStakeSelect} /> : null}
      {unstakeView !== null ? <TronUnstakeResourcePicker view={unstakeView} decimals={decimals} symbol={symbol} onSelect={onUnstakeSelect} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  optionText: { flex: 1, gap: 2 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
