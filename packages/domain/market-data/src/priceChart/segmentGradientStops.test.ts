/*
 * Checks the gradient stops as plain arrays, with a time-to-x mapping that returns the time
 * itself. At width 100 and no padding, a segment starting at 25 s therefore lands at position
 * 0.25, and expected positions can be read straight from the start times.
 */
import { segmentGradientStopCount, segmentGradientStops } from './segmentGradientStops';

// Time t seconds sits at x = t over a 100-point canvas.
const toX = (time: number) => time;

describe('segment line gradient', () => {
  const segments = [
    { startSec: 25, color: '#00ff00' },
    { startSec: 75, color: '#ff0000' },
  ];

  it('colours each segment from its start with hard edges, the base colour before the first', () => {
    const state = segmentGradientStops(segments, toX, 100, 0, '#0000ff', 0, false);
    expect(state.positions).toEqual([0, 0.25, 0.25, 0.75, 0.75, 1]);
    expect(state.colors).toEqual(['#0000ff', '#0000ff', '#00ff00', '#00ff00', '#ff0000', '#ff0000']);
    expect(state.colors).toHaveLength(segmentGradientStopCount(segments));
    expect(state.gradientEnd).toEqual({ x: 100, y: 0 });
  });

  it('dims the stops right of the crosshair while scrubbing, keeping the stop count', () => {
    const state = segmentGradientStops(segments, toX, 100, 0, '#0000ff', 50, true);
    // The cut is at 0.5. The green stop at 0.25 keeps its colour while the one closing that
    // segment at 0.75 is dimmed, so the change between them is gradual.
    expect(state.colors).toEqual(['#0000ff', '#0000ff', '#00ff00', 'rgba(0, 255, 0, 0.35)', 'rgba(255, 0, 0, 0.35)', 'rgba(255, 0, 0, 0.35)']);
    expect(state.colors).toHaveLength(segmentGradientStopCount(segments));
  });

  it('clamps segments outside the canvas to its edges', () => {
    const state = segmentGradientStops([{ startSec: -50, color: '#00ff00' }], toX, 100, 0, '#0000ff', 0, false);
    // The start at -50 clamps to 0, leaving the base colour no width.
    expect(state.positions).toEqual([0, 0, 0, 1]);
  });
});
