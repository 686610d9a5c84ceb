import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui-3';

export const LAUNCHPOOL_SIZE = Object.freeze({ width: 96, height: 64 });

/** A rising column of bars with a coin on top: what a deposit grows to. */
export function Launchpool({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  const bar = colors.accentLavender.fillPrimary;
  return (
    <Svg testID={testID} width={LAUNCHPOOL_SIZE.width} height={LAUNCHPOOL_SIZE.height} viewBox="0 0 96 64">
      <Rect x={10} y={44} width={14} height={16} rx={3} fill={bar} opacity={0.45} />
      <Rect x={30} y={34} width={14} height={26} rx={3} fill={bar} opacity={0.65} />
      <Rect x={50} y={22} width={14} height={38} rx={3} fill={bar} opacity={0.85} />
      <Circle cx={77} cy={16} r={11} fill={colors.successPrimary.default} />
      <Path d="M77 10v12m-4-8h6a2 2 0 0 1 0 4h-4a2 2 0 0 0 0 4h6" stroke={colors.background.primary} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
