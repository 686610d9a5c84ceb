import { execFileSync } from 'node:child_process';
import path from 'node:path';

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

// The suite's own zone has no summer time: the table runs in a child process under a zone whose clocks
// move in spring (a 23-hour day) and autumn (a 25-hour day).
describe('connectedDayBucket across a change to or from summer time', () => {
  type Moment = readonly [number, number, number, number, number];
  const cases: readonly (readonly [string, Moment, Moment, string])[] = [
    ['23:59 before the 23-hour day, seen at 00:01 on it', [2026, 2, 7, 23, 59], [2026, 2, 8, 0, 1], 'yesterday'],
    ['early on the 23-hour day, seen late on it', [2026, 2, 8, 0, 30], [2026, 2, 8, 23, 30], 'today'],
    ['late on the 23-hour day, seen late the next day', [2026, 2, 8, 23, 0], [2026, 2, 9, 23, 30], 'yesterday'],
    ['two days before, across the 23-hour day', [2026, 2, 7, 12, 0], [2026, 2, 9, 12, 0], 'other'],
    ['late before the 25-hour day, seen late on it', [2026, 9, 31, 23, 0], [2026, 10, 1, 23, 30], 'yesterday'],
    ['early on the 25-hour day, seen late on it', [2026, 10, 1, 0, 10], [2026, 10, 1, 23, 50], 'today'],
    ['early on the 25-hour day, seen just after the next midnight', [2026, 10, 1, 0, 10], [2026, 10, 2, 0, 5], 'yesterday'],
  ];
  let answers: { readonly shifts: boolean; readonly buckets: readonly string[] };

  beforeAll(() => {
    const script = `
      const cases = ${JSON.stringify(cases)};
      const at = (m) => new Date(m[0], m[1], m[2], m[3], m[4]).getTime();
      import(${JSON.stringify(path.join(__dirname, 'sessionList.ts'))}).then((loaded) => {
        const { connectedDayBucket } = loaded.connectedDayBucket === undefined ? loaded.default : loaded;
        const shifts = new Date(2026, 2, 7, 12).getTimezoneOffset() !== new Date(2026, 2, 9, 12).getTimezoneOffset()
          && new Date(2026, 9, 31, 12).getTimezoneOffset() !== new Date(2026, 10, 2, 12).getTimezoneOffset();
        process.stdout.write(JSON.stringify({ shifts, buckets: cases.map(([, then, now]) => connectedDayBucket(at(then), at(now))) }));
      });`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' });
    answers = JSON.parse(out) as typeof answers;
  }, 30_000);

  it('runs in a zone whose clocks move on those days', () => {
    expect(answers.shifts).toBe(true);
  });

  it.each(cases.map(([name, , , bucket], index) => [name, bucket, index] as const))('%s gives %s', (_name, bucket, index) => {
    expect(answers.buckets[index]).toBe(bucket);
  });
});
