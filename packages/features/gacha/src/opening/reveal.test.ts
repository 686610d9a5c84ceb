/*
 * Pins the numbers and edge cases of the reveal's pure helpers and of its presentation signal. The
 * flip, pose, rim and mote checks feed fixed screen sizes and clock values into the frame
 * functions and compare plain results, so nothing is rendered. The paint and format checks compare
 * exact colours and en-US strings. The signal checks share one module-level map of waiters, so
 * they run on fake timers and settle every wait they open.
 */
import { paintTag } from '@mivrawallet/ui-3';
import { makeDarkColors, makeLightColors, primitives } from '@mivrawallet/ui-3/testing';

import { gachaAmountFormat, gachaCardValueFormat, gachaRarityPaint, REVEAL_VALUE_FORMAT } from './paint';
import { notifyGachaOpeningPresented, waitForGachaOpeningPresentation } from './presentation';
import { cardPose, cardRim, flipAllowed, flipDegreesPerPixel, flipTarget, moteFrame, moteTable, MOTE_OPACITY, revealSweep, rimFacesViewer } from './revealFrames';

describe('the flip', () => {
  const width = 390;
  // At this width one pixel turns the card 180 / 234, about 0.77 degrees.
  const perPixel = flipDegreesPerPixel(width);

  // A release looks 0.2 s ahead and rounds to the nearest half turn, halves upward. So 0.3 of the
  // screen is 90 degrees and goes up to 180, while -90 goes up to 0. The flick is 60 + 0.2 * 300 =
  // 120 degrees, which rests at 180; 1.3 screens are 390 degrees, which rest at 360.
  it.each([
    ['0.3 of the screen to the right, let go', 0.3, 0, 180],
    ['0.3 of the screen to the left, let go', -0.3, 0, 0],
    ['0.2 of the screen flicked at 300 degrees a second', 0.2, 300, 180],
    ['0.1 of the screen, let go', 0.1, 0, 0],
    ['a full turn and a bit', 1.3, 0, 360],
  ])('%s rests at %d', (_name, share, velocity, rest) => {
    expect(flipTarget(share * width * perPixel, velocity)).toBe(rest);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('with a back %p and reduced motion %p the drag flips: %p', (hasBack, reduced, allowed) => {
    expect(flipAllowed(hasBack, reduced)).toBe(allowed);
  });

  it('turns the card half a turn across 60 % of the screen', () => {
    expect(0.6 * width * perPixel).toBeCloseTo(180, 9);
  });
});

describe('the card pose', () => {
  it('holds still without idle motion and adds the spin to the turn', () => {
    // With idle at 0 the clock and tilt drop out and only the spin of 90 is left. tiltY is -1
    // because a positive one would give -0 for rotX, which toEqual tells apart from 0.
    expect(cardPose(195, 413, 1, -1, 0, 1234, 90)).toEqual({ x: 195, y: 413, scale: 1, rotY: 90, rotX: 0, wobble: 0 });
    const moving = cardPose(195, 413, 1, -1, 1, 875, 0);
    expect(moving.y).toBeCloseTo(413 + 6, 9);
    // rotX negates tiltY, so tilts of 1 and -1 both come out as +15.
    expect([moving.rotY, moving.rotX]).toEqual([15, 15]);
  });
});

describe('the rim', () => {
  it('closes around the card: every segment ends where the next begins', () => {
    const rim = cardRim(210, 350, 3);
    // Four straight sides plus three chords for each of the four corners make 16 segments.
    expect(rim).toHaveLength(4 + 4 * 3);
    rim.forEach((segment, i) => {
      // The modulo pairs the last segment with the first, so the closing joint is checked too.
      const next = rim[(i + 1) % rim.length];
      expect(segment.x + Math.cos(segment.angle) * segment.length).toBeCloseTo(next?.x ?? NaN, 9);
      expect(segment.y + Math.sin(segment.angle) * segment.length).toBeCloseTo(next?.y ?? NaN, 9);
    });
  });

  it('shows a strip only while it faces the viewer', () => {
    const p1 = { x: 0, y: 0 };
    const p2 = { x: 10, y: 0 };
    // The sign of the cross product decides: 10 * 5 = 50 shows the strip and -50 hides it. Three
    // points in a line give 0, an edge-on strip, which is hidden as well.
    expect(rimFacesViewer(p1, p2, { x: 10, y: 5 })).toBe(true);
    expect(rimFacesViewer(p1, p2, { x: 10, y: -5 })).toBe(false);
    expect(rimFacesViewer(p1, p2, { x: 20, y: 0 })).toBe(false);
  });
});

describe('the motes', () => {
  it('are 32 from seed 31, drawn at 0.7, rising from below and coming back', () => {
    const motes = moteTable(390, 844);
    expect(motes).toHaveLength(32);
    // The table draws x for all motes first, so mote 0 gets the generator's first number times the
    // width. Another seed or draw order for x breaks this.
    expect(motes[0]?.x).toBeCloseTo(0.6722561160568148 * 390, 9);
    expect(MOTE_OPACITY).toBe(0.7);
    for (const [i, mote] of motes.entries()) {
      for (const clock of [0, 5000, 123456]) {
        const frame = moteFrame(mote, i, 844, clock, false);
        // The loop is 844 + 40 = 884 long and is subtracted from 864, so y stays above -20 and
        // reaches 864 at most.
        expect(frame.y).toBeGreaterThan(-20);
        expect(frame.y).toBeLessThanOrEqual(864);
      }
    }
  });

  it('freeze when still', () => {
    const [mote] = moteTable(390, 844);
    if (mote === undefined) throw new Error('no mote');
    expect(moteFrame(mote, 0, 844, 9000, true)).toEqual(moteFrame(mote, 0, 844, 0, true));
  });

  it('sweep the shine only while its run is under way', () => {
    // Both ends of the run are exclusive and give the hidden position -1; halfway is -0.2 + 1.4 *
    // 0.5 = 0.5.
    expect([revealSweep(0), revealSweep(1)]).toEqual([-1, -1]);
    expect(revealSweep(0.5)).toBeCloseTo(0.5, 12);
  });
});

describe('gachaRarityPaint', () => {
  const dark = makeDarkColors(primitives);
  const light = makeLightColors(primitives);

  // Rare has a fixed paint for each mode. The others tint their own colour at 0.16, and for common
  // the light mode changes only the text colour.
  it.each([
    ['rare in dark', dark, 'rare', 'dark', { bg: '#7E9AFF1F', fg: '#7E9AFF' }],
    ['rare in light', light, 'rare', 'light', { bg: '#392FFA14', fg: '#392FFA' }],
    ['common in light', light, 'common', 'light', { bg: 'rgba(255, 222, 0, 0.16)', fg: '#7A5D00' }],
    ['common in dark', dark, 'common', 'dark', { bg: 'rgba(255, 222, 0, 0.16)', fg: '#FFDE00' }],
    ['epic', dark, 'epic', 'dark', { bg: 'rgba(235, 80, 78, 0.16)', fg: '#EB504E' }],
  ] as const)('%s', (_name, colors, rarity, mode, paint) => {
    expect(gachaRarityPaint(colors, rarity, mode)).toEqual(paint);
  });

  it('paints a rarity outside the list as the quiet secondary tag', () => {
    expect(gachaRarityPaint(dark, 'legendary')).toEqual(paintTag(dark, 'secondary', false));
  });
});

describe('the value formats', () => {
  // Only non-integers get two forced digits, so 2600 has no cents, 12.5 is padded and 0.129 is
  // rounded.
  it.each([
    [2600, '$2,600'],
    [12.5, '$12.50'],
    [0.129, '$0.13'],
  ])('%d as a card value is %s', (value, text) => {
    expect(new Intl.NumberFormat('en-US', gachaCardValueFormat(value)).format(value)).toBe(text);
  });

  it('keeps whole amounts whole and the caption always in cents', () => {
    expect(new Intl.NumberFormat('en-US', gachaAmountFormat(25)).format(25)).toBe('25');
    expect(new Intl.NumberFormat('en-US', REVEAL_VALUE_FORMAT).format(2600)).toBe('$2,600.00');
  });
});

describe('the presentation signal', () => {
  // Each wait arms an 8000 ms timeout, which fake time can step through exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the waiter once; a second notify changes nothing', async () => {
    const { ready } = waitForGachaOpeningPresentation('a');
    notifyGachaOpeningPresented('a');
    // Settling removed the waiter from the map, so this call finds no entry.
    notifyGachaOpeningPresented('a');
    await expect(ready).resolves.toBe(true);
  });

  it('settles a replaced waiter with false and keeps the new one waiting', async () => {
    const first = waitForGachaOpeningPresentation('a');
    // Waiting again on the same key settles the earlier waiter with false before the new one is
    // registered.
    const second = waitForGachaOpeningPresentation('a');
    await expect(first.ready).resolves.toBe(false);
    notifyGachaOpeningPresented('a');
    await expect(second.ready).resolves.toBe(true);
  });

  it('gives false after 8000 ms, and a notify before any wait is lost', async () => {
    notifyGachaOpeningPresented('b');
    const { ready } = waitForGachaOpeningPresentation('b');
    // Stays undefined while the promise is pending, which keeps "not settled yet" apart from a
    // settled false.
    let settled: boolean | undefined;
    void ready.then((value) => {
      settled = value;
    });
    // The async variant also lets promise callbacks run, so the then above has fired by the time
    // settled is read.
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });

  it('gives false on cancel and ignores a later notify', async () => {
    const { ready, cancel } = waitForGachaOpeningPresentation('c');
    cancel();
    notifyGachaOpeningPresented('c');
    await expect(ready).resolves.toBe(false);
  });
});
