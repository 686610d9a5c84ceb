import type { AccentHue, AccentPrimitive, ColorScale, Primitives } from './types';

const LEGACY_FILLS: ColorScale = {
  50: '#F7F8FA',
  100: '#EEF0F4',
  200: '#DFE2E8',
  300: '#C4C9D2',
  400: '#9AA1AD',
  500: '#6F7683',
  600: '#4E5460',
  700: '#33373F',
  800: '#1F2227',
  900: '#121316',
};

const LEGACY_BRAND: ColorScale = {
  50: '#EEF3FF',
  100: '#DCE6FF',
  200: '#B5C9FF',
  300: '#86A5FF',
  400: '#5A82FF',
  500: '#3461F5',
  600: '#244AD6',
  700: '#1C39A8',
  800: '#172E7F',
  900: '#101F52',
};

const RED: ColorScale = {
  50: '#FFF1F1',
  100: '#FFE0E0',
  200: '#FFC2C2',
  300: '#FF9494',
  400: '#FF6161',
  500: '#F03A3A',
  600: '#D12424',
  700: '#A81C1C',
  800: '#7A1717',
  900: '#4D0F0F',
};

const GREEN: ColorScale = {
  50: '#EDFBF3',
  100: '#D4F5E2',
  200: '#A9EBC6',
  300: '#72DBA3',
  400: '#3FC67F',
  500: '#1FAA63',
  600: '#16894F',
  700: '#126B3E',
  800: '#0E4E2E',
  900: '#09321E',
};

const AMBER: ColorScale = {
  50: '#FFF8EB',
  100: '#FFEECC',
  200: '#FFDB94',
  300: '#FFC45C',
  400: '#FFAD2E',
  500: '#F08F0A',
  600: '#C76E05',
  700: '#9A5207',
  800: '#6E3B0A',
  900: '#45250A',
};

const accent = (light: string, dark: string, softLight: string, softDark: string): AccentPrimitive => ({
  light,
  dark,
  softLight,
  softDark,
});

const ACCENTS: Readonly<Record<AccentHue, AccentPrimitive>> = {
  bronze: accent('#B8733D', '#D99A66', '#F6E7DA', '#3B2618'),
  silver: accent('#7D8794', '#B4BCC7', '#E9ECF0', '#2A2E34'),
  gold: accent('#C99A06', '#F2C94C', '#FBF0CC', '#3D3110'),
  fuchsia: accent('#C026D3', '#E879F9', '#FAE8FF', '#3B0F40'),
  grass: accent('#3F9B2F', '#7BD66A', '#E5F6E1', '#1C3317'),
  lavender: accent('#7C6CF2', '#A99EFF', '#ECE9FF', '#272246'),
  neon: accent('#8FB400', '#C6F432', '#F2FAD1', '#2D3608'),
  ocean: accent('#0B8EC9', '#4CC3F5', '#DDF2FC', '#0E2F3D'),
  orange: accent('#EA6A0B', '#FF9A4D', '#FFEBDB', '#3F220C'),
  red: accent('#E03131', '#FF7070', '#FFE3E3', '#401414'),
  sand: accent('#B09266', '#D8C29E', '#F5EEE3', '#342C20'),
};

/** The raw colour scale of the "legacy" token set. */
export const primitives: Primitives = {
  base: { white: '#FFFFFF', black: '#000000', transparent: 'transparent' },
  tints: {
    primaryLight: LEGACY_BRAND[500],
    primaryDark: LEGACY_BRAND[400],
    tertiaryLight: LEGACY_FILLS[100],
    tertiaryDark: LEGACY_FILLS[700],
  },
  alpha: {
    tintBlack10: 'rgba(0, 0, 0, 0.1)',
    tintBlack50: 'rgba(0, 0, 0, 0.5)',
    tintWhite10: 'rgba(255, 255, 255, 0.1)',
    tintWhite20: 'rgba(255, 255, 255, 0.2)',
    tintWhite50: 'rgba(255, 255, 255, 0.5)',
  },
  destructive: { fillTertiaryLight: '#FDECEC', fillTertiaryDark: '#3A1A1C' },
  fills: LEGACY_FILLS,
  brand: LEGACY_BRAND,
  red: RED,
  green: GREEN,
  amber: AMBER,
  accents: ACCENTS,
};

const NEW_FILLS: ColorScale = {
  50: '#F8F8F9',
  100: '#F0F0F2',
  200: '#E2E2E6',
  300: '#C8C8CF',
  400: '#9E9EA8',
  500: '#74747E',
  600: '#52525B',
  700: '#36363C',
  800: '#212125',
  900: '#131315',
};

const NEW_BRAND: ColorScale = {
  50: '#F1EEFF',
  100: '#E2DBFF',
  200: '#C5B8FF',
  300: '#A28DFF',
  400: '#8263FF',
  500: '#6A45F5',
  600: '#5533D6',
  700: '#4327A8',
  800: '#331F7F',
  900: '#211452',
};

/** The raw colour scale of the "new" token set: another neutral scale and brand hue. */
export const newPrimitives: Primitives = {
  ...primitives,
  tints: {
    primaryLight: NEW_BRAND[500],
    primaryDark: NEW_BRAND[400],
    tertiaryLight: NEW_FILLS[100],
    tertiaryDark: NEW_FILLS[700],
  },
  destructive: { fillTertiaryLight: '#FFEDEE', fillTertiaryDark: '#3D1719' },
  fills: NEW_FILLS,
  brand: NEW_BRAND,
};
