import { StyleSheet } from 'react-native';

import type { Palette } from '../theme';

export const SLIDE_TO_CONFIRM_RADIUS = 28;
/** Alpha byte appended to the button colour for the pale track: 0x20, about 12.5% opacity. */
export const SLIDE_TO_CONFIRM_TRACK_ALPHA_HEX = '20';

export type SlideToConfirmDimensions = {
  readonly width: number;
  readonly height: number;
  readonly knobWidth: number;
  readonly labelPaddingLeft: number;
};

/** `#rgb`, `#rrggbb` or `#rrggbbaa` to `#rrggbb`; any other text is kept as it is. */
function sixDigitHex(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const long = /^#[0-9a-f]{6}(?:[0-9a-f]{2})?$/i.exec(colour);
  return long ? colour.slice(0, 7) : colour;
}

/** The slide-to-confirm's style sheet; the start edge follows the reading direction. */
export function buildSlideToConfirmStyles(
  button: Palette['button']['primary'],
  disabled: boolean,
  { width, height, knobWidth, labelPaddingLeft }: SlideToConfirmDimensions,
  isRTL: boolean,
) {
  const startEdge = isRTL ? { right: 0 } : { left: 0 };
  const solid = disabled ? button.disabled : button.bg;
  return StyleSheet.create({
    container: { width, alignSelf: 'center' },
    track: {
      width: '100%',
      height,
      borderRadius: SLIDE_TO_CONFIRM_RADIUS,
      justifyContent: 'center',
      overflow: 'hidden',
      backgroundColor: disabled ? button.disabled : `${sixDigitHex(button.bg)}${SLIDE_TO_CONFIRM_TRACK_ALPHA_HEX}`,
    },
    fill: {
      position: 'absolute',
      top: 0,
      ...startEdge,
      height,
      borderRadius: SLIDE_TO_CONFIRM_RADIUS,
      overflow: 'hidden',
      backgroundColor: solid,
    },
    knob: {
      position: 'absolute',
      top: 0,
      ...startEdge,
      width: knobWidth,
      height,
      borderRadius: SLIDE_TO_CONFIRM_RADIUS,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1,
      backgroundColor: solid,
    },
    textContainer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      paddingLeft: labelPaddingLeft,
    },
    filledTextInner: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
    hiddenText: { position: 'absolute', opacity: 0, color: disabled ? button.disabledText : button.bg },
    // The label over the unfilled track; the filled copy covers it as the fill grows.
    trackText: { color: disabled ? button.disabledText : button.bg },
    filledText: { color: disabled ? button.disabledText : button.content },
    svgOverlay: {},
  });
}

export type SlideToConfirmStyles = ReturnType<typeof buildSlideToConfirmStyles>;
