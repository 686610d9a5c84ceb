import { Platform } from 'react-native';

import { BaseError } from '@mivrawallet/bridges';

export class ColorFormatError extends BaseError<'E_COLOR_FORMAT'> {
  constructor(message: string) {
    super('E_COLOR_FORMAT', message);
    this.name = 'ColorFormatError';
  }
}

type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = String.raw`(\d{1,3}(?:\.\d+)?)`;
const ALPHA = String.raw`(\d*\.?\d+)`;
const RGB_FUNCTION = new RegExp(String.raw`^rgba?\(\s*${CHANNEL}\s*,\s*${CHANNEL}\s*,\s*${CHANNEL}\s*(?:,\s*${ALPHA}\s*)?\)$`, 'i');
const MAX_CHANNEL = 255;

function parseHex(text: string): Rgba | null {
  const match = HEX.exec(text.trim());
  const digits = match?.[1];
  if (digits === undefined) return null;
  // Short forms double each digit: "#1af" is "#11aaff".
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const byte = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) / MAX_CHANNEL : 1 };
}

function parseRgbFunction(text: string): Rgba | null {
  const match = RGB_FUNCTION.exec(text.trim());
  if (match === null) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  const a = match[4] === undefined ? 1 : Number(match[4]);
  if (r === undefined || g === undefined || b === undefined) return null;
  if ([r, g, b].some((channel) => channel > MAX_CHANNEL) || a > 1) return null;
  return { r, g, b, a };
}

function parseColor(text: string): Rgba {
  if (text.trim().toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const parsed = parseHex(text) ?? parseRgbFunction(text);
  if (parsed === null) throw new ColorFormatError(`not a hex or rgb colour: "${text}"`);
  return parsed;
}

/**
 * A hex colour ("#rgb", "#rrggbb", with or without the hash; an alpha of its own is replaced) at an
 * opacity from 0 to 1, as "rgba(r, g, b, a)". Opacities outside the range are clamped.
 */
export function parseHexToRgba(hex: string, alpha: number): string {
  const color = parseHex(hex);
  if (color === null) throw new ColorFormatError(`not a hex colour: "${hex}"`);
  if (!Number.isFinite(alpha)) throw new ColorFormatError(`not an opacity: ${alpha}`);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${a})`;
}

const toHexByte = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

/**
 * The opaque "#RRGGBB" that `colour` shows when drawn over `background`. Either may be hex (3, 4, 6
 * or 8 digits), rgb()/rgba() or "transparent"; the background counts as opaque, whatever its own
 * alpha, since it is what the colour is drawn on.
 */
export function flattenToOpaqueHex(colour: string, background: string): string {
  const top = parseColor(colour);
  const bottom = parseColor(background);
  const mix = (front: number, back: number) => front * top.a + back * (1 - top.a);
  return `#${toHexByte(mix(top.r, bottom.r))}${toHexByte(mix(top.g, bottom.g))}${toHexByte(mix(top.b, bottom.b))}`;
}

/** Whether the kit runs on iOS. */
export function isIOSPlatform(): boolean {
  return Platform.OS === 'ios';
}
