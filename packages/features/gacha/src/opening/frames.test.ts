/*
 * Pins the numbers behind the opening animation, from timing constants and seeded randomness to
 * the tear line, layout, card path, burn, embers, shine, haptics and loop clock. The functions
 * take times and sizes as plain arguments, so the tests call them directly without a canvas or a
 * running clock. Results built on the seeded generator also depend on the order of its draws: an
 * extra draw ahead of the others shifts the tear and the embers.
 */
import { advanceLoopClock, slowClock } from './loopClock';
import { beatPulse, burnAt, cardPath, emberFade, emberFrame, emberTable, HIDDEN_SPRITE, makeTear, packLayout, shineRestarts, shineSweep, SPRITE_SIZE, type Ember } from './packFrames';
import { range, seededRandom } from './random';
import { handoffDue, humCount, openingHaptics } from './sequenceFrames';
import { OPEN, PACK, REVEAL, TEAR, TRACE } from './timing';

describe('the timing tables', () => {
  it('hold the values the opening is timed by', () => {
    // Later tests write several of these times and ratios as plain numbers, so a changed constant
    // usually needs its worked values below changed too.
    expect([PACK.widthRatio, PACK.introHold, PACK.introDuration]).toEqual([0.75, 500, 1300]);
    expect(TRACE.tearSteps).toEqual([0.3, 0.62]);
    expect([TEAR.segments, TEAR.seed]).toEqual([28, 1337]);
    expect(OPEN.buildup.beats).toEqual([420, 1120, 1640, 2000, 2250]);
    expect([OPEN.handoff, OPEN.crossfade, OPEN.duration]).toEqual([3520, 250, 3770]);
    expect(OPEN.handoff + OPEN.crossfade).toBe(OPEN.duration);
    expect(REVEAL.centerY).toBe(0.49);
  });
});

describe('seededRandom', () => {
  it.each([
    [1337, [0.1844118325971067, 0.18998925131745636, 0.8104719922412187]],
    [77, [0.4256013557314873]],
    [31, [0.6722561160568148]],
    [0, [0.26642920868471265]],
  ])('seed %d starts with the same numbers on every run', (seed, expected) => {
    const next = seededRandom(seed);
    // The map draws one number per expected entry and the comparison is exact, so both the order
    // and the full precision of the sequence are fixed.
    expect(expected.map(() => next())).toEqual(expected);
  });

  it('stays in [0, 1) and range maps onto its bounds', () => {
    const next = seededRandom(5);
    for (let i = 0; i < 2000; i += 1) {
      const value = range(next, -40, 40);
      expect(value).toBeGreaterThanOrEqual(-40);
      // The upper bound is excluded because the generator stays below 1.
      expect(value).toBeLessThan(40);
    }
  });
});

describe('makeTear', () => {
  const tear = makeTear(300, 450);

  it('runs 29 points across the pack with a first y of about 23.78', () => {
    expect(tear.points).toHaveLength(29);
    // 28 segments have 29 ends, spaced 300 / 28, about 10.71 px, apart.
    tear.points.forEach((point, i) => expect(point.x).toBeCloseTo((300 * i) / 28, 9));
    // 24.75 is 0.055 * 450, the same share of the height at which the foil shader cuts the strip
    // off. The last term maps the first draw of seed 1337 onto -0.8 to 0.8, giving about -0.505,
    // and the sine term adds about -0.465.
    expect(tear.points[0]?.y).toBeCloseTo(24.75 + 0.48 * Math.sin(1337) + (-0.8 + 1.6 * 0.1844118325971067), 12);
    expect(tear.points[0]?.y).toBeCloseTo(23.78, 2);
  });

  it('gives 121 strip columns following the line, ending on the last point', () => {
    // 120 column steps span 28 segments, so columns 0, 60 and 120 fall on points 0, 14 and 28 and
    // can be compared without interpolating.
    expect(tear.strip.x).toHaveLength(121);
    expect(tear.strip.bottom).toHaveLength(121);
    expect(tear.strip.bottom[0]).toBeCloseTo(tear.points[0]?.y ?? NaN, 12);
    expect(tear.strip.bottom[120]).toBeCloseTo(tear.points[28]?.y ?? NaN, 12);
    // Column 60 lies exactly on point 14.
    expect(tear.strip.bottom[60]).toBeCloseTo(tear.points[14]?.y ?? NaN, 12);
  });

  it('is the same tear for the same size and seed, another for another seed', () => {
    expect(makeTear(300, 450)).toEqual(tear);
    expect(makeTear(300, 450, 7).points[3]?.y).not.toBeCloseTo(tear.points[3]?.y ?? NaN, 6);
  });
});

describe('packLayout', () => {
  it('lays a 390 x 844 canvas out with whole-pixel pack sizes', () => {
    const layout = packLayout(390, 844);
    // The width is 390 * 0.75 = 292.5, rounded to 293.
    expect([layout.pw, layout.ph]).toEqual([293, 440]);
    // Raised from 0.52 of the height (438.88) so its foot sits 32 px above the bottom edge.
    expect(layout.cy).toBeCloseTo(592, 9);
    expect(layout.startCy).toBeCloseTo(388.24, 9);
    // The pack's top is 592 - 440 / 2 = 372, and the tear line lies 0.055 * 440 = 24.2 below it.
    expect(layout.lineY).toBeCloseTo(396.2, 9);
    // The line is inset 14 px at both ends, as 293 - 14 = 279.
    expect([layout.lineFrom, layout.lineTo]).toEqual([14, 279]);
    expect(layout.cw).toBeCloseTo(210.6, 9);
    expect(layout.ch).toBeCloseTo(294.84, 9);
    // This is 844 * 0.49, the height share held in REVEAL.centerY.
    expect(layout.cardEndCy).toBeCloseTo(413.56, 9);
  });

  it.each([
    [390, 844],
    [430, 932],
    [375, 667],
    [768, 1024],
    [1024, 768],
    [320, 480],
  ])('keeps the pack at rest inside a %d x %d canvas, under the tear hint', (width, height) => {
    const layout = packLayout(width, height);
    const top = layout.cy - layout.ph / 2;
    expect(top + layout.ph).toBeLessThanOrEqual(height - PACK.bottomMargin + 0.5);
    expect(top).toBeGreaterThanOrEqual(height * TRACE.hintTop + PACK.hintRoom - 1e-9);
    expect(layout.pw).toBeLessThanOrEqual(Math.round(width * PACK.widthRatio));
    // Whole-pixel sides shift the ratio a little, 293 / 440 being about 0.6659, so the comparison
    // is to two decimals.
    expect(layout.pw / layout.ph).toBeCloseTo(PACK.aspect, 2);
  });

  it('leaves a canvas tall enough for it at 0.52 of the height', () => {
    const layout = packLayout(300, 1400);
    // The top rests at 0.52 * 1400 = 728, and a pack 225 px wide leaves enough room below that it
    // is not raised.
    expect(layout.cy - layout.ph / 2).toBeCloseTo(1400 * PACK.restTop, 9);
  });

  it('takes the card aspect it is given', () => {
    // The aspect is width over height: the card stays 210.6 wide and becomes 210.6 / 0.6 = 351
    // high.
    expect(packLayout(390, 844, 0.6).ch).toBeCloseTo(351, 9);
  });
});

describe('beatPulse', () => {
  // The first beat is at 420, so 419 is still silent and 510 is 90 ms into its pulse.
  it.each([
    [0, 0],
    [419, 0],
    [510, 0.6],
  ])('is %d ms -> %d', (openMs, pulse) => {
    expect(beatPulse(openMs)).toBeCloseTo(pulse, 12);
  });

  it('never leaves 0..1 across the whole opening', () => {
    // The loop starts below zero to cover times before the opening begins.
    for (let t = -100; t <= OPEN.duration; t += 5) {
      const pulse = beatPulse(t);
      expect(pulse).toBeGreaterThanOrEqual(0);
      expect(pulse).toBeLessThanOrEqual(1);
    }
  });
});

describe('cardPath', () => {
  const layout = packLayout(390, 844, 0.6);
  // Times given to this helper count from the end of the build-up, while cardPath counts from the
  // start of the opening.
  const at = (cardMs: number) => cardPath(layout, OPEN.buildup.duration + cardMs);
  const peek = layout.cy - layout.ch * OPEN.buildup.peek;

  it('sinks, flies to its peak and settles at the reveal place', () => {
    expect(at(140).y).toBeCloseTo(peek + OPEN.card.sink, 9);
    expect(at(520).y).toBeCloseTo(layout.cardEndCy - 44, 9);
    expect(at(520).s).toBeCloseTo(1.1, 9);
    expect(at(1120).y).toBeCloseTo(layout.cardEndCy, 9);
    expect(at(1120).s).toBeCloseTo(1, 9);
    // The path is clamped at its end, so a late frame leaves the card where it settled.
    expect(at(5000)).toEqual(at(1120));
  });

  it('starts hidden at its base inside the pack and peeks out by the end of the build-up', () => {
    expect(cardPath(layout, 0).y).toBeCloseTo(layout.cy, 9);
    // Zero decimals accept a gap of under half a pixel from the peek.
    expect(at(0).y).toBeCloseTo(peek, 0);
  });
});

describe('burn and embers', () => {
  const ember: Ember = { u: 0.5, v: 0.5, at: 320, life: 450, rise: 100, drift: 0, phase: 0, size: 10 };
  const area = { left: 40, top: 300, pw: 293, bottom: 740 };

  it('hides an ember outside its life and fades it fully in at 15 % of it', () => {
    // Birth at 320 and death at 320 + 450 = 770 both count as outside the life. The identity check
    // also requires the shared hidden sprite itself, not an equal copy.
    expect(emberFrame(ember, 0, 320, area)).toBe(HIDDEN_SPRITE);
    expect(emberFrame(ember, 0, 770, area)).toBe(HIDDEN_SPRITE);
    // 15 % of 450 ms is 67.5 ms, hence 387.5.
    expect(emberFade((387.5 - 320) / 450)).toBeCloseTo(1, 12);
    expect(emberFrame(ember, 0, 387.5, area).scale).toBeGreaterThan(0);
  });

  it('collapses a spawn area of negative height to its top line', () => {
    // The tiny offset moves the time just past birth, since at 320 exactly the ember is hidden.
    const frame = emberFrame({ ...ember, rise: 0, phase: -Math.PI / 2 }, 0, 320 + 1e-9, { ...area, bottom: area.top - 50 });
    expect(frame.y).toBeCloseTo(area.top + 10, 6);
  });

  it('builds 120 embers from seed 77, born within the burn, with the sheet cell size', () => {
    const table = emberTable();
    expect(table).toHaveLength(OPEN.packExit.embers);
    // This is the first number of seed 77 from the table above, so u of the first ember must be
    // the first draw.
    expect(table[0]?.u).toBe(0.4256013557314873);
    for (const one of table) {
      expect(one.at).toBeGreaterThanOrEqual(320);
      // The latest birth is 320 + 637.5 = 957.5.
      expect(one.at).toBeLessThanOrEqual(320 + 750 * 0.85);
      expect(one.life).toBeGreaterThanOrEqual(450);
      expect(one.life).toBeLessThan(850);
    }
    expect(SPRITE_SIZE).toBe(64);
  });

  it('burns from 0 to 1 over 750 ms from the fling', () => {
    expect(burnAt(2720)).toBe(0);
    expect(burnAt(2720 + 375)).toBeCloseTo(0.5, 12);
    expect(burnAt(3470)).toBe(1);
  });
});

describe('the idle shine', () => {
  it('runs from -0.2 to 1.2 in 750 ms, then hides', () => {
    expect(shineSweep(1000, 1000)).toBeCloseTo(-0.2, 12);
    // Halfway through, the sweep is -0.2 + 1.4 * 0.5 = 0.5.
    expect(shineSweep(1000 + 375, 1000)).toBeCloseTo(0.5, 12);
    // The foil shader draws the shine for sweeps above -0.5, so -1 turns it off.
    expect(shineSweep(1000 + 750, 1000)).toBe(-1);
    expect(shineSweep(1000, -1)).toBe(-1);
  });

  // With no previous trigger, or an unchanged one, nothing restarts; the change from 1 to 2 does.
  it.each([
    [0, null, false],
    [1, 1, false],
    [2, 1, true],
  ])('trigger %d after %p restarts: %p', (trigger, previous, restarts) => {
    expect(shineRestarts(trigger, previous)).toBe(restarts);
  });
});

describe('the opening haptics', () => {
  it.each([
    ['the first check at 430', 0, 430, ['impactLight']],
    ['1990 to 2260', 1990, 2260, ['impactLight', 'impactMedium', 'impactMedium']],
    ['2530 to 2930', 2530, 2930, ['impactMedium', 'impactHeavy', 'impactMedium']],
    ['a check landing on 2400', 2390, 2400, []],
    ['a hum step and the third beat', 1600, 1650, ['impactLight', 'impactLight']],
  ])('%s', (_name, prev, now, expected) => {
    expect(openingHaptics(prev, now)).toEqual(expected);
  });

  it('gives one pulse for several hum steps crossed in one late frame', () => {
    expect(humCount(2390) - humCount(1510)).toBeGreaterThan(1);
    // The beats at 1640, 2000 and 2250 are crossed too and keep a pulse each, which leaves one of
    // the four for all the hum steps.
    expect(openingHaptics(1510, 2390)).toEqual(['impactLight', 'impactLight', 'impactMedium', 'impactMedium']);
  });

  it('hands off on the first check at or past 3520, once', () => {
    expect(handoffDue(3519, null, false)).toBe(false);
    expect(handoffDue(3520, false, false)).toBe(true);
    expect(handoffDue(3770, null, false)).toBe(true);
    // A true last argument blocks the handoff whatever the second one says, although 3600 is past
    // the due time.
    expect(handoffDue(3600, true, true)).toBe(false);
    expect(handoffDue(3600, false, true)).toBe(false);
  });
});

describe('the loop clock', () => {
  it('adds frame times, at most 50 a frame, and steps the slow clock by 100', () => {
    const seen: [number, number][] = [];
    let time = 0;
    // The 200 ms frame counts as 50, so 32 becomes 82, and the slow clock stays at 0 until the
    // time passes 100.
    for (const frame of [16, 16, 200, 20]) {
      time = advanceLoopClock(time, frame);
      seen.push([time, slowClock(time)]);
    }
    expect(seen).toEqual([
      [16, 0],
      [32, 0],
      [82, 0],
      [102, 100],
    ]);
    // A missing frame time counts as 16 ms.
    expect(advanceLoopClock(1234, undefined)).toBe(1250);
  });
});
