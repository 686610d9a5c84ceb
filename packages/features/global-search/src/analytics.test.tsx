/*
 * Checks what the search events record, using a tracker that collects records in an array, and
 * also the arithmetic that centres a tab pill. The term cases run through two different events,
 * since each scrubs the term by itself.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';

import { GlobalSearchAnalyticsEvents, useSearchAnalytics } from './analytics';
import { centredOffset } from './components/CategoryTabs';
import { SECRET_TERMS } from './testing/secretTerms';

/**
 * Each call starts with an empty list, so an index into the tracked records counts only that
 * test's events.
 */
function setUp() {
  const tracked: AnalyticsRecord[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>{children}</AnalyticsContext.Provider>;
  const { result } = renderHook(() => useSearchAnalytics('home', 'top_nav'), { wrapper });
  return { analytics: result.current, tracked };
}

describe('search analytics', () => {
  it.each([
    ['f'.repeat(64), '[REDACTED_PRIVATEKEY]'],
    [' #a1b2c3 ', '[REDACTED_DEBUGCODE]'],
    ['  USDC ', 'USDC'],
    ...SECRET_TERMS.map(([, term, marker]) => [term, marker]),
  ])('records the term %j as %j', (term, recorded) => {
    const { analytics, tracked } = setUp();
    analytics.itemSelected({ type: 'address', section: 'results', positionInList: 0, searchTerm: term });
    analytics.webSearchClicked(term, 'search');
    expect(tracked.map((record) => record.props?.searchTerm)).toEqual([recorded, recorded]);
    expect(tracked[0]).toMatchObject({ event: GlobalSearchAnalyticsEvents.ITEM_SELECTED, props: { source: 'home', entry_point: 'top_nav', type: 'address' } });
  });

  it('sends the shape signals of a settled term with its scrubbed text', () => {
    const { analytics, tracked } = setUp();
    // The length of 6 counts the two spaces on either side of "ab", while the recorded text is
    // trimmed.
    analytics.querySettled('  ab  ', 4);
    expect(tracked[0]?.props).toMatchObject({ query_length: 6, query_word_count: 1, searchTerm: 'ab', result_count: 4 });
  });
});

describe('the tab strip offset', () => {
  // The second row works out as 500 + 40 - 200 = 340. The others come to -170 and 0, and a
  // negative offset is raised to 0.
  it.each([
    [0, 60, 400, 0],
    [500, 80, 400, 340],
    [150, 100, 400, 0],
  ])('a pill at %s wide %s in a strip of %s scrolls to %s', (start, width, strip, offset) => {
    expect(centredOffset(start, width, strip)).toBe(offset);
  });
});
