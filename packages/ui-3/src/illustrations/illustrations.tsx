import { memo } from 'react';
import Svg, { Circle, Ellipse, Path, Rect, SvgXml, type SvgProps } from 'react-native-svg';

/** Every illustration takes its box and passes the rest (test id, style, accessibility) to the drawing. */
export type IllustrationProps = Omit<SvgProps, 'width' | 'height'> & { width?: number; height?: number };

export const UFO_DEFAULT_SIZE = 120;
export const WARNING_DEFAULT_SIZE = 120;
export const BROWSER_DEFAULT_SIZE = 160;

/** A saucer with a light beam over a small hill. */
export const Ufo = memo(function Ufo({ width = UFO_DEFAULT_SIZE, height = UFO_DEFAULT_SIZE, ...rest }: IllustrationProps) {
  return (
    <Svg viewBox="0 0 120 120" fill="none" {...rest} width={width} height={height}>
      <Path d="M44 62h32l14 40H30Z" fill="#8FB8FF" fillOpacity={0.35} />
      <Ellipse cx={60} cy={104} rx={34} ry={6} fill="#D9E3F2" />
      <Path d="M40 44a20 20 0 0 1 40 0Z" fill="#CFE6FF" stroke="#2B3A55" strokeWidth={2} />
      <Ellipse cx={60} cy={52} rx={40} ry={12} fill="#6C7BFF" stroke="#2B3A55" strokeWidth={2} />
      <Circle cx={38} cy={53} r={3} fill="#FFE07A" />
      <Circle cx={60} cy={57} r={3} fill="#FFE07A" />
      <Circle cx={82} cy={53} r={3} fill="#FFE07A" />
      <Circle cx={22} cy={22} r={2} fill="#B7C3D9" />
      <Circle cx={98} cy={18} r={2.5} fill="#B7C3D9" />
      <Circle cx={104} cy={78} r={1.5} fill="#B7C3D9" />
    </Svg>
  );
});
Ufo.displayName = 'Ufo';

/** A warning triangle on a soft disc, for load errors. */
export const Warning = memo(function Warning({
  width = WARNING_DEFAULT_SIZE,
  height = WARNING_DEFAULT_SIZE,
  ...rest
}: IllustrationProps) {
  return (
    <Svg viewBox="0 0 120 120" fill="none" {...rest} width={width} height={height}>
      <Circle cx={60} cy={60} r={48} fill="#FFF1DC" />
      <Path d="M60 26l34 60H26Z" fill="#FFB547" stroke="#2B3A55" strokeWidth={2} strokeLinejoin="round" />
      <Rect x={57} y={46} width={6} height={22} rx={3} fill="#2B3A55" />
      <Circle cx={60} cy={77} r={3.5} fill="#2B3A55" />
    </Svg>
  );
});
Warning.displayName = 'Warning';

// Kept as one vector document so the artwork can be swapped without touching the component.
const BROWSER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" fill="none">
<circle cx="80" cy="80" r="64" fill="#EEF3FB"/>
<rect x="28" y="42" width="104" height="76" rx="10" fill="#FFFFFF" stroke="#2B3A55" stroke-width="2"/>
<path d="M28 52a10 10 0 0 1 10-10h84a10 10 0 0 1 10 10v6H28Z" fill="#6C7BFF"/>
<circle cx="40" cy="50" r="3" fill="#FFFFFF"/><circle cx="50" cy="50" r="3" fill="#FFFFFF"/><circle cx="60" cy="50" r="3" fill="#FFFFFF"/>
<rect x="40" y="70" width="48" height="6" rx="3" fill="#D9E3F2"/>
<rect x="40" y="84" width="80" height="6" rx="3" fill="#D9E3F2"/>
<rect x="40" y="98" width="64" height="6" rx="3" fill="#D9E3F2"/>
<circle cx="112" cy="112" r="16" fill="#FFFFFF" stroke="#2B3A55" stroke-width="2"/>
<path d="M104 112h16M112 104c4 4 4 12 0 16M112 104c-4 4-4 12 0 16" stroke="#2B3A55" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/** A browser window with a globe, for empty tab grids. */
export const Browser = memo(function Browser({
  width = BROWSER_DEFAULT_SIZE,
  height = BROWSER_DEFAULT_SIZE,
  ...rest
}: IllustrationProps) {
  return <SvgXml xml={BROWSER_SVG} {...rest} width={width} height={height} />;
});
Browser.displayName = 'Browser';
