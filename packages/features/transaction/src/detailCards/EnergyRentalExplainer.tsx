import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui-3';

import { transactionTestIDs } from '../testIDs';

/** The default edge of the energy-rental drawings, points. */
export const ILLUSTRATION_SIZE = 160;
/** The dark drawing's clip; each mounted drawing adds its own suffix so two on screen never share one. */
export const DARK_CLIP_BASE_ID = 'clip0_1_5571';

export type EnergyRentalIllustrationProps = Omit<SvgProps, 'width' | 'height'> & { readonly size?: number };

// A battery charged by a bolt: energy rented instead of burnt.
const BOLT = 'M86 44 60 86h20l-6 30 26-42H80l6-30Z';

export function EnergyRentalExplainerLight({ size = ILLUSTRATION_SIZE, ...rest }: EnergyRentalIllustrationProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID={transactionTestIDs.energy_rental_illustration_light} {...rest}>
      <Circle cx={80} cy={80} r={72} fill="#EEF3FF" />
      <Rect x={44} y={36} width={72} height={96} rx={12} fill="#FFFFFF" stroke="#3366FF" strokeWidth={4} />
      <Rect x={66} y={26} width={28} height={10} rx={3} fill="#3366FF" />
      <Path d={BOLT} fill="#FFB800" />
    </Svg>
  );
}

export function EnergyRentalExplainerDark({ size = ILLUSTRATION_SIZE, ...rest }: EnergyRentalIllustrationProps) {
  const clipId = `${DARK_CLIP_BASE_ID}-${useId().replace(/:/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID={transactionTestIDs.energy_rental_illustration_dark} {...rest}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={44} y={36} width={72} height={96} rx={12} />
        </ClipPath>
      </Defs>
      <Circle cx={80} cy={80} r={72} fill="#1A2033" />
      <G clipPath={`url(#${clipId})`}>
        <Rect x={44} y={36} width={72} height={96} fill="#232B45" />
        <Rect x={44} y={92} width={72} height={40} fill="#2F4FD9" />
      </G>
      <Rect x={44} y={36} width={72} height={96} rx={12} fill="none" stroke="#6F8FFF" strokeWidth={4} />
      <Rect x={66} y={26} width={28} height={10} rx={3} fill="#6F8FFF" />
      <Path d={BOLT} fill="#FFC933" />
    </Svg>
  );
}

/** The drawing for the current theme mode. */
export function EnergyRentalExplainerIllustration(props: EnergyRentalIllustrationProps) {
  const { mode } = useTheme();
  return mode === 'dark' ? <EnergyRentalExplainerDark {...props} /> : <EnergyRentalExplainerLight {...props} />;
}
