/*
 * Covers the card rail's shared helpers: choosing a locale the card component accepts, reporting a
 * settled order, holding the sign-in attempt, recording the rail policy and reading the
 * presentation. The plain functions are called directly, while the hooks are rendered with only
 * the providers they need. Outside effects are observed through a simulated host, a fake axios
 * adapter and a console spy.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { CheckoutCardAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  useCheckoutCardPresentation,
  useRecordRailPolicy,
  clearCheckoutCardSignInAttempt, readCheckoutCardSignInAttempt, reportCheckoutCardOrderSettled, resolveCheckoutCardLocale, stashCheckoutCardSignInAttempt } from './checkoutCardServices';

// Tags are trimmed and matched regardless of case or separator, and an unlisted region falls back
// to its language's locale, as 'en_US' gives 'en-GB'. For Chinese an explicit script outranks the
// region: 'zh-Hans-HK' gives 'zh-CN', though 'zh-HK' alone stays 'zh-HK'. An unmatched language, a
// blank or a non-string gives null.
describe('resolveCheckoutCardLocale', () => {
  it.each<[unknown, string | null]>([
    ['en_US', 'en-GB'],
    ['pt-BR', 'pt-PT'],
    ['zh', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-MO', 'zh-HK'],
    ['zh_TW', 'zh-TW'],
    ['zh-HK', 'zh-HK'],
    ['zh-Hans-HK', 'zh-CN'],
    [' DE_de ', 'de-DE'],
    ['no', 'nb-NO'],
    ['nn', 'nb-NO'],
    ['tl', 'fil-PH'],
    ['in', 'id-ID'],
    ['fil', 'fil-PH'],
    ['ko', null],
    ['   ', null],
    [42, null],
    [undefined, null],
  ])('%p gives %p', (tag, locale) => {
    expect(resolveCheckoutCardLocale(tag)).toBe(locale);
  });
});

describe('reportCheckoutCardOrderSettled', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('keeps flat values only, drops an absent reason and keeps zero attempts', () => {
    // The object, the list and the null are dropped, while attempts: 0 must survive, so a plain
    // truthiness filter would break this.
    reportCheckoutCardOrderSettled({ provider: 'rail', nested: { a: 1 }, list: [1], nothing: null }, { status: 'failed', attempts: 0 });
    const sent = host.calls.of('capture').map(([event, props]) => [event, isRecord(props) ? props : {}]);
    expect(sent).toEqual([[CheckoutCardAnalyticsEvents.ORDER_SETTLED, { provider: 'rail', status: 'failed', attempts: 0 }]]);
  });
});

describe('sign-in attempt slot', () => {
  it('holds one attempt until cleared', () => {
    stashCheckoutCardSignInAttempt({ quoteId: 'q1', orderId: 'o1', walletAddress: '0xa', startedAt: 1 });
    // There is a single slot: the second stash replaces the first instead of queueing behind it.
    stashCheckoutCardSignInAttempt({ quoteId: 'q2', orderId: 'o2', walletAddress: '0xb', startedAt: 2 });
    expect(readCheckoutCardSignInAttempt()).toEqual({ quoteId: 'q2', orderId: 'o2', walletAddress: '0xb', startedAt: 2 });
    clearCheckoutCardSignInAttempt();
    expect(readCheckoutCardSignInAttempt()).toBeUndefined();
  });
});

describe('useRecordRailPolicy', () => {
  it('fails without an active wallet and sends nothing', async () => {
    // Without retries the failure surfaces at once, and the infinite gcTime schedules no cleanup
    // timer that could outlive the test.
    const client = new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: Infinity } } });
    const post = jest.fn(async (config: InternalAxiosRequestConfig) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config }));
    // The adapter stands in for the network, so any request through this client would count as a
    // call to post.
    const http = axios.create({ adapter: post });
    const wrapper = ({ children }: { readonly children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <AxiosContext.Provider value={http}>
          <AppPropsContext.Provider value={{ page: 'buy' }}>{children}</AppPropsContext.Provider>
        </AxiosContext.Provider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useRecordRailPolicy(), { wrapper });
    await act(async () => {
      // The rejection is swallowed so act can finish; the error is then read from the hook's own
      // state.
      await result.current.mutateAsync().catch(() => undefined);
    });
    await waitFor(() => expect(result.current.error?.message).toBe('useRecordRailPolicy: missing active wallet_id'));
    expect(post).not.toHaveBeenCalled();
    client.clear();
  });
});

describe('useCheckoutCardPresentation', () => {
  it('keeps its reader and falls back to the component defaults when the theme cannot be read', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = false;
    // The function stays the same across renders and consults the flag only when appearance() is
    // called, so the theme can break later.
    const read = () => ({
      appearance: () => {
        if (broken) throw new Error('no palette');
        return { colors: { text: '#000' }, borderRadius: 8 };
      },
      locale: 'pt-BR',
    });
    const { result, rerender } = renderHook(() => useCheckoutCardPresentation(read));
    const reader = result.current;
    expect(reader()).toEqual({ appearance: { colors: { text: '#000' }, borderRadius: 8 }, locale: 'pt-PT' });
    broken = true;
    rerender({});
    // The reader keeps its identity across renders, so effects that depend on it do not run again.
    expect(result.current).toBe(reader);
    // The locale falls to null as well, although 'pt-BR' was still readable: one failure resets
    // the whole presentation.
    expect(reader()).toEqual({ appearance: null, locale: null });
    // A bare Error serialises to {}, so the message must be logged as text or as a plain field to
    // be found here.
    expect(errors.mock.calls.flat().map((part) => JSON.stringify(part)).join(' ')).toContain('no palette');
    errors.mockRestore();
  });
});
