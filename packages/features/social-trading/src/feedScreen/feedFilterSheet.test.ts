/*
 * Checks the filter sheet's groups through the callbacks that taps and slides would reach, and the
 * count of active filters. `groupsOver` builds the groups over a starting record, gathers the
 * records they report and looks each group up by its title. Each row of the first table then
 * performs one act and expects one whole new record.
 */
import type { ChipsFilterGroup, FilterGroup, RangeFilterGroup, ToggleFilterGroup } from '../filters';
import type { FeedFilterParams } from '@mivrawallet/social';
import { activeFeedFilterCount, feedFilterGroups, type FeedFilterTexts } from './feedFilterSheet';

const TEXTS: FeedFilterTexts = {
  side: 'Side',
  sideLabel: (value) => value,
  direction: 'Direction',
  directionLabel: (value) => value,
  size: 'Size',
  sizeLabel: (usd) => `$${usd}`,
  hideSmall: 'Hide small',
  range: { min: (title) => `Minimum ${title}`, max: (title) => `Maximum ${title}` },
};

function groupsOver(filters: FeedFilterParams) {
  const changes: FeedFilterParams[] = [];
  const groups = feedFilterGroups(filters, (next) => changes.push(next), TEXTS, 't');
  // The cast is unchecked: a title that matches no group gives undefined and fails only once a
  // test uses it, so these titles must agree with `TEXTS`.
  const find = <G extends FilterGroup>(title: string) => groups.find((group) => group.title === title) as G;
  return { changes, side: find<ChipsFilterGroup>('Side'), direction: find<ChipsFilterGroup>('Direction'), size: find<RangeFilterGroup>('Size'), hideSmall: find<ToggleFilterGroup>('Hide small') };
}

describe('the feed filter sheet', () => {
  // Each row holds a label, the starting filters, the act and the expected record. Size spans are
  // stop indexes, not dollars: [2, 3] picks 1000 and 10000 from the stops 0, 100, 1000, 10000 and
  // 100000.
  it.each<[string, FeedFilterParams, (groups: ReturnType<typeof groupsOver>) => void, FeedFilterParams]>([
    ['a first side', {}, (g) => g.side.onSelect('SIDE_BUY'), { action: 'SIDE_BUY' }],
    ['a second side', { action: 'SIDE_BUY' }, (g) => g.side.onSelect('SIDE_SELL'), { action: 'SIDE_BUY,SIDE_SELL' }],
    ['the only side taken off again', { action: 'SIDE_BUY', hide_small: true }, (g) => g.side.onSelect('SIDE_BUY'), { hide_small: true }],
    ['a direction', {}, (g) => g.direction.onSelect('short'), { direction: 'short' }],
    ['a size from $1K to $10K', {}, (g) => g.size.onChange([2, 3]), { min_size: '1000', max_size: '10000' }],
    ['a size from $100 up, the last stop open-ended', {}, (g) => g.size.onChange([1, 4]), { min_size: '100' }],
    ['the full size span, which clears both bounds', { min_size: '100', max_size: '1000' }, (g) => g.size.onChange([0, 4]), {}],
    ['hide small on', {}, (g) => g.hideSmall.onChange(true), { hide_small: true }],
    ['hide small off, which drops the field', { hide_small: true }, (g) => g.hideSmall.onChange(false), {}],
  ])('%s', (_label, filters, act, expected) => {
    const groups = groupsOver(filters);
    act(groups);
    // Comparing the whole list also fails an act that reports twice or not at all.
    expect(groups.changes).toEqual([expected]);
  });

  it('shows the chosen filters: chips selected, the size span on its stops, the toggle on', () => {
    const groups = groupsOver({ action: 'SIDE_SELL', direction: 'long,short', min_size: '1000', hide_small: true });
    expect(groups.side.selectedMany).toEqual(['SIDE_SELL']);
    expect(groups.direction.selectedMany).toEqual(['long', 'short']);
    // '1000' stands on stop 2, and a missing `max_size` puts the upper end on the last stop, 4,
    // which is why the label below ends in "+".
    expect(groups.size.value).toEqual([2, 4]);
    expect(groups.size.valueLabel).toBe('$1000 - $100000+');
    expect(groups.hideSmall.value).toBe(true);
  });

  // Empty strings and lone commas hold no entries and count as nothing. The two size bounds count
  // as one choice, so the last row, with five fields set, gives 4.
  it.each<[FeedFilterParams, number]>([
    [{}, 0],
    [{ action: '', direction: ',' }, 0],
    [{ action: 'SIDE_BUY', max_size: '100' }, 2],
    [{ action: 'SIDE_BUY', direction: 'long', min_size: '100', max_size: '1000', hide_small: true }, 4],
  ])('counts %j as %i chosen filters', (filters, count) => {
    expect(activeFeedFilterCount(filters)).toBe(count);
  });
});
