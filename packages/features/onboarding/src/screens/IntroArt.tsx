import Svg, { Circle, G, Rect } from 'react-native-svg';

import { onboardingTestIDs } from '../testIDs';

/** The colours of the intro drawing in one scheme. */
type ArtInk = { readonly frame: string; readonly card: string; readonly accent: string; readonly coin: string; readonly muted: string };

const INK: Readonly<Record<'light' | 'dark', ArtInk>> = {
  light: { frame: '#EEF1F7', card: '#FFFFFF', accent: '#3D6BFF', coin: '#F5B83D', muted: '#C9D1E3' },
  dark: { frame: '#161A24', card: '#232938', accent: '#6F8FFF', coin: '#F5B83D', muted: '#3A4256' },
};

/** The portrait the intro draws in: width to height. */
export const INTRO_ART_ASPECT = 3 / 4;

/**
 * The intro's drawing for one of its steps: a phone card with coins that move up the frame as the
 * steps go on, in the scheme's own colours.
 */
export function IntroArt({ step, scheme }: { readonly step: number; readonly scheme: 'light' | 'dark' }) {
  const ink = INK[scheme];
  const rise = (step % 5) * 18;
  return (
    <Svg testID={onboardingTestIDs.introArt} viewBox="0 0 300 400" width="100%" height="100%">
      <Rect x={0} y={0} width={300} height={400} rx={32} fill={ink.frame} />
      <Rect x={70} y={60} width={160} height={280} rx={24} fill={ink.card} />
      <Rect x={90} y={90} width={120} height={14} rx={7} fill={ink.muted} />
      <Rect x={90} y={116} width={80} height={10} rx={5} fill={ink.muted} />
      <Rect x={90} y={290} width={120} height={30} rx={15} fill={ink.accent} />
      <G>
        <Circle cx={110} cy={240 - rise} r={18} fill={ink.coin} />
        <Circle cx={150} cy={210 - rise} r={22} fill={ink.accent} />
        <Circle cx={190} cy={250 - rise} r={14} fill={ink.coin} />
      </G>
    </Svg>
  );
}
