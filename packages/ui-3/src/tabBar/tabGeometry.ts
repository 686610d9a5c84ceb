// Where the tab indicator goes, kept pure so the gesture's worklets and the tests share it.

export type TabFrame = { readonly x: number; readonly width: number; readonly value: string };

const centreOf = (frame: TabFrame): number => {
  'worklet';
  return frame.x + frame.width / 2;
};

/** The tab whose centre is closest to `centre`; the earlier tab on a tie; null without frames. */
export function nearestTab(frames: readonly TabFrame[], centre: number): TabFrame | null {
  'worklet';
  let best: TabFrame | null = null;
  let bestDistance = Infinity;
  for (const frame of frames) {
    const distance = Math.abs(centreOf(frame) - centre);
    // Strictly closer only, so the first of two equally close tabs keeps the place.
    if (distance < bestDistance) {
      best = frame;
      bestDistance = distance;
    }
  }
  return best;
}

/** The indicator's edges while the finger is at `fingerX`: centred on it, as wide as the tab beneath. */
export function dragEdges(frames: readonly TabFrame[], fingerX: number): { readonly left: number; readonly right: number } | null {
  'worklet';
  const first = frames[0];
  const last = frames[frames.length - 1];
  if (first === undefined || last === undefined) return null;
  const centre = Math.min(centreOf(last), Math.max(centreOf(first), fingerX));
  const under = nearestTab(frames, centre);
  if (under === null) return null;
  return { left: centre - under.width / 2, right: centre + under.width / 2 };
}
