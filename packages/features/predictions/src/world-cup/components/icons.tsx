/*
 * Draws the campaign's vector icons and two decorations with react-native-svg. The icons scale
 * from a fixed viewBox to the requested size, and most fall back to a shared default size and
 * colour. The decorations take no props and fill the width of their parent; the sunburst's path is
 * computed once when the module loads.
 */
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

/** The campaign's own blue, the default of its icons. */
export const CAMPAIGN_ICON_COLOR = '#0500FF';
export const CAMPAIGN_ICON_SIZE = 20;
const PREDICT_FUN_VIOLET = '#6E57F9';

type IconProps = { readonly size?: number; readonly color?: string };

/** A team still to be decided: a shield outline. */
export function TbdShield({ size, color }: { readonly size: number; readonly color: string }) {
  // The path holds an outer and an inner shield. The evenodd rule leaves the inner one unfilled,
  // so a plain fill gives an outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path fill={color} fillRule="evenodd" d="M16 2 4 6.5v8.3C4 22.2 9.1 28.1 16 30c6.9-1.9 12-7.8 12-15.2V6.5L16 2Zm0 2.6 9.6 3.6v6.6c0 6-4 10.9-9.6 12.7-5.6-1.8-9.6-6.7-9.6-12.7V8.2L16 4.6Z" />
    </Svg>
  );
}

export function CampaignFlagIcon({ size = CAMPAIGN_ICON_SIZE, color = CAMPAIGN_ICON_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path fill={color} d="M4 2.5a.75.75 0 0 1 .75.75V4h9.1a.75.75 0 0 1 .6 1.2L12.6 8l1.85 2.8a.75.75 0 0 1-.6 1.2h-9.1v5.25a.75.75 0 0 1-1.5 0v-14A.75.75 0 0 1 4 2.5Z" />
    </Svg>
  );
}

export function CampaignStarRewardsIcon({ size = CAMPAIGN_ICON_SIZE, color = CAMPAIGN_ICON_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path fill={color} d="m10 5.2 1.4 2.9 3.2.4-2.3 2.2.6 3.1L10 12.3l-2.9 1.5.6-3.1-2.3-2.2 3.2-.4L10 5.2Z" />
    </Svg>
  );
}

export function CampaignLeaderboardIcon({ size = CAMPAIGN_ICON_SIZE, color = CAMPAIGN_ICON_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={2} y={9} width={4.5} height={8} rx={1} fill={color} />
      <Rect x={7.75} y={4} width={4.5} height={13} rx={1} fill={color} />
      <Rect x={13.5} y={11.5} width={4.5} height={5.5} rx={1} fill={color} />
    </Svg>
  );
}

export function LockClosedIcon({ size = CAMPAIGN_ICON_SIZE, color = CAMPAIGN_ICON_COLOR }: IconProps) {
  // With evenodd the second subpath becomes a hole, which opens the space inside the shackle.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path fill={color} fillRule="evenodd" d="M10 2a4 4 0 0 0-4 4v2H5a1.5 1.5 0 0 0-1.5 1.5v7A1.5 1.5 0 0 0 5 18h10a1.5 1.5 0 0 0 1.5-1.5v-7A1.5 1.5 0 0 0 15 8h-1V6a4 4 0 0 0-4-4Zm2.5 6V6a2.5 2.5 0 0 0-5 0v2h5Z" />
    </Svg>
  );
}

/**
 * Takes a size but no colour: the violet disc and the white sign on it are fixed.
 */
export function PredictFunMarkIcon({ size = CAMPAIGN_ICON_SIZE }: { readonly size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={PREDICT_FUN_VIOLET} />
      <Path fill="#FFFFFF" d="M7 5h4a3 3 0 0 1 0 6H9v4H7V5Zm2 2v2h2a1 1 0 0 0 0-2H9Z" />
    </Svg>
  );
}

/**
 * Sixteen thin triangles start at (234, 235), the centre of the 468 by 470 viewBox, one for each
 * 22.5 degrees. Each reaches 3.75 degrees to either side of its angle, so rays cover a third of
 * the circle. The radius of 340 exceeds the distance of about 332 to a corner, so the ray ends
 * stay out of view. Index 0 gives "M234 235L573.3 212.8L573.3 257.2Z".
 */
const RAYS = Array.from({ length: 16 }, (_, index) => {
  const angle = (index / 16) * Math.PI * 2;
  const spread = Math.PI / 48;
  const point = (a: number) => `${(234 + Math.cos(a) * 340).toFixed(1)} ${(235 + Math.sin(a) * 340).toFixed(1)}`;
  return `M234 235L${point(angle - spread)}L${point(angle + spread)}Z`;
}).join('');

export function SunburstDeco() {
  // "slice" fills the whole area and crops what overhangs, without distorting the rays. The
  // gradient fades them from the centre outwards, and the 0.1 opacity applies on top of that.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 468 470" opacity={0.1} preserveAspectRatio="xMidYMid slice">
      <Defs>
        <RadialGradient id="sunburst" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Path d={RAYS} fill="url(#sunburst)" />
    </Svg>
  );
}

const RIBBON = ['#0500FF', '#6E57F9', '#FFB800', '#00C2A8', '#FF4D6A', '#8FA3FF'];
export function RibbonDeco() {
  // Six colours share 343 units, about 57.17 each. Each stripe is drawn 0.5 wider so that the next
  // one overlaps it and no hairline gap shows through. The colours double as React keys, so they
  // must stay distinct.
  const width = 343 / RIBBON.length;
  return (
    <Svg width="100%" height={8} viewBox="0 0 343 8" preserveAspectRatio="none">
      {RIBBON.map((color, index) => (
        <Rect key={color} x={index * width} y={0} width={width + 0.5} height={8} fill={color} />
      ))}
    </Svg>
  );
}
