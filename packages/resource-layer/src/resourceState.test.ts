import { onlineManager } from '@tanstack/react-query';

import { mapResource, scopedQueryKey, syncOnlineManagerWithFreshness, UNKNOWN_SCOPE, type ResourceState } from './index';
import { classifyStaleness, createFreshnessMonitor, reduceConnection } from './freshness';
import { connectionFor, resolveResource } from './resourceState';
import { sameScope } from './scope';

describe('scoped query keys', () => {
  it.each([
    ['a ready scope', { status: 'ready', id: 'u1' } as const, ['a', 'u1', 'x', 1]],
    ['the unknown scope', UNKNOWN_SCOPE, ['a', null, 'x', 1]],
    ['an unavailable scope', { status: 'unavailable', reason: 'no_account' } as const, ['a', null, 'x', 1]],
  ])('%s fills the scope slot', (_name, scope, key) => {
    expect(scopedQueryKey({ base: ['a'], params: ['x', 1] }, scope)).toEqual(key);
  });

  it('has no params tail without params, and compares viewers in the slot', () => {
    const u1 = scopedQueryKey({ base: ['a'] }, { status: 'ready', id: 'u1' });
    expect(u1).toEqual(['a', 'u1']);
    expect(sameScope(['a'], u1, ['a', 'u1', 'other'])).toBe(true);
    expect(sameScope(['a'], u1, ['a', 'u2'])).toBe(false);
  });
});

describe('connection and staleness', () => {
  it.each([
    ['offline', 'connected', 'offline'],
    ['offline', null, 'offline'],
    ['online', null, 'connected'],
    ['online', 'idle', 'connected'],
    ['online', 'connecting', 'reconnecting'],
    ['online', 'disconnected', 'reconnecting'],
  ] as const)('reachability %s with realtime %s is %s', (reach, realtime, expected) => {
    expect(reduceConnection(reach, realtime)).toBe(expected);
  });

  it.each([
    [1000, 1000, 'fresh'],
    [1000, 1001, 'old'],
    [null, 10_000, 'fresh'],
  ] as const)('staleAfterMs %s at age %s is %s', (staleAfterMs, age, expected) => {
    expect(classifyStaleness({ connection: 'connected', asOf: 0, now: age, staleAfterMs })).toBe(expected);
  });

  it('never calls data of unknown time old, and lets outages decide first', () => {
    expect(classifyStaleness({ connection: 'connected', asOf: null, now: 1e12, staleAfterMs: 1 })).toBe('fresh');
    expect(classifyStaleness({ connection: 'reconnecting', asOf: 0, now: 5, staleAfterMs: null })).toBe('reconnecting');
  });
});

describe('freshness monitor', () => {
  it('notifies synchronously once per change, in order, and never for connected to idle', () => {
    const monitor = createFreshnessMonitor();
    const seen: string[] = [];
    const a = (): void => void seen.push(`a:${monitor.getConnection()}`);
    const b = (): void => void seen.push(`b:${monitor.getConnection()}`);
    monitor.subscribe(a);
    monitor.subscribe(a);
    const stopB = monitor.subscribe(b);
    monitor.setRealtimeConnection('connected');
    monitor.setRealtimeConnection('idle');
    expect(seen).toEqual([]);
    monitor.setRealtimeConnection('connecting');
    expect(seen).toEqual(['a:reconnecting', 'b:reconnecting']);
    stopB();
    stopB();
    monitor.setReachability('offline');
    monitor.setRealtimeConnection('connected');
    expect(seen).toEqual(['a:reconnecting', 'b:reconnecting', 'a:offline']);
  });

  it('drives the query cache online flag until unsubscribed', () => {
    const monitor = createFreshnessMonitor();
    const stop = syncOnlineManagerWithFreshness(monitor);
    try {
      expect(onlineManager.isOnline()).toBe(true);
      monitor.setReachability('offline');
      expect(onlineManager.isOnline()).toBe(false);
      monitor.setReachability('online');
      monitor.setRealtimeConnection('connecting');
      expect(onlineManager.isOnline()).toBe(true);
    } finally {
      stop();
      onlineManager.setOnline(true);
    }
    monitor.setReachability('offline');
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('resolving a resource', () => {
  const retry = (): void => undefined;
  const value = { data: 5, provenance: 'rest', asOf: 0 };
  const base = { value, error: undefined, refreshFailed: false, connection: 'connected' as const, now: 10, staleAfterMs: 5, retry };

  it.each([
    ['offline outranks a failed refresh', { connection: 'offline' as const, refreshFailed: true }, 'offline'],
    ['a failed refresh outranks age', { refreshFailed: true }, 'refresh_failed'],
    ['age alone', {}, 'old'],
    ['reconnecting', { connection: 'reconnecting' as const }, 'reconnecting'],
  ])('%s', (_name, change, cause) => {
    const state = resolveResource({ ...base, ...change });
    expect(state).toMatchObject({ status: 'stale', data: 5, cause });
  });

  it('is ready without retry when current, loading or error without a value', () => {
    const ready = resolveResource({ ...base, staleAfterMs: null });
    expect(ready).toEqual({ status: 'ready', data: 5, freshness: { provenance: 'rest', asOf: 0, connection: 'connected' } });
    expect(resolveResource({ ...base, value: undefined })).toEqual({ status: 'loading' });
    const failure = new Error('x');
    expect(resolveResource({ ...base, value: undefined, error: failure })).toEqual({ status: 'error', error: failure, retry });
  });

  it('keeps a REST-only resource connected while only the realtime link is down', () => {
    expect(connectionFor('reconnecting', { realtime: false })).toBe('connected');
    expect(connectionFor('offline', { realtime: false })).toBe('offline');
    expect(connectionFor('reconnecting', undefined)).toBe('reconnecting');
  });
});

describe('mapResource', () => {
  const freshness = { provenance: null, asOf: null, connection: 'connected' as const };
  const retry = (): void => undefined;

  it('transforms ready and stale data once and carries the rest', () => {
    const transform = jest.fn((n: number) => n * 2);
    expect(mapResource({ status: 'ready', data: 2, freshness }, transform)).toEqual({ status: 'ready', data: 4, freshness });
    expect(mapResource({ status: 'stale', data: 3, freshness, cause: 'old', retry }, transform)).toEqual({
      status: 'stale',
      data: 6,
      freshness,
      cause: 'old',
      retry,
    });
    expect(transform).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ResourceState<number>]>([
    ['loading', { status: 'loading' }],
    ['no_data with cta', { status: 'no_data', reason: 'empty', cta: 'add funds' }],
    ['not_available', { status: 'not_available', reason: 'no_account' }],
    ['error', { status: 'error', error: 'e', retry }],
  ])('%s passes through without a transform', (_name, state) => {
    const transform = jest.fn((n: number) => n);
    expect(mapResource(state, transform)).toEqual(state);
    expect(transform).not.toHaveBeenCalled();
  });

  it('adds no cta field to a no_data state that had none', () => {
    const mapped = mapResource<number, number>({ status: 'no_data', reason: 'empty' }, (n) => n);
    expect(Object.keys(mapped)).toEqual(['status', 'reason']);
  });
});
