// The pack screen stays invisible until its canvas has really drawn, so no empty frame shows.

export type FirstPaintCanvas = { redraw(): void; makeImageSnapshot(rect?: { x: number; y: number; width: number; height: number }): { dispose?: () => void } | null };

export type FrameScheduler = { readonly request: (callback: () => void) => number; readonly cancel: (id: number) => void };

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Frames waited before the canvas is asked to draw, and again before the screen shows. */
const SETTLE_FRAMES = 2;

/**
 * Two frames, a redraw and a 1 x 1 snapshot (which only succeeds once the canvas has drawn), two
 * more frames, then `onOpen`. A missing canvas or a failed snapshot tries again on the next frame,
 * for as long as the gate runs. Returns the stop.
 */
export function runFirstPaintGate(canvas: () => FirstPaintCanvas | null, onOpen: () => void, frames: FrameScheduler = browserFrames): () => void {
  let stopped = false;
  let pending: number | null = null;
  const after = (count: number, then: () => void) => {
    if (stopped) return;
    if (count === 0) {
      then();
      return;
    }
    pending = frames.request(() => {
      pending = null;
      after(count - 1, then);
    });
  };
  const attempt = () => {
    if (stopped) return;
    const target = canvas();
    if (target === null) {
      after(1, attempt);
      return;
    }
    try {
      target.redraw();
      const snapshot = target.makeImageSnapshot({ x: 0, y: 0, width: 1, height: 1 });
      if (snapshot === null) throw new Error('no snapshot');
      snapshot.dispose?.();
    } catch {
      after(1, attempt);
      return;
    }
    after(SETTLE_FRAMES, () => {
      if (!stopped) onOpen();
    });
  };
  after(SETTLE_FRAMES, attempt);
  return () => {
    stopped = true;
    if (pending !== null) frames.cancel(pending);
    pending = null;
  };
}
