/*
 * Checks the values and event records that the send analytics helpers produce. The plain functions
 * run through input tables. The hooks that send events are rendered under an analytics context
 * whose track function pushes into an array, so a test compares whole records in order and an
 * extra event fails it. The per-key hook takes its callback directly and needs no context.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import { SendAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';

import { bucketFiatValue, chainKeyFromAssetId, memoAnalyticsProps, useSendAnalytics, useTrackViewedPerKey, useWarningScreenAnalytics } from './sendAnalytics';

/**
 * Each call makes its own array, so records can't leak from one test to another. The wrapper
 * closes over the same array that is returned, which is why a test can read it after rendering.
 */
function sink() {
  const records: AnalyticsRecord[] = [];
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void records.push(record) }}>{children}</AnalyticsContext.Provider>
  );
  return { records, wrapper };
}

describe('bucketFiatValue', () => {
  // The rows sit on the band edges: a lower edge belongs to its band, so 10 is '10-100' and 10000
  // is '>10k'. '1.234,50 €' must land in '1k-10k'; reading its dot as the decimal point would give
  // '1-10'. Infinity counts as no value, not as the highest band.
  it.each<[number | string | undefined, string]>([
    ['$0.00', '0'],
    [0, '0'],
    [-4, '0'],
    [0.5, '<1'],
    [1, '1-10'],
    [10, '10-100'],
    ['$999.99', '100-1k'],
    [9999.99, '1k-10k'],
    ['$1,234.50', '1k-10k'],
    ['1.234,50 €', '1k-10k'],
    [10000, '>10k'],
    ['no value', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [undefined, '0'],
  ])('%p is %p', (value, bucket) => {
    expect(bucketFiatValue(value)).toBe(bucket);
  });
});

describe('chainKeyFromAssetId and memo properties', () => {
  // The token part after the coin type doesn't change the key, and an id that can't be read gives
  // the same empty text as no id.
  it.each([
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', '60'],
    ['c501', '501'],
    ['', ''],
    ['eth', ''],
  ])('chain key of %p is %p', (assetId, key) => {
    expect(chainKeyFromAssetId(assetId)).toBe(key);
  });

  // A memo without a type is dropped whole, and a blank one leaves only its type. ' 123 ' and '123
  // ' both trim to '123', so that row counts as prefilled, while '124' against '123' counts as
  // typed.
  it.each([
    [{ memo: 'typed' }, {}],
    [{ memo: '   ', memoType: 'text' }, { memo_type: 'text' }],
    [{ memo: ' 123 ', memoType: 'id', prefilledMemo: '123  ' }, { memo: '123', memo_type: 'id', memo_source: 'prefilled' }],
    [{ memo: '124', memoType: 'id', prefilledMemo: '123' }, { memo: '124', memo_type: 'id', memo_source: 'typed' }],
    [{ memo: 'x', memoType: 'text' }, { memo: 'x', memo_type: 'text', memo_source: 'typed' }],
  ])('memo %p gives %p', (input, props) => {
    expect(memoAnalyticsProps(input)).toEqual(props);
  });
});

describe('useSendAnalytics', () => {
  it('sends the confirm event with its property names and the memo properties', () => {
    const { records, wrapper } = sink();
    const { result } = renderHook(() => useSendAnalytics(), { wrapper });
    // No prefilledMemo is passed, so the expected memo_source is 'typed'.
    result.current.trackConfirmSendClicked({
      chain: '60',
      token: 'USDT',
      feeTier: 'fast',
      fiatValueBucket: '10-100',
      isCrossChain: false,
      fromAddress: '0xfrom',
      toAddress: '0xto',
      amount: '12.5',
      memo: 'hi',
      memoType: 'text',
    });
    expect(records).toEqual([
      {
        event: SendAnalyticsEvents.CONFIRM_SEND_CLICKED,
        props: { chain: '60', token: 'USDT', fee_tier: 'fast', fiat_value_bucket: '10-100', is_cross_chain: false, from_address: '0xfrom', to_address: '0xto', amount: '12.5', memo: 'hi', memo_type: 'text', memo_source: 'typed' },
      },
    ]);
  });

  it('reports a warning view once and its actions; without a warning nothing at all', () => {
    const { records, wrapper } = sink();
    const view = renderHook(({ warning }: { warning: Record<string, unknown> | null }) => useWarningScreenAnalytics(warning, 'confirm'), {
      wrapper,
      initialProps: { warning: null },
    });
    // The returned reporter exists even without a warning, and calling it then must send nothing.
    view.result.current('proceed');
    expect(records).toEqual([]);
    // The two rerenders pass equal but distinct objects, so a second view event would show that
    // the report depends on object identity.
    view.rerender({ warning: { risk: 'poisoning' } });
    view.rerender({ warning: { risk: 'poisoning' } });
    // The reporter is read again from result.current because each render returns a new one bound
    // to that render's warning; the one from the first render would stay silent.
    view.result.current('cancel');
    expect(records).toEqual([
      { event: SendAnalyticsEvents.MALICIOUS_WARNING_VIEWED, props: { risk: 'poisoning', screen: 'confirm' } },
      { event: SendAnalyticsEvents.MALICIOUS_WARNING_ACTION_CLICKED, props: { risk: 'poisoning', screen: 'confirm', action: 'cancel' } },
    ]);
  });
});

describe('useTrackViewedPerKey', () => {
  // Only the last key is remembered, so going back to A after B reports A again. A null in between
  // clears the memory and has the same effect.
  it.each<[string, (string | null)[], string[]]>([
    ['A, A, B, A', ['A', 'A', 'B', 'A'], ['A', 'B', 'A']],
    ['A, none, A', ['A', null, 'A'], ['A', 'A']],
  ])('%s', (_label, keys, reported) => {
    const seen: string[] = [];
    // Mounting reports the first key, and the loop then feeds the remaining keys one rerender at a
    // time.
    const view = renderHook(({ key }: { key: string | null }) => useTrackViewedPerKey(key, (k) => seen.push(k)), { initialProps: { key: keys[0] ?? null } });
    for (const key of keys.slice(1)) view.rerender({ key });
    expect(seen).toEqual(reported);
  });

  it('reports nothing for a new callback alone, and the newest callback hears the next key', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderHook(({ key, cb }: { key: string; cb: (k: string) => void }) => useTrackViewedPerKey(key, cb), { initialProps: { key: 'A', cb: first } });
    // The key stays 'A', so swapping the callback must not run the effect. The swap still counts:
    // when 'B' arrives, only the second callback hears it.
    view.rerender({ key: 'A', cb: second });
    expect(second).not.toHaveBeenCalled();
    view.rerender({ key: 'B', cb: second });
    expect(first.mock.calls).toEqual([['A']]);
    expect(second.mock.calls).toEqual([['B']]);
  });
});
