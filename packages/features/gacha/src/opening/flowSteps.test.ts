/*
 * Checks the first-paint gate, the start of a next pack from a preview, and the art of a demo card
 * that has no pictures. The gate runs on a hand-stepped frame queue, so the tests can state on
 * which frame each thing happens. The next-pack tests settle or reject the preparation themselves
 * and record the busy changes in a list, which shows their order as well as their number.
 */
import { toast } from '@mivrawallet/ui-3';

import { keepDemoCard, readDemoCollection, createDemoCard } from '../cards/demoCollection';
import { runFirstPaintGate, type FirstPaintCanvas, type FrameScheduler } from './firstPaintGate';
import type { GachaPreparedOpening } from './openingCard';
import { createPreviewNextPack, openingCardOf, PREVIEW_LOAD_ERROR } from './preview';

// Nothing here decodes a picture; the canvas runtime is not loaded.
jest.mock('@shopify/react-native-skia', () => ({}));

/** Frames that run only when the test says so. */
function manualFrames() {
  let queue = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (callback) => {
      queue.set(next, callback);
      next += 1;
      return next - 1;
    },
    cancel: (id) => {
      queue.delete(id);
    },
  };
  const step = (count = 1) => {
    for (let i = 0; i < count; i += 1) {
      const due = queue;
      // The queue is swapped before its callbacks run, so a frame requested by a callback waits
      // for the next step. Iterating the live map would also visit entries added on the way, and
      // one step could then run several frames.
      queue = new Map();
      for (const callback of due.values()) callback();
    }
  };
  return { frames, step, pending: () => queue.size };
}

describe('the first-paint gate', () => {
  const canvas = (snapshot: () => { dispose?: () => void } | null): FirstPaintCanvas & { redraws: number } => {
    const target = { redraws: 0, redraw: () => (target.redraws += 1), makeImageSnapshot: snapshot };
    return target;
  };

  it('opens two frames after a redraw and a snapshot that follow two frames of waiting', () => {
    const { frames, step } = manualFrames();
    const dispose = jest.fn();
    const target = canvas(() => ({ dispose }));
    const onOpen = jest.fn();
    runFirstPaintGate(() => target, onOpen, frames);
    // Frame 2 ends the first wait and makes the attempt in the same callback, so the redraw and
    // the disposed snapshot are already visible here.
    step(2);
    expect([target.redraws, dispose.mock.calls.length]).toEqual([1, 1]);
    // Frame 3 is the first of the second pair of waiting frames; frame 4 opens.
    step(1);
    expect(onOpen).not.toHaveBeenCalled();
    step(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('tries again each frame while the canvas is missing or its snapshot fails', () => {
    const { frames, step } = manualFrames();
    let current: FirstPaintCanvas | null = null;
    let failures = 2;
    const target = canvas(() => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('not drawn yet');
      }
      return {};
    });
    const onOpen = jest.fn();
    runFirstPaintGate(() => current, onOpen, frames);
    // Frames 2 to 5 each find no canvas and ask for one more frame, so exactly one is queued when
    // the canvas appears.
    step(5);
    current = target;
    // Frames 6 and 7 hit the two failing snapshots, frame 8 succeeds, and frames 9 and 10 are the
    // wait before opening. The redraw comes before each snapshot, which makes three redraws.
    step(1 + 2 + 2);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(target.redraws).toBe(3);
  });

  it('stops when the screen goes away and cancels its pending frame', () => {
    const { frames, step, pending } = manualFrames();
    const onOpen = jest.fn();
    const stop = runFirstPaintGate(() => canvas(() => ({})), onOpen, frames);
    // The snapshot succeeded on frame 2 and one waiting frame has passed, so a single frame is
    // pending when stop is called.
    step(3);
    stop();
    expect(pending()).toBe(0);
    step(5);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('the next pack from a preview reveal', () => {
  afterEach(() => jest.restoreAllMocks());

  const opening = (id: string): GachaPreparedOpening => ({ walletId: 'w1', environment: 'mainnet', packCode: 'pokemon_25', previewId: id, purchaseMemo: id, collectible: createDemoCard() });

  it('sells the demo card, hands the next opening on and ignores a second start meanwhile', async () => {
    const card = createDemoCard();
    // The card has to be in the collection first, or the empty list expected after the sale would
    // prove nothing.
    keepDemoCard('w1', card);
    const next = createPreviewNextPack('w1');
    const busy: boolean[] = [];
    const handOn = jest.fn();
    let resolve: (value: GachaPreparedOpening) => void = () => undefined;
    const ports = { prepare: () => new Promise<GachaPreparedOpening>((r) => (resolve = r)), onSold: jest.fn(), handOn, setBusy: (value: boolean) => busy.push(value) };
    const first = next.start(card.id, ports);
    await next.start(card.id, { ...ports, handOn: jest.fn() });
    // The resolver is set when prepare runs, so this settles the preparation that the first start
    // is waiting for.
    resolve(opening('o2'));
    await first;
    expect(readDemoCollection('w1')).toEqual([]);
    expect(ports.onSold).toHaveBeenCalledWith(card.id);
    expect(handOn).toHaveBeenCalledTimes(1);
    // Both starts push to the same list, so a single true and false pair shows that the ignored
    // start never touched the busy state.
    expect(busy).toEqual([true, false]);
    expect(next.running).toBe(false);
  });

  it.each([
    ['shows the load error when the preparation fails', false, 1],
    ['stays silent when it was aborted', true, 0],
  ])('%s', async (_name, abort, toasts) => {
    const error = jest.spyOn(toast, 'error').mockReturnValue('t');
    const next = createPreviewNextPack('w1');
    const busy: boolean[] = [];
    const run = next.start('demo-card-1', {
      prepare: () => {
        // The abort comes from inside prepare, so the run is already under way when the rejection
        // arrives.
        if (abort) next.abort();
        return Promise.reject(new Error('Preview image unavailable'));
      },
      onSold: jest.fn(),
      handOn: jest.fn(),
      setBusy: (value) => busy.push(value),
    });
    await run;
    expect(error).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) expect(error).toHaveBeenCalledWith({ title: PREVIEW_LOAD_ERROR, size: 'compact', showChevron: false });
    // After an abort no false follows: the run leaves the busy state alone once it has been
    // stopped.
    expect(busy).toEqual(abort ? [true] : [true, false]);
  });

  it('draws a demo card without pictures with the shipped demo art and lets it flip', () => {
    const card = openingCardOf(opening('o3'));
    expect(card.hasBack).toBe(true);
    expect(card.face).toHaveProperty('shipped', 'demo-card-face');
  });
});
