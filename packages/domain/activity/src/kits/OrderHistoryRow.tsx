/*
 * Turns a plain row model into a `ListItem` and draws the section titles between rows. The model
 * carries meaning, such as a loss or a struck amount, and `rowTones` translates it into the tones
 * the list item knows. The row keeps no state, so what it shows follows from its props and the
 * theme.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItem, spacing, Typography, useTheme, type ListValueTone } from '@mivrawallet/ui-3';

/**
 * The last member accepts any other string while editors still suggest the three named tones.
 * `rowTones` gives such a string the default tone.
 */
export type OrderHistoryAmountTone = 'neutral' | 'positive' | 'loss' | (string & Record<never, never>);

export type OrderHistoryRowModel = {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly amount?: string;
  readonly amountTone?: OrderHistoryAmountTone;
  readonly amountStrikethrough?: boolean;
  readonly amountMuted?: boolean;
  readonly secondaryValue?: string;
  /**
   * Takes the place of `secondaryValue` when both are set.
   */
  readonly footerLabel?: string;
  /**
   * Has an effect only together with `footerLabel`; a secondary value is not coloured by it.
   */
  readonly footerNegative?: boolean;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** The value's tone and the label's: a struck or muted value is muted, and never shows a loss under it. */
export function rowTones(model: Pick<OrderHistoryRowModel, 'amountTone' | 'amountMuted' | 'amountStrikethrough' | 'footerLabel' | 'footerNegative'>): {
  readonly valueTone: ListValueTone;
  readonly labelTone: ListValueTone;
} {
  // Muting is settled first because it overrides both tones. A struck amount with tone 'loss' and
  // a negative footer gives 'muted' and 'default'; without the strike it gives 'negative' for
  // both.
  const muted = model.amountMuted === true || model.amountStrikethrough === true;
  const valueTone: ListValueTone = muted ? 'muted' : model.amountTone === 'positive' ? 'positive' : model.amountTone === 'loss' ? 'negative' : 'default';
  const labelTone: ListValueTone = model.footerLabel !== undefined && model.footerNegative === true && !muted ? 'negative' : 'default';
  return { valueTone, labelTone };
}

/**
 * The model's fields arrive as separate props, so `memo` compares them one by one. A newly built
 * `leading` node or `onPress` function redraws the row even if the texts are the same.
 */
export const OrderHistoryRow = memo(function OrderHistoryRow(model: OrderHistoryRowModel) {
  const { valueTone, labelTone } = rowTones(model);
  const label = model.footerLabel ?? model.secondaryValue;
  return (
    <ListItem
      leading={model.leading}
      title={model.title}
      {...(model.subtitle === undefined ? {} : { description: model.subtitle })}
      {...(model.amount === undefined ? {} : { value: model.amount })}
      valueStrikethrough={model.amountStrikethrough ?? false}
      valueTone={valueTone}
      {...(label === undefined ? {} : { label })}
      labelTone={labelTone}
      {...(model.onPress === undefined ? {} : { onPress: model.onPress })}
      {...(model.testID === undefined ? {} : { testID: model.testID })}
      style={styles.row}
    />
  );
});

export const OrderHistorySectionHeader = memo(function OrderHistorySectionHeader({ title, testID }: { readonly title: string; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.header} {...(testID === undefined ? {} : { testID })}>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {title}
      </Typography>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.mdsm },
  header: { paddingTop: spacing.lg, paddingBottom: spacing.sm, paddingHorizontal: spacing.mdsm },
});
