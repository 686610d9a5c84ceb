import Svg, { Path } from 'react-native-svg';

/**
 * The new-chat icon: an outlined speech bubble with its tail at the bottom left, its top-right corner
 * cut away around a plus. Drawn in a 26 × 26 box whose origin is at (79.5, 52.5).
 */
export function NewChatIcon({ size = 24, color = '#2B2B2E' }: { readonly size?: number; readonly color?: string }) {
  return (
    <Svg testID="mivra-ai-new-chat-icon" width={size} height={size} viewBox="79.5 52.5 26 26" fill="none">
      {/* The bubble: an outline 2 thick, open at the top right where the plus sits. */}
      <Path
        fill={color}
        fillRule="evenodd"
        d="M91 55.5 L85.5 55.5 C83.3 55.5 81.5 57.3 81.5 59.5 L81.5 70.5 C81.5 72.7 83.3 74.5 85.5 74.5 L85.5 77.3 C85.5 78 86.3 78.4 86.9 78 L91.9 74.5 L98.5 74.5 C100.7 74.5 102.5 72.7 102.5 70.5 L102.5 66 L100.5 66 L100.5 70.5 C100.5 71.6 99.6 72.5 98.5 72.5 L91.3 72.5 L87.5 75.2 L87.5 72.5 L85.5 72.5 C84.4 72.5 83.5 71.6 83.5 70.5 L83.5 59.5 C83.5 58.4 84.4 57.5 85.5 57.5 L91 57.5 Z"
      />
      {/* The plus, 12 long and 2 thick each way, with rounded ends, centred at (99, 60.8). */}
      <Path fill={color} d="M98 55.8 C98 55.25 98.45 54.8 99 54.8 C99.55 54.8 100 55.25 100 55.8 L100 59.8 L104 59.8 C104.55 59.8 105 60.25 105 60.8 C105 61.35 104.55 61.8 104 61.8 L100 61.8 L100 65.8 C100 66.35 99.55 66.8 99 66.8 C98.45 66.8 98 66.35 98 65.8 L98 61.8 L94 61.8 C93.45 61.8 93 61.35 93 60.8 C93 60.25 93.45 59.8 94 59.8 L98 59.8 Z" />
    </Svg>
  );
}
