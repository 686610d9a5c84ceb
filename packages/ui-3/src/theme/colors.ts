import type { AccentPrimitive, ColorTable, Primitives } from './types';

// Two-digit hex alphas appended to six-digit primitives for the soft fills.
const ALPHA_16_PERCENT = '29';
const ALPHA_24_PERCENT = '3D';

const tier = (hue: AccentPrimitive, dark: boolean) => ({
  fillPrimary: dark ? hue.dark : hue.light,
  fillSecondary: dark ? hue.softDark : hue.softLight,
});

const mark = (hue: AccentPrimitive, dark: boolean) => ({ fillPrimary: dark ? hue.dark : hue.light });

function accents(p: Primitives, dark: boolean) {
  const a = p.accents;
  return {
    accentBronze: tier(a.bronze, dark),
    accentSilver: tier(a.silver, dark),
    accentGold: tier(a.gold, dark),
    accentFuchsia: mark(a.fuchsia, dark),
    accentGrass: mark(a.grass, dark),
    accentLavender: mark(a.lavender, dark),
    accentNeon: mark(a.neon, dark),
    accentOcean: mark(a.ocean, dark),
    accentOrange: mark(a.orange, dark),
    accentRed: mark(a.red, dark),
    accentSand: mark(a.sand, dark),
  };
}

/** The light colour table of a token set, made from that set's primitives. */
export function makeLightColors(p: Primitives): ColorTable {
  return {
    // Secondary labels are read (at least 4.5:1 on every background), tertiary ones are captions and hints (at least 3:1).
    label: { primary: p.fills[900], secondary: p.fills[600], tertiary: p.fills[500] },
    background: {
      primary: p.base.white,
      secondary: p.fills[50],
      tertiary: p.fills[100],
      input: p.fills[100],
      segment: p.base.white,
      modal: p.base.white,
      sheet: p.base.white,
      sheetOverlay: p.alpha.tintBlack50,
      toast: p.fills[900],
    },
    brand: {
      primary: p.brand[500],
      foreground: p.base.white,
      foregroundSecondary: p.brand[600],
      background: p.brand[50],
    },
    line: {
      divider: p.fills[200],
      focusRing: p.brand[300],
      focusRingDestructive: p.red[300],
      focusRingSuccess: p.green[300],
    },
    utility: { transparent: p.base.transparent, white: p.base.white, black: p.base.black },
    action: { hover: p.fills[50], active: p.fills[100] },
    button: { disabled: p.fills[200] },
    buttonPrimary: { default: p.brand[500], hover: p.brand[600], active: p.brand[700] },
    buttonSecondary: { default: p.brand[50], hover: p.brand[100], active: p.brand[200] },
    buttonTertiary: { default: p.fills[100], hover: p.fills[200], active: p.fills[300] },
    buttonInverse: { default: p.fills[900], hover: p.fills[800], active: p.fills[700] },
    destructivePrimary: { default: p.red[500], hover: p.red[600], active: p.red[700] },
    destructiveSecondary: {
      default: p.destructive.fillTertiaryLight,
      hover: p.red[100],
      active: p.red[200],
    },
    // Also the ink of gains and confirmations: the 600 shade reads at 3:1 or more on the light backgrounds.
    successPrimary: { default: p.green[600], hover: p.green[700], active: p.green[800] },
    successSecondary: { default: `${p.green[500]}${ALPHA_16_PERCENT}` },
    warningSecondary: { default: `${p.amber[500]}${ALPHA_16_PERCENT}` },
    // A warning is read: the 700 shade reads at 4.5:1 or more on the light backgrounds.
    warningPrimary: { default: p.amber[700] },
    switch: { knob: p.base.white },
    ...accents(p, false),
  };
}

/** The dark colour table of a token set, made from that set's primitives. */
export function makeDarkColors(p: Primitives): ColorTable {
  return {
    label: { primary: p.fills[50], secondary: p.fills[400], tertiary: p.fills[500] },
    background: {
      primary: p.base.black,
      secondary: p.fills[900],
      tertiary: p.fills[800],
      input: p.fills[800],
      segment: p.fills[700],
      modal: p.fills[800],
      sheet: p.fills[900],
      sheetOverlay: p.alpha.tintBlack50,
      toast: p.fills[50],
    },
    brand: {
      primary: p.brand[400],
      foreground: p.base.white,
      foregroundSecondary: p.brand[300],
      background: `${p.brand[400]}${ALPHA_24_PERCENT}`,
    },
    line: {
      divider: p.fills[800],
      focusRing: p.brand[300],
      focusRingDestructive: p.red[400],
      focusRingSuccess: p.green[400],
    },
    utility: { transparent: p.base.transparent, white: p.base.white, black: p.base.black },
    action: { hover: p.alpha.tintWhite10, active: p.alpha.tintWhite20 },
    button: { disabled: p.fills[700] },
    // Pressed and hovered go deeper, not lighter: the white label stays readable on every state.
    buttonPrimary: { default: p.brand[400], hover: p.brand[500], active: p.brand[600] },
    buttonSecondary: {
      default: `${p.brand[400]}${ALPHA_24_PERCENT}`,
      hover: p.brand[800],
      active: p.brand[700],
    },
    buttonTertiary: { default: p.fills[800], hover: p.fills[700], active: p.fills[600] },
    buttonInverse: { default: p.fills[50], hover: p.fills[100], active: p.fills[200] },
    // White labels on it read at 3:1 or more, hovered and pressed too (so those go darker, not lighter);
    // as an ink it still reads on every dark background.
    destructivePrimary: { default: p.red[500], hover: p.red[600], active: p.red[700] },
    destructiveSecondary: {
      default: p.destructive.fillTertiaryDark,
      hover: p.red[800],
      active: p.red[700],
    },
    // The fill of the Long and confirm buttons: white labels read on it at 3:1 or more, hovered and pressed
    // too (so those go darker, not lighter), and as an ink it reads on every dark background.
    successPrimary: { default: p.green[500], hover: p.green[600], active: p.green[700] },
    successSecondary: { default: `${p.green[400]}${ALPHA_24_PERCENT}` },
    warningSecondary: { default: `${p.amber[400]}${ALPHA_24_PERCENT}` },
    warningPrimary: { default: p.amber[400] },
    switch: { knob: p.base.white },
    ...accents(p, true),
  };
}
