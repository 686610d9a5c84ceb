/*
 * Checks that the live feed drops repeats and small trades from the generated burst, and that
 * every social feed case verifies.
 */
import { absorbFrames, feedFrames, socialFeedCases, unshiftFrames } from './socialFeed';

describe('social feed cases', () => {
  it('keeps every frame once, newest first, without the small trades', () => {
    const frames = feedFrames();
    const kept = absorbFrames(frames);
    expect(new Set(kept).size).toBe(kept.length);
    expect(kept.length).toBeGreaterThan(800);
    expect(kept.length).toBeLessThan(unshiftFrames(frames).length);
    // Holds for the default seed, under which frame 999 is neither a repeat nor a small trade.
    expect(kept[0]).toBe('live-999');
  });

  // The cases are built while tests are collected, so each name can become a test title.
  it.each(socialFeedCases().map((bench) => [bench.name, bench] as const))('%s verifies', async (_name, bench) => {
    await expect(Promise.resolve(bench.verify?.())).resolves.toBeUndefined();
  });
});
