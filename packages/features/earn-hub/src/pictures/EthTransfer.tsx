import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui-3';

export const ETH_TRANSFER_SIZE = Object.freeze({ width: 120, height: 80 });

/** Two coins with an arrow between them: a holding moved into an offer. */
export function EthTransfer({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <Svg testID={testID} width={ETH_TRANSFER_SIZE.width} height={ETH_TRANSFER_SIZE.height} viewBox="0 0 120 80">
      <Circle cx={30} cy={40} r={22} fill={colors.background.secondary} stroke={colors.line.divider} strokeWidth={2} />
      <Path d="M30 24l-9 16 9 5 9-5z M30 47l-9-5 9 14 9-14z" fill={colors.label.secondary} />
      <Path d="M56 40h18m-6-7 7 7-7 7" stroke={colors.successPrimary.default} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx={92} cy={40} r={22} fill={colors.background.secondary} stroke={colors.successPrimary.default} strokeWidth={2} />
      <Path d="M84 44l6 6 11-14" stroke={colors.successPrimary.default} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
