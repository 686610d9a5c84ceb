/*
 * Checks which banners are chosen and in what order, passing a fixed time instead of relying on
 * the default clock. Results are mostly compared as lists of ids, which shows selection and order
 * in one expectation.
 */
import { banner } from './__tests__/bannerFixture';
import { MAX_BANNERS } from './bannerTypes';
import { filterAndSortBanners } from './filterAndSortBanners';

const NOW = 1_700_000_000_000;
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

describe('filterAndSortBanners', () => {
  it('shows at most 7 banners, the lightest priorities first', () => {
    // Priorities run down from 10 for b0 to 1 for b9. The seven lowest, 1 to 7, belong to b9
    // through b3; b2, b1 and b0 are cut.
    const many = Array.from({ length: 10 }, (_, n) => banner(`b${n}`, { priority: 10 - n }));
    const shown = filterAndSortBanners(many, NOW);
    expect(shown).toHaveLength(MAX_BANNERS);
    expect(ids(shown)).toEqual(['b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3']);
  });

  it('keeps one announcement and one alert, and lets the next banners take the places of the rest', () => {
    // A skipped banner uses up no place: one announcement, one alert and five others make 7, so
    // edu-5 is the one left out.
    const list = [
      banner('ann-1', { type: 'announcement', priority: 1 }),
      banner('ann-2', { type: 'announcement', priority: 1 }),
      banner('alert-1', { type: 'alert', priority: 2 }),
      banner('alert-2', { type: 'alert', priority: 2 }),
      ...Array.from({ length: 6 }, (_, n) => banner(`edu-${n}`, { priority: 4 })),
    ];
    const shown = filterAndSortBanners(list, NOW);
    expect(ids(shown)).toEqual(['ann-1', 'alert-1', 'edu-0', 'edu-1', 'edu-2', 'edu-3', 'edu-4']);
  });

  it('puts banners marked priorityOverride first, and keeps the given order among equals', () => {
    // The override is compared before the priority, so a forced 9 still precedes a plain 1.
    const list = [
      banner('plain-1', { priority: 1 }),
      banner('forced-heavy', { priority: 9, priorityOverride: true }),
      banner('plain-2', { priority: 1 }),
      banner('forced-light', { priority: 3, priorityOverride: true }),
    ];
    expect(ids(filterAndSortBanners(list, NOW))).toEqual(['forced-light', 'forced-heavy', 'plain-1', 'plain-2']);
  });

  // The window includes its start and excludes its end.
  it.each([
    ['not started yet', { startAt: NOW + 1 }, false],
    ['starting now', { startAt: NOW }, true],
    ['ending a moment from now', { endAt: NOW + 1 }, true],
    ['ended now', { endAt: NOW }, false],
    ['without a window', {}, true],
  ])('a banner %s is shown: %p', (_case, window, shown) => {
    expect(ids(filterAndSortBanners([banner('w', window)], NOW))).toEqual(shown ? ['w'] : []);
  });

  it('shows a repeated id once, and a banner whose priority is no number last', () => {
    // Repeats are dropped after sorting, so the dup with priority 2 wins although the one with 5
    // is listed earlier. NaN is weighed as infinity.
    const list = [banner('broken', { priority: Number.NaN }), banner('dup', { priority: 5 }), banner('dup', { priority: 2, headline: 'first' }), banner('x')];
    const shown = filterAndSortBanners(list, NOW);
    expect(ids(shown)).toEqual(['dup', 'x', 'broken']);
    expect(shown[0]?.headline).toBe('first');
  });

  it('does not change the list it is given', () => {
    // Array sorting works in place, so the function must sort a copy for this order to survive.
    const list = [banner('b', { priority: 2 }), banner('a', { priority: 1 })];
    filterAndSortBanners(list, NOW);
    expect(ids(list)).toEqual(['b', 'a']);
  });
});
