/*
 * Runs the TWAP settings helpers over one table, so each row fixes the minutes, the summary, the
 * completeness and the venue's refusal for the same settings. Completeness and refusal are
 * separate answers: 4 minutes is complete yet blocked, while an unset duration is incomplete yet
 * not blocked. The other cases cover the advanced limits and equality.
 */
import { type TwapSettings, formatTwapSummary, isTwapSettingsComplete, twapDurationMinutes, twapHlBlocker, twapSettingsEqual } from './twapSettings';

const LABELS = { unset: 'Set duration', randomize: 'Randomize' };
const ADVANCED_OFF = { triggerPrice: '', maxPrice: '', maxSlippagePct: '' };
/**
 * The extra fields are spread last, so a case can override any default set here.
 */
const custom = (parts: TwapSettings['custom'], extra: Partial<TwapSettings> = {}): TwapSettings => ({ duration: 'custom', custom: parts, randomize: false, advancedEnabled: false, advanced: ADVANCED_OFF, ...extra });

describe('TWAP settings', () => {
  it.each<[TwapSettings, number | undefined, string, boolean, string | undefined]>([
    [custom({ hours: 2 }), 120, '2H', true, undefined],
    [custom({}), undefined, 'Set duration', false, undefined],
    [custom({ days: 0, hours: 0, minutes: 0 }), 0, '0m', false, 'duration-out-of-range'],
    [custom({ minutes: 4 }), 4, '4m', true, 'duration-out-of-range'],
    [custom({ minutes: 5 }), 5, '5m', true, undefined],
    [custom({ hours: 1, minutes: 30 }), 90, '1H 30m', true, undefined],
    [custom({ days: 1 }), 1440, '1D', true, undefined],
    [custom({ days: 1, minutes: 1 }), 1441, '1D 1m', true, 'duration-out-of-range'],
    [custom({ days: 1, hours: 1, minutes: 30 }, { randomize: true }), 1530, '1D 1H 30m · Randomize', true, 'duration-out-of-range'],
    [{ ...custom({}), duration: '1h' }, 60, '1H', true, undefined],
    [{ ...custom({}), duration: 'toString' }, undefined, 'Set duration', false, undefined],
  ])('%j: %s minutes, %s, complete %s, blocked %s', (settings, minutes, summary, complete, blocker) => {
    // The 'toString' row must give undefined: the name is inherited from Object.prototype, and
    // only the preset table's own keys count.
    expect(twapDurationMinutes(settings)).toBe(minutes);
    expect(formatTwapSummary(settings, LABELS)).toBe(summary);
    expect(isTwapSettingsComplete(settings)).toBe(complete);
    expect(twapHlBlocker(settings)).toBe(blocker);
  });

  it.each([
    [{ triggerPrice: '100', maxPrice: '110', maxSlippagePct: '0' }, false],
    [{ triggerPrice: '100', maxPrice: '110', maxSlippagePct: '' }, false],
    [{ triggerPrice: '100', maxPrice: '110', maxSlippagePct: '1' }, true],
  ])('advanced limits %j: complete %s, and never accepted by the venue', (advanced, complete) => {
    const settings = custom({ hours: 1 }, { advancedEnabled: true, advanced });
    expect(isTwapSettingsComplete(settings)).toBe(complete);
    // One hour is within the venue's range, so the refusal can come only from advancedEnabled,
    // whether or not the three texts are valid.
    expect(twapHlBlocker(settings)).toBe('advanced-unsupported');
  });

  it('compares every field', () => {
    const base = custom({ hours: 1 });
    expect(twapSettingsEqual(base, custom({ hours: 1 }))).toBe(true);
    // Both settings run for 60 minutes, but an absent part and a part of 0 are different fields,
    // so they do not compare as equal.
    expect(twapSettingsEqual(base, custom({ hours: 1, minutes: 0 }))).toBe(false);
    expect(twapSettingsEqual(base, { ...base, advanced: { ...ADVANCED_OFF, maxPrice: '1' } })).toBe(false);
  });
});
