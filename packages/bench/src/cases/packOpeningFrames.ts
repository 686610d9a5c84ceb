import { packLayout, emberTable, emberFrame, OPEN, type Ember } from '@mivrawallet/gacha/bench';

import type { BenchCase } from '../harness';

const WIDTH = 390;
const HEIGHT = 844;
/** One frame of the burn: the 120 ember sprites the pack canvas fills its transform buffer with. */
function frameOf(table: readonly Ember[], cardMs: number, out: Float64Array): void {
  const layout = packLayout(WIDTH, HEIGHT, 0.6);
  const top = layout.cy - layout.ph / 2;
  const area = { left: layout.cx - layout.pw / 2, top, pw: layout.pw, bottom: top + layout.ph };
  for (let i = 0; i < table.length; i += 1) {
    const ember = table[i];
    if (ember === undefined) continue;
    const frame = emberFrame(ember, i, cardMs, area);
    out[i * 3] = frame.scale;
    out[i * 3 + 1] = frame.x;
    out[i * 3 + 2] = frame.y;
  }
}

/**
 * The embers of one frame of the pack's burn from the table built once per canvas, against drawing
 * the random table again every frame.
 */
export function packOpeningFrameCases(): BenchCase[] {
  const table = emberTable();
  const out = new Float64Array(OPEN.packExit.embers * 3);
  const again = new Float64Array(OPEN.packExit.embers * 3);
  let cardMs = 320;
  const nextMoment = () => {
    cardMs = cardMs >= 1200 ? 320 : cardMs + 16;
    return cardMs;
  };
  return [
    {
      name: 'pack burn frame, 120 embers',
      opsPerIteration: 1,
      ours: { name: 'table built once', run: () => frameOf(table, nextMoment(), out) },
      baseline: { name: 'table drawn every frame', run: () => frameOf(emberTable(), nextMoment(), out) },
      verify: () => {
        frameOf(table, 700, out);
        frameOf(emberTable(), 700, again);
        if (out.some((value, i) => value !== again[i]) || !out.some((value, i) => i % 3 === 0 && value > 0)) throw new Error('the ember frames disagree or none shows');
      },
    },
  ];
}
