import type { DappSession, DappSessionGroup } from '../adapters/settingsAdapters';
import { connectedDayBucket, findSession, locateSession, restoreSession, withoutSession } from './sessionList';

const s = (id: string): DappSession => ({ id, kind: 'walletconnect' });
const g = (walletId: string, ...ids: string[]): DappSessionGroup => ({ walletId, walletName: `name-${walletId}`, sessions: ids.map(s) });
const shape = (groups: readonly DappSessionGroup[] | undefined) => groups?.map((group) => `${String(group.walletId)}:${group.sessions.map((x) => x.id).join(',')}`);

describe('withoutSession', () => {
  it('removes the group whose only session goes, and leaves the input untouched', () => {
    const input = [g('a', '1'), g('b', '2', '3')];
    expect(shape(withoutSession(input, '1'))).toEqual(['b:2,3']);
    expect(shape(withoutSession(input, '3'))).toEqual(['a:1', 'b:2']);
    expect(shape(input)).toEqual(['a:1', 'b:2,3']);
  });
  it('keeps an absent list absent', () => {
    expect(withoutSession(undefined, '1')).toBeUndefined();
  });
});

describe('findSession', () => {
  it('gives the first group’s session with that group’s wallet name', () => {
    expect(findSession([g('a', 'x'), g('b', 'x')], 'x')).toEqual({ id: 'x', kind: 'walletconnect', walletName: 'name-a' });
    expect(findSession([g('a', 'x')], 'y')).toBeUndefined();
    expect(findSession(undefined, 'x')).toBeUndefined();
  });
});

describe('restoreSession', () => {
  it.each([
    ['its group came back shorter: the group’s end', [g('a', '1'), g('b', '4')], 'b', '6', ['a:1', 'b:4,6']],
    ['its group is gone: a new group at the old place', [g('a', '1'), g('c', '9')], 'b', '3', ['a:1', 'b:3', 'c:9']],
    ['its group is gone and fewer groups remain: at the end', [g('a', '1')], 'c', '9', ['a:1', 'c:9']],
    ['a refetch already brought it back: unchanged, no duplicate', [g('a', '1'), g('b', '2', '3')], 'b', '3', ['a:1', 'b:2,3']],
    ['the list is absent: a list of its group', undefined, 'b', '3', ['b:3']],
  ] as const)('%s', (_name, now, walletId, id, expected) => {
    const before = [g('a', '1'), g('b', '2', '3', '5', '6'), g('c', '9')];
    const located = locateSession(before, walletId === 'c' ? '9' : id);
    if (located === undefined) throw new Error('fixture names a present session');
    expect(shape(restoreSession(now === undefined ? undefined : [...now], located))).toEqual(expected);
  });

  it('puts the session back at its own position when its group is intact', () => {
    const before = [g('a', '1', '2', '3')];
    const located = locateSession(before, '2');
    if (located === undefined) throw new Error('present');
    expect(shape(restoreSession(withoutSession(before, '2'), located))).toEqual(['a:1,2,3']);
  });
});

describe('connectedDayBucket', () => {
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m, d, h, min).getTime();
  it.each([
    ['23:59 yesterday seen at 00:01', at(2026, 5, 9, 23, 59), at(2026, 5, 10, 0, 1), 'yesterday'],
    ['earlier today', at(2026, 5, 10, 0, 2), at(2026, 5, 10, 23, 0), 'today'],
    ['two days ago', at(2026, 5, 8, 12, 0), at(2026, 5, 10, 12, 0), 'other'],
    ['tomorrow', at(2026, 5, 11, 9, 0), at(2026, 5, 10, 12, 0), 'other'],
    ['late yesterday seen late today', at(2026, 2, 7, 23, 0), at(2026, 2, 8, 23, 0), 'yesterday'],
  ] as const)('%s gives %s', (_name, then, now, bucket) => {
    expect(connectedDayBucket(then, now)).toBe(bucket);
  });
});
