/*
 * Shows the leverage as a pressable value above a slider, and reports changes without keeping any
 * of its own. The parent owns the number, the typed text and the focus. Pressing the value asks
 * for focus, while dragging sends a whole leverage straight back. The slider works in positions
 * from 0 to 100, so the mapping helpers translate in both directions.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { DottedUnderline } from '@mivrawallet/activity';
import { Typography, useTheme } from '@mivrawallet/ui';

import { leverageToSlider, sliderWholeLeverage } from './leverageMapping';
import { useOrderSheetT } from './orderSheetTexts';
import { useCaretOpacity } from './widgets/BuyAmountInput';
import { PerpsSlider } from './widgets/PerpsSlider';

export type TradeLeverageSectionProps = {
  /**
   * The slider follows this number even while the value above it shows the keypad's text.
   */
  readonly leverage: number;
  /** The keypad's copy of the value while it is typed. */
  readonly leverageText: string;
  /**
   * Top of the slider's range; both directions of the mapping must get the same maximum, or the
   * thumb and its label would disagree.
   */
  readonly maxLeverage: number;
  readonly isFocused: boolean;
  readonly onFocus: () => void;
  /**
   * Receives a whole leverage, already converted from the slider position.
   */
  readonly onLeverageSliderChange: (leverage: number) => void;
  /**
   * Without it the label is neither pressable nor underlined.
   */
  readonly onInfoPress?: () => void;
  readonly testID?: string;
};

/** Leverage typed on the keypad (with a blinking caret) or picked on the two-part slider. */
export function TradeLeverageSection({ leverage, leverageText, maxLeverage, isFocused, onFocus, onLeverageSliderChange, onInfoPress, testID = 'perps-leverage' }: TradeLeverageSectionProps) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const caret = useCaretOpacity(isFocused);
  // While focused the raw text is shown, so a half-typed or emptied entry is not overwritten by
  // the number.
  const shown = isFocused ? leverageText : String(leverage);
  // The position is clamped to 0 to 100, so a leverage outside the mapped range still gives the
  // slider a valid value. The change handler and the label use the same conversion, so the
  // leverage displayed is the one reported.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onInfoPress} disabled={onInfoPress === undefined} testID={`${testID}-info`}>
          <DottedUnderline color={palette.text.tertiary} enabled={onInfoPress !== undefined}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t('perps.trade.leverage')}
            </Typography>
          </DottedUnderline>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onFocus} style={styles.value} testID={`${testID}-value`}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }} testID={`${testID}-text`}>
            {shown}
          </Typography>
          <Animated.View style={[styles.caret, { backgroundColor: palette.text.primary }, caret]} />
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
            x
          </Typography>
        </Pressable>
      </View>
      <PerpsSlider
        value={Math.min(100, Math.max(0, leverageToSlider(leverage, maxLeverage)))}
        min={0}
        max={100}
        onValueChange={(position) => onLeverageSliderChange(sliderWholeLeverage(position, maxLeverage))}
        formatValue={(position) => `${sliderWholeLeverage(position, maxLeverage)}x`}
        accessibilityLabel={t('perps.trade.leverage')}
        testID={`${testID}-slider`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexDirection: 'row', alignItems: 'center' },
  caret: { width: 2, height: 16, marginHorizontal: 1 },
});
