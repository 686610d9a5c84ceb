/*
 * Pins the strict sampling limit and the one-key memory of the requote classifier, using fixed
 * draws instead of Math.random.
 */
import { createQuoteFetchClassifier, PERF_SAMPLE_RATE, shouldSamplePerf } from './swapPerf';

describe('shouldSamplePerf', () => {
  it.each([
    [0, true],
    [0.0999, true],
    [0.1, false],
    [0.99, false],
  ])('draw %s sends: %s', (draw, sent) => {
    expect(shouldSamplePerf(() => draw)).toBe(sent);
  });

  it('sends about one success in ten over many draws', () => {
    let sent = 0;
    // Draws run from 0 to 0.999 in steps of 0.001; the hundred from 0 to 0.099 fall below 0.1, and
    // 0.1 itself does not.
    for (let index = 0; index < 1000; index += 1) if (shouldSamplePerf(() => index / 1000)) sent += 1;
    expect(sent).toBe(1000 * PERF_SAMPLE_RATE);
  });
});

describe('createQuoteFetchClassifier', () => {
  it('is a requote only for the key of the last success', () => {
    const classifier = createQuoteFetchClassifier();
    expect(classifier.isRequote('a')).toBe(false);
    classifier.markSuccess('a');
    expect(classifier.isRequote('a')).toBe(true);
    expect(classifier.isRequote('b')).toBe(false);
    classifier.markSuccess('b');
    // Success on 'b' replaced 'a', because the classifier remembers one key and no history.
    expect(classifier.isRequote('a')).toBe(false);
  });
});
