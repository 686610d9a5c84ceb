/*
 * Runs the support opener hook in real app providers against a chat backend started for each test,
 * so requests, cache and trace are checked together. Each test scripts the route's answer, mounts
 * one or more screens and then counts the requests the route received. The clock is a variable
 * behind `Date.now`, which lets a test age the cache without waiting. The trace sink and tracing
 * client go in before a test and come out after it in reverse order.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTracingClient } from '@mivrawallet/bridges/testing';
import { AppProviders } from '@mivrawallet/core-app';

import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { SUPPORT_CATEGORIES_TTL_MS, useSupportCategories } from './supportCategories';
import { installSupportTraceSink } from './supportTrace';

let backend: ChatBackend;
let undo: Array<() => void>;
const T0 = 1_750_000_000_000;
/**
 * What the mocked `Date.now` returns. Cache entries are stamped from it, so raising it makes an
 * existing entry older at once.
 */
let now: number;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  backend = await startChatBackend();
  undo = [setTracingClient(backend.host.tracing), installSupportTraceSink()];
});
afterEach(async () => {
  // Last in, first out: the sink is removed while the test tracing client is still set.
  undo.reverse().forEach((fn) => fn());
  jest.restoreAllMocks();
  await backend.close();
});

const CATEGORY = { id: 'deposit', title: 'Deposits', prompt: 'Where is it?', icon: 'download' };

/**
 * Each call builds its own provider tree, so two mounts share no React state, only what lives
 * outside the components, such as the opener cache.
 */
function mount(active: boolean, appProps: { locale?: string; device_id?: string }) {
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', ...appProps }}>{children}</AppProviders>;
  return renderHook(() => useSupportCategories(active), { wrapper });
}

describe('useSupportCategories', () => {
  it('loads the opener, traces it and serves the next screen from the cache', async () => {
    backend.routes.answer('supportCategories', { body: { categories: [CATEGORY], greeting: 'Hello!', locale: 'en' } });
    const first = mount(true, { locale: 'en', device_id: 'd1' });
    expect(first.result.current).toEqual({ status: 'loading', categories: null });
    await waitFor(() => expect(first.result.current).toEqual({ status: 'ready', categories: [CATEGORY], greeting: 'Hello!' }));
    expect(backend.host.tracing.breadcrumbs).toContainEqual({
      category: 'mivra-ai-support',
      message: 'opener LOADED from server',
      level: 'info',
      data: { count: 1, ids: 1, servedLocale: 'en', greeting: 'server' },
    });
    // The state initialiser reads the cache, so this screen is ready on its first render and the
    // route still shows one request.
    const second = mount(true, { locale: 'en', device_id: 'd1' });
    expect(second.result.current).toEqual({ status: 'ready', categories: [CATEGORY], greeting: 'Hello!' });
    expect(backend.routes.of('supportCategories')).toHaveLength(1);
  });

  // The stored entry keeps both the locale asked for (`pt-BR`) and the one served (`pt`), and a
  // match with either counts as fresh.
  it('keeps a request in pt-BR served as pt fresh for both, and refetches after six hours', async () => {
    backend.routes.answer('supportCategories', { body: { categories: [CATEGORY], locale: 'pt' } });
    const asked = mount(true, { locale: 'pt-BR', device_id: 'd1' });
    await waitFor(() => expect(asked.result.current.status).toBe('ready'));
    for (const locale of ['pt-BR', 'pt']) {
      // The providers hold a locale's screen back until its texts are in; the first state is then the cached one.
      const view = mount(true, { locale, device_id: 'd1' });
      await waitFor(() => expect(view.result.current).not.toBeNull());
      expect(view.result.current).toEqual({ status: 'ready', categories: [CATEGORY] });
    }
    // `en` is neither the requested nor the served locale of the entry, so this mount starts
    // loading and sends the second request.
    expect(mount(true, { locale: 'en', device_id: 'd1' }).result.current.status).toBe('loading');
    await waitFor(() => expect(backend.routes.of('supportCategories')).toHaveLength(2));

    // An entry stamped at T0 is now exactly one TTL old. The freshness check is a strict
    // less-than, so that age already counts as stale and a third request goes out.
    now = T0 + SUPPORT_CATEGORIES_TTL_MS;
    const later = mount(true, { locale: 'pt', device_id: 'd1' });
    await waitFor(() => expect(later.result.current?.status).toBe('ready'));
    expect(backend.routes.of('supportCategories')).toHaveLength(3);
  });

  it.each([
    ['an inactive screen', false, { locale: 'en', device_id: 'd1' }],
    ['no device id', true, { locale: 'en' }],
  ])('leaves the state as it began for %s', async (_name, active, appProps) => {
    const view = mount(active, appProps);
    // A real pause, since a request sent by mistake would reach the backend only some time after
    // the mount.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.result.current).toEqual({ status: 'loading', categories: null });
    expect(backend.routes.of('supportCategories')).toHaveLength(0);
  });

  // A null opener sets the state but writes no cache entry, which is why the second mount starts
  // at loading again.
  it('falls back to the built-in list when the opener is unavailable, and asks again next time', async () => {
    backend.routes.answer('supportCategories', { status: 404, body: {} });
    const view = mount(true, { locale: 'en', device_id: 'd1' });
    await waitFor(() => expect(view.result.current).toEqual({ status: 'ready', categories: null }));
    expect(backend.host.tracing.breadcrumbs.map((crumb) => crumb.message)).toContain('opener UNAVAILABLE (404/failed) — local fallback list and greeting');
    expect(mount(true, { locale: 'en', device_id: 'd1' }).result.current.status).toBe('loading');
  });
});
