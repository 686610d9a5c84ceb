import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui';

const VIEW_WIDTH = 17;
const VIEW_HEIGHT = 18;
const DEFAULT_SIZE = 20;
/** Five lines ending at the left edge: long, medium, short, medium, long. */
const LINES = [
  [14.75, 0.75],
  [9.75, 4.75],
  [4.75, 8.75],
  [9.75, 12.75],
  [14.75, 16.75],
] as const;

export type OrderBookIconProps = { readonly size?: number; readonly active?: boolean; readonly color?: string };

/** The order-book toggle's glyph, scaled to `size` high. */
export function OrderBookIcon({ size = DEFAULT_SIZE, active = false, color }: OrderBookIconProps) {
  const { colors, palette } = useTheme();
  const stroke = color ?? (active ? colors.brandPrimary : palette.text.primary);
  return (
    <Svg width={(size * VIEW_WIDTH) / VIEW_HEIGHT} height={size} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} fill="none" testID="order-book-icon">
      {LINES.map(([from, y]) => (
        <Path key={y} d={`M${from} ${y}H0.75`} stroke={stroke} strokeWidth={1.5} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
