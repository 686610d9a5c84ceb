import { formatCompactNumber } from '@mivrawallet/core-app/format';

const UNITS: readonly (readonly [letter: string, size: number])[] = [
  ['T', 1e12],
  ['B', 1e9],
  ['M', 1e6],
  ['K', 1e3],
];

function roundTenth(value: number): number {
  return Math.floor(value * 10 + 0.5) / 10;
}

/** Dollars in the gacha's short form: "$999.9", "$1.1K", "-$1.5K", "$1000T". */
export function gachaCompactUsd(value: number): string {
  const sign = value < 0 ? '-' : '';
  const v = Math.abs(value);
  const r = roundTenth(v);
  if (r < 1000) return `${sign}$${String(r)}`;
  let index = UNITS.findIndex(([, size]) => v >= size);
  if (index < 0) index = UNITS.length - 1;
  let [letter, size] = UNITS[index] ?? ['K', 1e3];
  let q = roundTenth(v / size);
  if (q >= 1000 && index > 0) {
    [letter, size] = UNITS[index - 1] ?? [letter, size];
    q = roundTenth(v / size);
  }
  return `${sign}$${String(q)}${letter}`;
}

/** A pack's top win value on its pill: whole dollars, compact, and "+" for "up to and over". */
export function gachaWinValueLabel(value: number): string {
  const n = Math.floor(value);
  return `${formatCompactNumber(String(n), { prefix: '$', significantDigits: n >= 1000 ? 2 : 3 })}+`;
}
