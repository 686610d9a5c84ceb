import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';
import { Slider } from '@mivrawallet/ui-3';

export type PerpsSliderProps = {
  readonly value: number;
  readonly onValueChange: (value: number) => void;
  readonly min: number;
  readonly max: number;
  readonly step?: number;
  readonly formatValue?: (value: number) => string;
  readonly onSlidingComplete?: (value: number) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** The perps sheets' slider: the kit's slider in its accent look, with the value kept inside its range. */
export function PerpsSlider({ value, onValueChange, min, max, step, formatValue, onSlidingComplete, accessibilityLabel, testID }: PerpsSliderProps) {
  const clamped = Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));
  return (
    <Slider
      value={clamped}
      onValueChange={onValueChange}
      min={min}
      max={max}
      variant="accent"
      {...(step === undefined ? {} : { step })}
      {...(formatValue === undefined ? {} : { formatValue })}
      {...(onSlidingComplete === undefined ? {} : { onSlidingComplete })}
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

/** The offsets the scale row marks, in percent of the current price. */
export const LIMIT_PRICE_SCALE_PCT = Object.freeze([-10, -5, 0, 5, 10] as const);
const LIMIT_PRICE_RANGE_PCT = 10;

/** The limit price for an offset in percent from the current price. */
export function limitPriceForPercent(currentPrice: number, percent: number): number {
  return currentPrice * (1 + percent / 100);
}

/** The offset in percent of a limit price from the current price; 0 without a current price. */
export function percentForLimitPrice(currentPrice: number, limitPrice: number): number {
  if (!(currentPrice > 0) || !Number.isFinite(limitPrice)) return 0;
  return ((limitPrice - currentPrice) / currentPrice) * 100;
}

export type LimitPricePercentSliderProps = {
  readonly currentPrice: number;
  readonly limitPrice: number;
  readonly onLimitPriceChange: (price: number) => void;
  readonly testID?: string;
};

const signedPct = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(Math.abs(value) % 1 === 0 ? 0 : 1)}%`;

/** The limit price as an offset from the current price: a badge above the track, a scale below. */
export function LimitPricePercentSlider({ currentPrice, limitPrice, onLimitPriceChange, testID }: LimitPricePercentSliderProps) {
  const { palette } = useTheme();
  const percent = Math.min(LIMIT_PRICE_RANGE_PCT, Math.max(-LIMIT_PRICE_RANGE_PCT, percentForLimitPrice(currentPrice, limitPrice)));
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.badgeRow}>
        <View style={[styles.badge, { backgroundColor: palette.background.secondary }]}>
          <Typography variant="Caption10" weight="SemiBold" style={{ color: palette.text.primary }} testID={testID === undefined ? undefined : `${testID}-badge`}>
            {signedPct(Math.round(percent * 10) / 10)}
          </Typography>
        </View>
      </View>
      <PerpsSlider value={percent} min={-LIMIT_PRICE_RANGE_PCT} max={LIMIT_PRICE_RANGE_PCT} step={0.5} onValueChange={(next) => onLimitPriceChange(limitPriceForPercent(currentPrice, next))} {...(testID === undefined ? {} : { testID: `${testID}-slider` })} />
      <View style={styles.scaleRow}>
        {LIMIT_PRICE_SCALE_PCT.map((mark) => (
          <Typography key={mark} variant="Caption10" style={{ color: palette.text.tertiary }}>
            {signedPct(mark)}
          </Typography>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: 4 },
  badgeRow: { flexDirection: 'row', marginBottom: -8 },
  badge: { flexDirection: 'row', paddingHorizontal: 4, height: 24, minWidth: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 12, marginLeft: 12 },
  scaleRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -4 },
});
