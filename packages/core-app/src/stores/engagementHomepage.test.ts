/*
 * Checks that the stale mark is a flag, not a count: two marks are used up by one asking.
 */
import { consumeEngagementHomepageStale, markEngagementHomepageStale } from './engagementHomepage';

describe('engagement homepage marker', () => {
  it('is handed out once per mark', () => {
    // Clears any mark left in the shared state beforehand.
    consumeEngagementHomepageStale();
    expect(consumeEngagementHomepageStale()).toBe(false);
    markEngagementHomepageStale();
    markEngagementHomepageStale();
    expect(consumeEngagementHomepageStale()).toBe(true);
    expect(consumeEngagementHomepageStale()).toBe(false);
  });
});
