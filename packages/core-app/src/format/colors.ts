/**
 * "#1a2b3c" gives "26,43,60": the text after "#" read as one hexadecimal number, its three low
 * bytes high to low. A three-digit colour is not expanded (#fff gives 0,15,255).
 */
export function hexToRgb(colour: string): string {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  const bits = Number.isNaN(value) ? 0 : value;
  return [(bits >> 16) & 0xff, (bits >> 8) & 0xff, bits & 0xff].join(',');
}
