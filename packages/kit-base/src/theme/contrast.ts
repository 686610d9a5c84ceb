const HEX_COLOR = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/;
const CHANNEL_MAX = 255;

/** The relative luminance of a `#RRGGBB` colour (0 black to 1 white); undefined for anything else. */
export function relativeLuminance(hex: string): number | undefined {
  const match = HEX_COLOR.exec(hex.trim());
  if (match === null) return undefined;
  const [r = 0, g = 0, b = 0] = match.slice(1, 4).map((digits) => {
    const channel = Number.parseInt(digits, 16) / CHANNEL_MAX;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two `#RRGGBB` colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  if (a === undefined || b === undefined) return 1;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Of the candidate inks, the one that reads best on `background` (the first on a tie). */
export function mostReadable(background: string, inks: readonly [string, ...string[]]): string {
  return inks.reduce((best, ink) => (contrastRatio(ink, background) > contrastRatio(best, background) ? ink : best));
}
