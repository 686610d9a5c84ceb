/*
 * Checks how pushed values turn into notifications, first in the tick store and then in the
 * pausable source built on it. Frames are run by hand, so each test decides when a scheduled
 * delivery happens and can look at the state before it. The pausable tests use flush instead,
 * which delivers without waiting for a frame.
 */
import { FALLBACK_FRAME_MS, createPausableTickSource, createTickStore, frameSchedule } from './tickSources';

function manualFrames(): { schedule: (callback: () => void) => void; frame: () => void; waiting: () => number } {
  const queue: Array<() => void> = [];
  return {
    schedule: (callback) => {
      queue.push(callback);
    },
    frame: () => {
      // The queue is emptied before its callbacks run, so one scheduled during a frame waits for
      // the next frame.
      for (const callback of queue.splice(0)) callback();
    },
    waiting: () => queue.length,
  };
}

describe('tick store', () => {
  it('delivers three pushes of one frame once, with the third value', () => {
    const frames = manualFrames();
    const store = createTickStore<{ close: number }>(frames.schedule);
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()));
    const third = { close: 3 };
    store.push({ close: 1 });
    store.push({ close: 2 });
    store.push(third);
    expect(frames.waiting()).toBe(1);
    expect(store.getSnapshot()).toBeUndefined();
    frames.frame();
    expect(seen).toEqual([third]);
    expect(store.getSnapshot()).toBe(third);
    // Pushing the object that is already the snapshot still schedules a delivery, but the identity
    // check ends it before any listener is called.
    store.push(third);
    frames.frame();
    expect(seen).toHaveLength(1);
  });

  it('delivers nothing after a reset before the frame', () => {
    const frames = manualFrames();
    const store = createTickStore<number>(frames.schedule);
    const listener = jest.fn();
    store.subscribe(listener);
    store.push(1);
    store.flush();
    store.push(2);
    store.reset();
    // Two deliveries are queued here, because the flush cleared the scheduled mark and the second
    // push queued another. Both find nothing pending after the reset, so the count stays at the
    // one call from the flush.
    frames.frame();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toBeUndefined();
  });

  it('stops calling a listener that left', () => {
    const store = createTickStore<number>(manualFrames().schedule);
    const listener = jest.fn();
    const leave = store.subscribe(listener);
    leave();
    leave();
    store.push(1);
    store.flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('waits one frame timer where the platform has no display frames', () => {
    jest.useFakeTimers();
    const original = globalThis.requestAnimationFrame;
    // @ts-expect-error: a platform without display-frame callbacks
    delete globalThis.requestAnimationFrame;
    try {
      const callback = jest.fn();
      frameSchedule(callback);
      // At 15 ms the 16 ms fallback timer is still waiting; the next millisecond fires it.
      jest.advanceTimersByTime(FALLBACK_FRAME_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.requestAnimationFrame = original;
      jest.useRealTimers();
    }
  });
});

describe('pausable tick source', () => {
  it('holds notifications while paused and catches up once on resume', () => {
    const store = createTickStore<number>(manualFrames().schedule);
    const source = createPausableTickSource(store);
    const listener = jest.fn();
    source.subscribe(listener);
    source.setPaused(true);
    store.push(1);
    store.flush();
    store.push(2);
    store.flush();
    expect(listener).not.toHaveBeenCalled();
    expect(source.getSnapshot()).toBe(2);
    source.setPaused(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing was delivered during this second pause, so resuming owes no catch-up call.
    source.setPaused(true);
    source.setPaused(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('holds its one upstream subscription only while it has listeners', () => {
    const store = createTickStore<number>(manualFrames().schedule);
    const subscribe = jest.spyOn(store, 'subscribe');
    const source = createPausableTickSource(store);
    const a = jest.fn();
    const leaveA = source.subscribe(a);
    const leaveB = source.subscribe(jest.fn());
    expect(subscribe).toHaveBeenCalledTimes(1);
    leaveA();
    // Leaving twice must count once: the other listener still needs the upstream subscription.
    leaveA();
    store.push(1);
    store.flush();
    expect(a).not.toHaveBeenCalled();
    leaveB();
    const fanOut = subscribe.mock.calls[0]?.[0];
    store.push(2);
    store.flush();
    source.subscribe(a);
    expect(subscribe).toHaveBeenCalledTimes(2);
    // The same function is handed upstream on each subscription, so a store that keeps listeners
    // in a set cannot hold it twice.
    expect(subscribe.mock.calls[1]?.[0]).toBe(fanOut);
  });
});
