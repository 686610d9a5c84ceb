/*
 * Pins down how times move between the data's form, seconds or milliseconds, and the chart's
 * shifted seconds. The first groups call the conversions directly, with a fixed shift and
 * including values that are not numbers. The last group asks for the local shift of real time
 * zones, each in a child process started with its own TZ, and reads the answer from that process's
 * output.
 */
import { execFileSync } from 'node:child_process';

import { z } from 'zod/mini';

import {
  EPOCH_MS_THRESHOLD,
  fromChartTime,
  fromChartTimeField,
  normalizeTime,
  toChartTime,
  toChartTimeField,
} from './chartTime';

describe('normalizeTime', () => {
  // The threshold itself still counts as seconds; one above it is taken as milliseconds, divided
  // by 1000 and rounded down.
  it.each([
    { time: EPOCH_MS_THRESHOLD, expected: EPOCH_MS_THRESHOLD },
    { time: EPOCH_MS_THRESHOLD + 1, expected: 100_000_000 },
    { time: 1_767_225_600_999, expected: 1_767_225_600 },
    // Seconds after May 2033 stay seconds (they once landed in 1970).
    { time: 2_000_000_001, expected: 2_000_000_001 },
    { time: 4_102_444_800, expected: 4_102_444_800 },
  ])('$time → $expected', ({ time, expected }) => {
    expect(normalizeTime(time)).toBe(expected);
  });

  it.each([null, '2026-01-01', undefined])('passes %p through', (time) => {
    expect(normalizeTime(time)).toBe(time);
  });
});

describe('chart time conversion', () => {
  // Five and a half hours, so a conversion that assumed whole hours would show up.
  const SHIFT_SEC = 19_800;

  it('reads the same instant in seconds and milliseconds as one chart time, and back', () => {
    const sec = 2_100_000_000;
    expect(toChartTime(sec, SHIFT_SEC)).toBe(sec + SHIFT_SEC);
    // The extra 999 ms must be dropped, not rounded up into the next second.
    expect(toChartTime(sec * 1000 + 999, SHIFT_SEC)).toBe(sec + SHIFT_SEC);
    expect(fromChartTime(toChartTime(sec, SHIFT_SEC), SHIFT_SEC)).toBe(sec);
  });

  it('leaves non-numbers alone both ways', () => {
    expect(toChartTime(null, SHIFT_SEC)).toBeNull();
    expect(fromChartTime(null, SHIFT_SEC)).toBeNull();
    expect(fromChartTime('2026-01-01', SHIFT_SEC)).toBe('2026-01-01');
  });

  it('toChartTimeField always copies, fromChartTimeField copies only number times', () => {
    const candle = { time: 1000, close: 5 };
    const shifted = toChartTimeField(candle, SHIFT_SEC);
    expect(shifted).toEqual({ time: 1000 + SHIFT_SEC, close: 5 });
    expect(candle.time).toBe(1000);

    const dated = { time: '2026-01-01', close: 5 };
    const copy = toChartTimeField(dated, SHIFT_SEC);
    expect(copy).not.toBe(dated);
    expect(copy).toEqual(dated);
    // Same object back, unlike the copy made in the other direction, so callers must not count on
    // a fresh one here.
    expect(fromChartTimeField(dated, SHIFT_SEC)).toBe(dated);

    const back = fromChartTimeField(shifted, SHIFT_SEC);
    expect(back).toEqual(candle);
    expect(back).not.toBe(shifted);
  });
});

describe('localTimeShiftSeconds', () => {
  // The zone is fixed when a process starts reading it, so each zone is asked in a process of its own.
  const shiftIn = (tz: string, instantsMs: readonly number[]): number[] => {
    // JSON.stringify quotes the module path and writes the instants as literals, so both are valid
    // source in the child's script.
    const script = `const { localTimeShiftSeconds } = require(${JSON.stringify(require.resolve('./chartTime'))});
      console.log(JSON.stringify(${JSON.stringify(instantsMs)}.map((at) => localTimeShiftSeconds(at))));`;
    // The child needs the tsx loader to require a TypeScript module; a failing exit code throws
    // here and fails the case.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    return z.array(z.number()).parse(JSON.parse(out));
  };

  it.each([
    { tz: 'Asia/Kolkata', at: [Date.UTC(2026, 0, 15)], expected: [19_800] },
    { tz: 'UTC', at: [Date.UTC(2026, 0, 15)], expected: [0] },
    { tz: 'America/New_York', at: [Date.UTC(2026, 0, 15)], expected: [-18_000] },
    // The offset of the instant asked for, on either side of the spring change.
    { tz: 'Europe/Berlin', at: [Date.UTC(2026, 2, 29, 0, 59), Date.UTC(2026, 2, 29, 1, 1)], expected: [3_600, 7_200] },
  ])('$tz gives $expected', ({ tz, at, expected }) => {
    expect(shiftIn(tz, at)).toEqual(expected);
  });
});
