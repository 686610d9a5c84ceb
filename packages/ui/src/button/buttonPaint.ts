import { mostReadable } from '@mivrawallet/kit-base';

import { flattenToOpaqueHex, type Theme } from '../theme';

export type ButtonKind = 'primary' | 'secondary' | 'tertiary' | 'ink' | 'ghost' | 'destructive' | 'success';

export const BUTTON_KINDS: readonly ButtonKind[] = ['primary', 'secondary', 'tertiary', 'ink', 'ghost', 'destructive', 'success'];

export type ButtonState = 'rest' | 'pressed' | 'disabled';

const TRANSPARENT = 'transparent';
/** The label on a fill too light for white (the success green): near black. */
const ON_LIGHT_FILL = '#16171A';

/** The colours of one kind, in every state. */
export type ButtonPaint = {
  readonly background: string;
  readonly pressedBackground: string;
  readonly disabledBackground: string;
  /** Label, glyph and busy-spinner colour. */
  readonly content: string;
  readonly disabledContent: string;
  /** The border drawn around a focused button. */
  readonly focusBorder: string;
};

type PaintSource = Pick<Theme, 'palette' | 'colors'>;

// A press darkens a fill (lightens it in dark mode) by the theme's 5 % utility tint, flattened so
// the pressed fill stays opaque; a transparent fill takes the tint itself.
function pressedOver({ colors }: PaintSource, fill: string): string {
  return fill === TRANSPARENT ? colors.utilityOpacity5 : flattenToOpaqueHex(colors.utilityOpacity5, fill);
}

function filled(source: PaintSource, background: string, content: string, pressedBackground?: string): ButtonPaint {
  const { palette } = source;
  return {
    background,
    pressedBackground: pressedBackground ?? pressedOver(source, background),
    disabledBackground: background === TRANSPARENT ? TRANSPARENT : palette.background.tertiary,
    content,
    disabledContent: palette.text.disabled,
    focusBorder: palette.action.focused,
  };
}

/** The colours of a button kind, from the theme's palette. */
export function paintFromPalette(source: PaintSource, kind: ButtonKind): ButtonPaint {
  const { palette, colors } = source;
  switch (kind) {
    case 'primary':
      return {
        ...filled(source, palette.button.primary.bg, palette.button.primary.content, colors.buttonPrimaryHovered),
        disabledBackground: palette.button.primary.disabled,
        disabledContent: palette.button.primary.disabledText,
      };
    case 'secondary':
      return filled(source, colors.buttonSecondary, colors.brandPrimary);
    case 'tertiary':
      return filled(source, palette.button.tertiary.bg, colors.buttonTertiaryContent);
    case 'ink':
      return filled(source, palette.button.ink.content, palette.background.primary);
    case 'ghost':
      return filled(source, TRANSPARENT, palette.text.primary);
    case 'destructive':
      return filled(source, palette.status.error.main, colors.brandOnPrimary);
    case 'success':
      // White reads on the error red but not on the light success green: the label takes the ink that does.
      return filled(source, palette.status.success.main, mostReadable(palette.status.success.main, [colors.brandOnPrimary, ON_LIGHT_FILL]));
  }
}

/** The fill for a state; disabled wins over pressed. */
export function pickBackground(paint: ButtonPaint, state: ButtonState): string {
  if (state === 'disabled') return paint.disabledBackground;
  if (state === 'pressed') return paint.pressedBackground;
  return paint.background;
}

/** The label and glyph colour for a state. */
export function pickContent(paint: ButtonPaint, state: ButtonState): string {
  return state === 'disabled' ? paint.disabledContent : paint.content;
}
