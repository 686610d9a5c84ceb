/*
 * Covers the step from chips pressed in the filter sheet to activity filters, and what is then
 * derived from those filters: the event properties and the key text. The current time is passed in
 * as a fixed number, so date ranges can be compared exactly.
 */
import { DEFAULT_FILTERS, STATUS_OPTIONS, TYPE_OPTIONS } from './filters';
import { filterAppliedProperties, filterKeyOf, pressDateChip, selectionToFilters } from './filterSheet';

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
/**
 * Null means no choice for types, networks and date, whereas statuses use an empty list for that.
 */
const EMPTY = { statusIds: [], typeIds: null, networkIds: null, dateId: null, toggles: {} };

describe('date chips', () => {
  it('clears on the selected chip again, and fixes a custom range', () => {
    expect(pressDateChip({ kind: 'preset', preset: '30d' }, '30d', NOW)).toBeNull();
    expect(pressDateChip(null, '30d', NOW)).toEqual({ kind: 'preset', preset: '30d' });
    expect(pressDateChip(null, 'custom', NOW)).toEqual({ kind: 'custom', startMs: NOW - 7 * DAY, endMs: NOW });
    // The custom range takes over the span of the preset it replaces, 90 days here; with nothing
    // selected, the case above gets 7 days.
    expect(pressDateChip({ kind: 'preset', preset: '90d' }, 'custom', NOW)).toEqual({ kind: 'custom', startMs: NOW - 90 * DAY, endMs: NOW });
    expect(pressDateChip({ kind: 'custom', startMs: 1, endMs: 2 }, 'custom', NOW)).toBeNull();
  });
});

describe('the redesigned sheet\'s selection', () => {
  it('turns "in-progress" into processing and submitted', () => {
    // Sorting keeps the check independent of the set's insertion order.
    expect([...selectionToFilters({ ...EMPTY, statusIds: ['in-progress'] }, DEFAULT_FILTERS, NOW).statuses].sort()).toEqual(['processing', 'submitted']);
  });
  it('gives the last 30 days on a first "custom", and keeps a custom range after', () => {
    const first = selectionToFilters({ ...EMPTY, dateId: 'custom' }, DEFAULT_FILTERS, NOW);
    expect(first.date).toEqual({ kind: 'custom', startMs: NOW - 30 * DAY, endMs: NOW });
    // The selection carries just the id "custom", so the bounds 5 and 9 have to come from the
    // current filters.
    expect(selectionToFilters({ ...EMPTY, dateId: 'custom' }, { ...DEFAULT_FILTERS, date: { kind: 'custom', startMs: 5, endMs: 9 } }, NOW).date).toEqual({ kind: 'custom', startMs: 5, endMs: 9 });
  });
  it('reads venues, position types and the toggles', () => {
    const filters = selectionToFilters({ ...EMPTY, networkIds: ['aster'], typeIds: ['close'], toggles: { funding: true } }, DEFAULT_FILTERS, NOW);
    expect([...filters.providers]).toEqual(['aster']);
    // The sheet's typeIds end up in positionTypes, not in the separate types filter.
    expect([...(filters.positionTypes ?? [])]).toEqual(['close']);
    expect(filters).toMatchObject({ showFunding: true, hideDust: true });
    // The dust toggle means showing dust, so it is the inverse of hideDust.
    expect(selectionToFilters({ ...EMPTY, toggles: { dust: true } }, DEFAULT_FILTERS, NOW).hideDust).toBe(false);
    // The last argument keeps the current hideDust, even though the absent toggle would otherwise
    // turn it on.
    expect(selectionToFilters(EMPTY, { ...DEFAULT_FILTERS, hideDust: false }, NOW, true).hideDust).toBe(false);
  });
});

describe('the applied event', () => {
  it('reports every option for an empty choice', () => {
    // The expected counts 3 and 4 are written out, so a change in the number of type or status
    // options has to be matched here.
    expect(filterAppliedProperties({ ...DEFAULT_FILTERS, showFunding: false }, { venues: 2, assets: 5, types: TYPE_OPTIONS.length, statuses: STATUS_OPTIONS.length })).toEqual({
      provider_count: 2,
      asset_count: 5,
      type_count: 3,
      status_count: 4,
      show_funding: false,
      date_preset: 'all',
      source: 'transaction_page',
    });
  });
  it('changes the key with the filters', () => {
    expect(filterKeyOf(DEFAULT_FILTERS)).not.toBe(filterKeyOf({ ...DEFAULT_FILTERS, showFunding: false }));
  });
});
