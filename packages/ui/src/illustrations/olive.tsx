import { G, Path } from 'react-native-svg';
import Svg from 'react-native-svg';

export type OliveProps = { readonly width?: number; readonly height?: number; readonly color?: string };

export const OLIVE_WIDTH = 24;
export const OLIVE_HEIGHT = 48;
const OLIVE_DEFAULT_COLOR = '#C9A24A';

// A stem curving up with five leaves; the right branch is the left one mirrored.
const STEM = 'M18 46C8 38 5 26 8 4';
const LEAVES = [
  'M13.5 40c-5 .5-8.5-1.5-10-5 4.5-.8 8 .8 10 5Z',
  'M9.8 31.5c-4.6-1-7.3-4-7.8-7.7 4.4.6 7.2 3.3 7.8 7.7Z',
  'M8.3 22.5c-3.8-2.4-5.3-6.2-4.7-9.8 3.7 2 5.3 5.6 4.7 9.8Z',
  'M11 30c3.6-2.8 7.7-3 11-1.2-3.3 2.9-7.5 3.2-11 1.2Z',
  'M9 15.5c2.5-3.8 6.3-5.3 10-4.6-2.3 3.8-6.1 5.4-10 4.6Z',
];

function Branch({ width = OLIVE_WIDTH, height = OLIVE_HEIGHT, color = OLIVE_DEFAULT_COLOR, mirrored }: OliveProps & { readonly mirrored: boolean }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${OLIVE_WIDTH} ${OLIVE_HEIGHT}`} fill="none">
      <G transform={mirrored ? `translate(${OLIVE_WIDTH} 0) scale(-1 1)` : undefined}>
        <Path d={STEM} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
        {LEAVES.map((leaf) => (
          <Path key={leaf} d={leaf} fill={color} />
        ))}
      </G>
    </Svg>
  );
}

/** The left half of a laurel around a rank or an award. */
export function OliveLeft(props: OliveProps) {
  return <Branch {...props} mirrored={false} />;
}

/** The right half: the left branch mirrored. */
export function OliveRight(props: OliveProps) {
  return <Branch {...props} mirrored />;
}
