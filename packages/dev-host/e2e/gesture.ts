// Gestures driven the way a finger does them, at the page's pace: press, move in steps until the page
// has taken the gesture (the dragged thing follows, a caption changes), go on to the end, let go.
//
// Playwright's `mouse.move(x, y, { steps })` sends its moves as fast as the browser acks them, and the
// browser folds moves that arrive within one frame into one. On a busy machine all of a drag's moves
// can go by in a frame or two, before the gesture handler has activated, so the handler never sees the
// finger travel and the drag lands nowhere. Here every move waits for the page to draw a frame, and the
// gesture keeps moving (bounded) until the caller's own check of the page says it was taken.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type Point = { readonly x: number; readonly y: number };

export type GestureOptions = {
  /** What the gesture is, for the failure message ("the tab indicator drag"). */
  readonly what: string;
  /** Where the finger goes down. */
  readonly from: Point;
  /** Where the finger goes, in order; it lets go at the last one (unless `release` is false). */
  readonly through: readonly Point[];
  /**
   * Whether the page has taken the gesture, read from the page's own state: the dragged element has
   * moved, a value changed. Asked after every move.
   */
  readonly taken: () => Promise<boolean>;
  /** Moves between one point and the next (default 8). */
  readonly steps?: number;
  /**
   * How many more small moves at the end, while the page has not taken the gesture yet, before the
   * finger lifts and presses again (default 24).
   */
  readonly settleSteps?: number;
  /** How many presses before the gesture counts as refused (default 3). */
  readonly attempts?: number;
  /** Lets go at the end (default true); false leaves the finger down, for a check while it is held. */
  readonly release?: boolean;
  /**
   * Before the finger moves, keep it still until `taken` says the page took the press (a long press):
   * at most `holdSteps` frames (default 0: no hold).
   */
  readonly holdSteps?: number;
};

export type GestureResult = {
  /** The press that the page took, from 1. */
  readonly attempt: number;
  /** Moves made in that press before the page took it. */
  readonly movesBeforeTaken: number;
};

/** Resolves once the page has drawn a frame: the input sent before it has been handled by then. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

function between(a: Point, b: Point, share: number): Point {
  return { x: a.x + (b.x - a.x) * share, y: a.y + (b.y - a.y) * share };
}

async function moveTo(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await nextFrame(page);
}

/**
 * Drives one press-move-release gesture (see `GestureOptions`) and answers once the page took it;
 * fails naming `what` when no press was taken. The caller then waits on the app's state the gesture
 * leads to (the tab chosen, the row open), not on a time.
 */
export async function gesture(page: Page, options: GestureOptions): Promise<GestureResult> {
  const { what, from, through, taken, steps = 8, settleSteps = 24, attempts = 3, release = true, holdSteps = 0 } = options;
  assert.ok(through.length > 0 || holdSteps > 0, `${what}: a gesture goes somewhere or holds`);
  const path: Point[] = [];
  let previous = from;
  for (const point of through) {
    for (let step = 1; step <= steps; step += 1) path.push(between(previous, point, step / steps));
    previous = point;
  }
  const end = previous;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    await moveTo(page, from);
    await page.mouse.down();
    await nextFrame(page);
    let moves = 0;
    let isTaken = false;
    for (let frame = 0; frame < holdSteps && !isTaken; frame += 1) {
      isTaken = await taken();
      if (!isTaken) await nextFrame(page);
    }
    let takenAt: number | undefined = isTaken ? 0 : undefined;
    for (const point of path) {
      await moveTo(page, point);
      moves += 1;
      if (takenAt === undefined && (await taken())) takenAt = moves;
    }
    // Not taken on the way: small moves about the end, each a frame apart, until it is or the bound.
    for (let nudge = 0; takenAt === undefined && nudge < settleSteps; nudge += 1) {
      const side = nudge % 2 === 0 ? 1 : -1;
      await moveTo(page, { x: end.x + side, y: end.y + side });
      moves += 1;
      if (await taken()) takenAt = moves;
    }
    if (takenAt !== undefined) {
      // The last position goes in once more after the handler took the finger, so it ends where asked.
      await moveTo(page, end);
      if (release) {
        await page.mouse.up();
        await nextFrame(page);
      }
      return { attempt, movesBeforeTaken: takenAt };
    }
    await page.mouse.up();
    await nextFrame(page);
  }
  assert.fail(`${what}: the page never took the gesture in ${attempts} presses`);
}

/**
 * Moves a finger that is already down (a gesture left held with `release: false`) from `from` to `to`
 * in `steps` moves, each a frame apart. The caller then waits on what the page shows for it.
 */
export async function moveHeld(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  for (let step = 1; step <= steps; step += 1) await moveTo(page, between(from, to, step / steps));
}

/**
 * A drag on a control that must refuse it (a slide to confirm that is off): the same paced moves as
 * `drag`, and `taken` asked after each, failing naming `what` as soon as the page follows. Every move
 * was handled and none was followed, so nothing the gesture could have set off has started.
 */
export async function refusedDrag(page: Page, from: Point, to: Point, { what, taken, steps = 8 }: Pick<GestureOptions, 'what' | 'taken' | 'steps'>): Promise<void> {
  await moveTo(page, from);
  await page.mouse.down();
  await nextFrame(page);
  try {
    for (let step = 1; step <= steps; step += 1) {
      await moveTo(page, between(from, to, step / steps));
      assert.equal(await taken(), false, `${what}: the page followed a gesture it should refuse`);
    }
  } finally {
    await page.mouse.up();
    await nextFrame(page);
  }
}

/** A straight drag from `from` to `to`: `gesture` with one leg. */
export function drag(page: Page, from: Point, to: Point, options: Omit<GestureOptions, 'from' | 'through'>): Promise<GestureResult> {
  return gesture(page, { ...options, from, through: [to] });
}

/** The centre of a box, or a point at shares of its width and height. */
export function pointIn(box: { x: number; y: number; width: number; height: number }, xShare = 0.5, yShare = 0.5): Point {
  return { x: box.x + box.width * xShare, y: box.y + box.height * yShare };
}

/**
 * A `taken` check for a control that moves what it draws (a knob, a row, a photo): true once where
 * anything inside `target` is drawn differs from where it was when this was called, or `target` is
 * gone (a slide to confirm that confirmed). Positions are read as drawn, transforms included, and
 * without waiting for `target`.
 */
export function movedWithin(target: Locator): Promise<() => Promise<boolean>> {
  return changedFrom(() =>
    target.evaluateAll((nodes) =>
      nodes.flatMap((node) => [node, ...node.querySelectorAll('*')]).map((element) => {
        const rect = element.getBoundingClientRect();
        return `${Math.round(rect.x)},${Math.round(rect.y)}`;
      }),
    ),
  );
}

/**
 * A `taken` check for an element dragged along something that stays put (a tab bar's indicator beside
 * its last tab, a row beside its list): true once `target` has moved more than 2 px against
 * `reference`. A layout shift that moves both (a font or picture loading above) does not count.
 */
export async function movedAgainst(target: Locator, reference: Locator): Promise<() => Promise<boolean>> {
  const offset = async () => {
    const [a, b] = await Promise.all([target.boundingBox(), reference.boundingBox()]);
    return a === null || b === null ? null : { x: a.x - b.x, y: a.y - b.y };
  };
  const before = await offset();
  assert.ok(before !== null, 'the dragged element and its reference are drawn');
  return async () => {
    const now = await offset();
    return now === null || Math.abs(now.x - before.x) > 2 || Math.abs(now.y - before.y) > 2;
  };
}

/**
 * A `taken` check for a control that moves what is under the finger (a slide's knob): true once the
 * element drawn at `point` when this was called is drawn more than a pixel away from where it was, or
 * is gone. Only that element counts, not the control's own animations (a shimmer across its label).
 */
export async function underFingerMoved(page: Page, point: Point): Promise<() => Promise<boolean>> {
  const handle = await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y), point);
  const element = handle.asElement();
  assert.ok(element !== null, `nothing is drawn at ${point.x}, ${point.y}`);
  const before = await element.boundingBox();
  return async () => {
    const now = await element.boundingBox().catch(() => null);
    return before === null || now === null || Math.abs(now.x - before.x) > 1 || Math.abs(now.y - before.y) > 1;
  };
}

/**
 * A `taken` check that answers true once `read` answers something other than what it answered before the
 * gesture: read it once now, before the press.
 */
export async function changedFrom<T>(read: () => Promise<T>): Promise<() => Promise<boolean>> {
  const before = JSON.stringify(await read());
  return async () => JSON.stringify(await read()) !== before;
}
