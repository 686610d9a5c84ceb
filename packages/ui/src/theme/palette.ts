import type { ColorTable, Palette } from './types';

/** The palette of a flat table: the same colours, grouped by where callers use them. */
export function makePalette(c: ColorTable): Palette {
  return {
    text: { primary: c.textPrimary, secondary: c.textSecondary, tertiary: c.textTertiary, disabled: c.textDisabled },
    background: {
      primary: c.backgroundPrimary,
      secondary: c.backgroundSecondary,
      tertiary: c.backgroundTertiary,
      sheet: c.backgroundSheet,
    },
    button: {
      primary: {
        bg: c.buttonPrimary,
        content: c.buttonPrimaryContent,
        disabled: c.buttonPrimaryDisabled,
        disabledText: c.buttonPrimaryDisabledText,
      },
      tertiary: { bg: c.buttonTertiary },
      ink: { content: c.buttonInkContent },
    },
    icon: { button: c.iconButton, secondary: c.iconSecondary },
    input: { border: c.inputBorder, pressedBorder: c.inputPressedBorder },
    status: {
      success: { main: c.successMain, background: c.successBackground },
      error: { main: c.errorMain, background: c.errorBackground },
      warning: { main: c.warningMain, background: c.warningBackground },
    },
    accent: { orange: { main: c.accentOrange } },
    action: { focused: c.actionFocused },
    divider: c.lineDivider,
  };
}
