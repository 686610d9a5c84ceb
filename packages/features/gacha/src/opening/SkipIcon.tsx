/*
 * Renders a one-colour SVG icon.
 */
import Svg, { Path } from 'react-native-svg';

/** Two solid, rounded chevrons pointing right, side by side. */
export function SkipIcon({ color, size = 20 }: { readonly color: string; readonly size?: number }) {
  // The second path is the first moved 7 units right, and the fixed view box lets size scale both
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M3.2 4.3a1 1 0 0 1 1.5-.9l6.1 5.7a1.2 1.2 0 0 1 0 1.8l-6.1 5.7a1 1 0 0 1-1.5-.9z" fill={color} strokeLinejoin="round" />
      <Path d="M10.2 4.3a1 1 0 0 1 1.5-.9l6.1 5.7a1.2 1.2 0 0 1 0 1.8l-6.1 5.7a1 1 0 0 1-1.5-.9z" fill={color} strokeLinejoin="round" />
    </Svg>
  );
}
