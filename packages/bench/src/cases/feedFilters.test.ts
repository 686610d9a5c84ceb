import { matchesFeedFilters } from '@mivrawallet/social/testing';

import { ALL_FILTERS, feedFilterCases, feedItems, inlineFilter } from './feedFilters';

describe('feed filter case', () => {
  it('keeps the same items as the inline filter, some but not all of them', async () => {
    const items = feedItems();
    const kept = items.filter((item) => matchesFeedFilters(item, ALL_FILTERS));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(items.length);
    expect(kept).toEqual(items.filter((item) => inlineFilter(item, ALL_FILTERS)));
    const [bench] = feedFilterCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
  });
});
