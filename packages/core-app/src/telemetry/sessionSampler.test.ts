/*
 * Checks the per-session sampling draw and trace id. Both are kept in the core state, so renewing
 * that state stands for a new session, and Math.random is mocked where the outcome depends on the
 * draw.
 */
import { getSessionTraceId, isSessionSampled, SAMPLE_SLOT } from './sessionSampler';
import { renewCoreStateForTests } from '../testing/coreState';

beforeEach(() => {
  renewCoreStateForTests();
});

describe('isSessionSampled', () => {
  // A draw must be strictly below the rate, so 0.3 at rate 0.3 is out. Rates of 0 and NaN fail the
  // "greater than 0" check before anything is drawn.
  it.each([
    [0.3, 0.5, true],
    [0.3, 0.3, false],
    [0.3, 0.2, false],
    [0, 0, false],
    [0.999999, 1, true],
    [0.5, Number.NaN, false],
  ])('a session that drew %p is sampled at rate %p: %p', (draw, rate, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(isSessionSampled(rate, SAMPLE_SLOT.ok)).toBe(expected);
  });

  it('draws once per session, so the answer holds for the whole session', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.05);
    expect(isSessionSampled(0.1, SAMPLE_SLOT.ok)).toBe(true);
    // The stored 0.05 still decides; a fresh draw of 0.95 would turn the next answers false.
    random.mockReturnValue(0.95);
    expect(isSessionSampled(0.1, SAMPLE_SLOT.ok)).toBe(true);
    // A higher rate takes in every session a lower rate took in.
    expect(isSessionSampled(0.5, SAMPLE_SLOT.ok)).toBe(true);
    renewCoreStateForTests();
    expect(isSessionSampled(0.1, SAMPLE_SLOT.ok)).toBe(false);
  });
});

describe('getSessionTraceId', () => {
  it('is 32 hexadecimal digits, the same for the whole session and new for the next', () => {
    const first = getSessionTraceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(getSessionTraceId()).toBe(first);
    renewCoreStateForTests();
    expect(getSessionTraceId()).not.toBe(first);
  });

  it('pads small draws so the id keeps its length', () => {
    // Each of the four chunks is then "0", padded to eight digits.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getSessionTraceId()).toBe('0'.repeat(32));
  });
});
