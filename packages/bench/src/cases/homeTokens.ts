import { parseTokenRows, MAX_HOME_TOKENS } from '@mivrawallet/home-v3/bench';
import { z } from 'zod';

import { type BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

/** A large wallet: the tokens list screen reads every row on each poll. */
export const HOME_TOKEN_ROWS = 2000;

export function homeTokensReply(seed = 17, count = HOME_TOKEN_ROWS): string {
  const random = seededRandom(seed);
  const rows = Array.from({ length: count }, (_, index) => ({
    assetId: `c60_t0x${index.toString(16).padStart(40, '0')}`,
    name: `Token ${index}`,
    symbol: `T${index}`,
    iconUrl: index % 4 === 0 ? null : `https://icons.test/${index}.png`,
    isCoin: false,
    coinType: 60,
    amount: `${randomInt(random, 10_000)}.${randomInt(random, 99_999_999)}`,
    subunits: String(randomInt(random, 1_000_000_000)),
    decimals: 18,
    // Most rows of a large wallet are dust; the home shows the funded few.
    fiatValue: index % 5 === 0 ? String(random() * 10_000) : '0',
    price: String(random() * 100),
    percentChange24h: String(random() * 20 - 10),
  }));
  return JSON.stringify(rows);
}

const ZOD_ROWS = z.array(
  z.object({
    assetId: z.string().min(1),
    name: z.string(),
    symbol: z.string(),
    iconUrl: z.string().nullable(),
    amount: z.string().nullable(),
    fiatValue: z.union([z.number(), z.string()]).transform(Number),
    price: z.string().nullable(),
    percentChange24h: z.string().nullable(),
  }),
);

const baseline = (text: string, cap: number | undefined) => {
  const rows = ZOD_ROWS.parse(JSON.parse(text)).sort((a, b) => b.fiatValue - a.fiatValue);
  return cap === undefined ? rows : rows.slice(0, cap);
};
const ours = (text: string, cap: number | undefined) => parseTokenRows(text, cap);

const summary = (rows: readonly { assetId: string; fiatValue: number }[]) => rows.map((row) => `${row.assetId}:${row.fiatValue}`).join(',');

/** The token list read of a 2,000-asset wallet: parse, sort by fiat value, then the home's cap of 10 or every row. */
export function homeTokensCases(): BenchCase[] {
  const text = homeTokensReply();
  return ([MAX_HOME_TOKENS, undefined] as const).map((cap) => ({
    name: `home token list read (${HOME_TOKEN_ROWS} rows, ${cap === undefined ? 'uncapped' : `top ${cap}`})`,
    opsPerIteration: 1,
    ours: { name: 'parseTokenRows', run: () => ours(text, cap) },
    baseline: { name: 'zod array schema + sort', run: () => baseline(text, cap) },
    verify: () => {
      const mine = ours(text, cap);
      if (mine.length !== (cap ?? HOME_TOKEN_ROWS) || summary(mine) !== summary(baseline(text, cap))) throw new Error('the token list readers disagree');
    },
  }));
}
