/*
 * Checks that the two frame decoders agree and that the seeded frames are repeatable and contain
 * the loose forms.
 */
import { marketFrameCases, tradeFrameInputs } from './marketFrames';

describe('the live trade frames case', () => {
  it('both decoders agree on every frame, loose fields read the same way', async () => {
    const [bench] = marketFrameCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const decoded: unknown = bench?.ours.run();
    // Frame 0 has the id c0, and its amounts must be text even where the frame sent a number.
    expect(Array.isArray(decoded) ? decoded[0] : null).toMatchObject({ id: 'c0', rows: expect.arrayContaining([expect.objectContaining({ amount: expect.any(String) })]) });
  });

  it('makes the same frames on every run, with numbers, nulls and missing fields among them', () => {
    const frames = tradeFrameInputs();
    expect(frames).toEqual(tradeFrameInputs());
    expect(frames.some((frame) => frame.includes('"value_usd":null'))).toBe(true);
    // A digit right after the colon means a bare number, since a text amount would start with a
    // quote.
    expect(frames.some((frame) => /"amount":\d/.test(frame))).toBe(true);
  });
});
