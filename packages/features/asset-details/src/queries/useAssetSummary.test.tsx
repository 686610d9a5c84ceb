/*
 * Drives the hook through polling, retry and give-up on a fake clock. The shared get mock takes
 * the next reply from script, or fallback once script is empty, and notes the URL in asked.
 * renderSummary mounts the hook with a fresh query cache, and advance moves the clock so that due
 * timers fire and their promises settle. Each test therefore sets its replies before rendering,
 * then reads the status and request count at chosen moments. beforeEach resets the shared script,
 * fallback and logs, so no reply or count carries over between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';

import { useAssetSummary } from './useAssetSummary';

// The hook's timing is the subject here, so the gateway client is scripted per call; the client's
// own requests are covered against the stub gateway.
type Reply = { body: unknown } | { fail: number } | { lost: true };
let script: Reply[] = [];
/**
 * A null summary means "still preparing", so a test that scripts nothing sees the hook poll until
 * it gives up.
 */
let fallback: Reply = { body: { summary: null } };
const asked: string[] = [];
const get = jest.fn((url: string) => {
  asked.push(url);
  // The fallback repeats without limit, which lets a test give one answer to an unknown number of
  // polls.
  const reply = script.shift() ?? fallback;
  // This error has no response and no isAxiosError mark, unlike the status failures below, so it
  // stands for a connection that broke before any answer.
  if ('lost' in reply) return Promise.reject(new Error('socket hang up'));
  if ('fail' in reply) return Promise.reject(Object.assign(new Error(`status ${reply.fail}`), { isAxiosError: true, response: { status: reply.fail } }));
  return Promise.resolve({ data: reply.body });
});
const client = { get } as unknown as AxiosInstance;

const APP_PROPS: AppProps = { page: 'asset-details', locale: 'en', device_id: 'd1', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

function renderSummary(initial: { assetId: string; enabled?: boolean }, appProps: AppProps = APP_PROPS) {
  // The client sets no retry default, so the retries seen are the hook's own. With an infinite
  // gcTime no garbage-collection timer is scheduled, and cached replies outlive a change of asset.
  const queries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <AppPropsContext.Provider value={appProps}>
        <AxiosContext.Provider value={client}>{children}</AxiosContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
  // The hook's input goes through initialProps so that rerender can switch the asset while the
  // wrapper, and with it the query cache, stays the same.
  return renderHook((props: { assetId: string; enabled?: boolean }) => useAssetSummary(props), { wrapper, initialProps: initial });
}

/**
 * The async variant lets promises settle between timers, so a reply can arrive and schedule the
 * next poll within one call. advance(0) is enough for the first reply to land.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  script = [];
  fallback = { body: { summary: null } };
  // The get mock closes over this array, so it is emptied in place. mockClear likewise drops the
  // recorded calls but keeps the scripted implementation.
  asked.length = 0;
  get.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAssetSummary', () => {
  it('asks again every 3 s while the summary is being prepared, and gives up after 30 s', async () => {
    const { result } = renderSummary({ assetId: 'c60' });
    await advance(0);
    expect(result.current.status).toBe('loading');
    expect(get).toHaveBeenCalledTimes(1);
    // Requests go out at 0, 3, 6 and 9 s, so 9.1 s has seen four.
    await advance(9_100);
    expect(get).toHaveBeenCalledTimes(4);
    // The clock now stands at 30.1 s, just past the 30 s give-up timer that started with the first
    // null reply. The cached reply is still null, but without waiting it reads as empty rather
    // than loading.
    await advance(21_000);
    expect(result.current).toEqual({ status: 'empty', summaryText: null, askInitialChatInput: null });
    // The count is taken after giving up instead of being spelled out, because a poll and the
    // give-up both fall due at about 30 s.
    const calls = get.mock.calls.length;
    await advance(30_000);
    expect(get).toHaveBeenCalledTimes(calls);
  });

  it('shows the summary once prepared, with its question, and stops asking', async () => {
    script = [{ body: { summary: null } }, { body: { summary: { text: 'A chain.' }, ask_ai: { initial_chat_input: 'Why ETH?' } } }];
    const { result } = renderSummary({ assetId: 'c60' });
    // The null reply lands at 0 s and the finished one at the 3 s poll. A reply that is no longer
    // preparing turns the refetch interval off, so the next minute adds no request.
    await advance(3_100);
    expect(result.current).toEqual({ status: 'ready', summaryText: 'A chain.', askInitialChatInput: 'Why ETH?' });
    await advance(60_000);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Polling hangs on summary being exactly null. An empty text, an absent field and a body that is
  // not an object all yield no text without being null there, so they settle as empty on the first
  // reply.
  it.each([
    ['an empty text', { summary: { text: '' } }],
    ['no summary field', { ask_ai: { initial_chat_input: 'Why?' } }],
    ['a body that is no record', 'nope'],
  ])('reads %s as empty at once, without polling', async (_case, body) => {
    fallback = { body };
    const { result } = renderSummary({ assetId: 'c60' });
    await advance(0);
    expect(result.current.status).toBe('empty');
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The delay is 1000 * 2 ** attempt with attempt counted from 0, so requests fall at 0, 1 and 3
  // s. The checks sit on both sides of those moments: 0.9 and 1.1 s, then 2.8 and 3.1 s.
  it('retries a 503 after 1 s and then 2 s before showing the summary', async () => {
    script = [{ fail: 503 }, { fail: 503 }, { body: { summary: { text: 'Back.' } } }];
    const { result } = renderSummary({ assetId: 'c60' });
    await advance(900);
    expect(get).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(get).toHaveBeenCalledTimes(2);
    await advance(1_700);
    expect(result.current.status).toBe('loading');
    await advance(300);
    expect(result.current.status).toBe('ready');
    expect(get).toHaveBeenCalledTimes(3);
  });

  // A 404 does not count as transient, so the first failure is final. The script holds one reply,
  // and a further request would show up in the count.
  it('shows a 404 as unavailable after one request', async () => {
    script = [{ fail: 404 }];
    const { result } = renderSummary({ assetId: 'c60' });
    await advance(0);
    expect(result.current.status).toBe('unavailable');
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Two retries are allowed, so requests go out at 0, 1 and 3 s and the third failure puts the
  // query into error before 3.5 s.
  it('gives up after three failures of the connection', async () => {
    fallback = { lost: true };
    const { result } = renderSummary({ assetId: 'c60' });
    await advance(3_500);
    expect(result.current.status).toBe('unavailable');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('polls afresh for another asset after giving up on one', async () => {
    const { result, rerender } = renderSummary({ assetId: 'c60' });
    await advance(30_100);
    expect(result.current.status).toBe('empty');
    // The new asset changes the scope, which drops the give-up flag and starts a separate 30 s
    // wait.
    rerender({ assetId: 'c0' });
    await advance(0);
    expect(result.current.status).toBe('loading');
    const before = asked.filter((url) => url.endsWith('/c0')).length;
    // Two polls fit into 6.1 s, at 3 and 6 s after the new asset's first reply.
    await advance(6_100);
    expect(asked.filter((url) => url.endsWith('/c0')).length).toBe(before + 2);
    // Back on the first asset, the give-up is gone too: its cached null reply is polled again.
    rerender({ assetId: 'c60' });
    await advance(0);
    expect(result.current.status).toBe('loading');
    const again = asked.filter((url) => url.endsWith('/c60')).length;
    // The cached reply is still within its five-minute freshness, so the return itself need not
    // fetch. The next request comes from the 3 s poll, which runs only if the flag was cleared.
    await advance(3_100);
    expect(asked.filter((url) => url.endsWith('/c60')).length).toBeGreaterThan(again);
  });

  // A disabled query has no data and no error, and the hook reports that as loading, not empty.
  // Callers that turn it off must not read loading as a request under way.
  it.each<[string, { assetId: string; enabled?: boolean }, AppProps]>([
    ['without an asset id', { assetId: '' }, APP_PROPS],
    ['when disabled', { assetId: 'c60', enabled: false }, APP_PROPS],
    ['without a device id', { assetId: 'c60' }, { ...APP_PROPS, device_id: '' }],
    ['without a wallet id', { assetId: 'c60' }, { ...APP_PROPS, wallet_id: undefined }],
  ])('asks nothing %s and stays loading', async (_case, props, appProps) => {
    const { result } = renderSummary(props, appProps);
    await advance(5_000);
    expect(get).not.toHaveBeenCalled();
    expect(result.current.status).toBe('loading');
  });

  it('shows an unsafe asset id as unavailable without a request', async () => {
    const { result } = renderSummary({ assetId: '../admin' });
    // No time passes here, so the id's rejection must also be kept out of the retries. With
    // retries the status would still be loading.
    await advance(0);
    expect(result.current.status).toBe('unavailable');
    expect(get).not.toHaveBeenCalled();
  });

});
