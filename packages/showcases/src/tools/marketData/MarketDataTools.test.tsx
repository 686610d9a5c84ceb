/*
 * Checks the market-data developer tools in two layers. The pure helpers are called directly with
 * small hand-made inputs, while the inspector is rendered over a scripted client whose topic list
 * the test sets and whose subscriptions it records. Time is faked, so each poll of the inspector
 * happens exactly when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { LiveTopicDescription } from '@mivrawallet/market-data';
import { createScriptedMarketDataClient, scriptedAsset as asset } from '@mivrawallet/market-data/testing';

import { MarketDataInspector, STRESS_WINDOW_MS, holdTopicByHand, probeSample, pruneStamps, sameStressView } from './MarketDataTools';

// The inspector polls with setInterval, so the fake clock has to be in place before a test renders
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('probe and stress view', () => {
  it('samples the first three ids: pending, held, and held without a one-hour change', () => {
    // The first id asked for below is missing from this map, which gives the pending line, and c1
    // is built without a change, which gives the dash.
    const held = new Map([
      ['c60_t0x1234567890abcdef', asset('c60_t0x1234567890abcdef', '1.5', '2.5')],
      ['c1', asset('c1', '60000')],
    ]);
    expect(probeSample(['c501_tVeryLongMintAddress', 'c60_t0x1234567890abcdef', 'c1', 'c2'], held)).toEqual([
      'c501_tVeryLong …',
      'c60_t0x1234567 1.5 (2.5% 1h)',
      'c1 60000 (—% 1h)',
    ]);
  });

  it('keeps a stamp exactly the window old and compares views without their sample', () => {
    // With now at 10001 the ages are 10001, 10000 and 9999, so only the stamp 0 falls out.
    expect(pruneStamps([0, 1, 2], STRESS_WINDOW_MS + 1)).toEqual([1, 2]);
    const view = { renders: 3, recent: 2, rows: 1, loading: false, error: '', sample: ['a'] };
    expect(sameStressView(view, { ...view, sample: ['b'] })).toBe(true);
    expect(sameStressView(view, { ...view, recent: 3 })).toBe(false);
    expect(sameStressView(undefined, view)).toBe(false);
  });
});

describe('market-data inspector', () => {
  it('holds a hand-held topic once per key, asset and candle apart', () => {
    const fake = createScriptedMarketDataClient();
    const held = new Map<string, () => void>();
    expect(holdTopicByHand(fake.client, 'asset', ' c60 ', '1m', held)).toBe('c60');
    // The typed text is trimmed before it becomes a key, so this is the same hold as " c60 " above
    // and is refused.
    expect(holdTopicByHand(fake.client, 'asset', 'c60', '1m', held)).toBeUndefined();
    expect(holdTopicByHand(fake.client, 'candle', 'c60', '5m', held)).toBe('candle:c60');
    expect(holdTopicByHand(fake.client, 'asset', '   ', '1m', held)).toBeUndefined();
    expect([...held.keys()]).toEqual(['c60', 'candle:c60']);
    expect(fake.subscriptions).toEqual(['c60', 'candle c60 5m']);
  });

  it('shows a new snapshot only when the described topics change, and holds typed topics', () => {
    const fake = createScriptedMarketDataClient();
    const topic: LiveTopicDescription = { channel: 'market:asset.c60', kind: 'asset', holders: 1, assetIds: ['c60'], lastTs: 1, lingering: false };
    fake.setTopics([topic]);
    let commits = 0;
    render(
      <Profiler id="inspector" onRender={() => (commits += 1)}>
        <MarketDataInspector pollMs={100} />
      </Profiler>,
      { wrapper: fake.wrapper },
    );
    screen.getByText('asset market:asset.c60 ×1');
    const settled = commits;
    act(() => jest.advanceTimersByTime(300));
    // The mount reads once and 300 ms at a 100 ms poll adds three more reads, yet none of them may
    // cause a commit.
    expect(fake.inspected()).toBeGreaterThanOrEqual(3);
    expect(commits).toBe(settled);
    fake.setTopics([{ ...topic, holders: 2 }]);
    act(() => jest.advanceTimersByTime(100));
    screen.getByText('asset market:asset.c60 ×2');
    expect(commits).toBe(settled + 1);
    fireEvent.changeText(screen.getByLabelText('Asset id'), 'c61');
    fireEvent.press(screen.getByText('Hold asset'));
    // The second press gets no key back, so the list below still shows c61 once.
    fireEvent.press(screen.getByText('Hold asset'));
    expect(screen.getAllByText('c61')).toHaveLength(1);
  });
});
