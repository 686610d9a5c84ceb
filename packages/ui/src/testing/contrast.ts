// Test support: how far apart two colours read, as the WCAG contrast ratio (1 to 21).
import { flattenToOpaqueHex } from '../theme';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of `front` over `back`, both flattened over `page` first (for translucent colours). */
export function contrastRatio(front: string, back: string, page: string): number {
  const under = flattenToOpaqueHex(back, page);
  const a = luminance(flattenToOpaqueHex(front, under));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
