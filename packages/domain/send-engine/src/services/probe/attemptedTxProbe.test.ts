/*
 * Checks probeAttemptedTxs against a scripted status source, comparing the decision it returns as
 * well as the lookups and pauses it made on the way. Each case builds its own source with
 * scripted, which holds a list of replies per hash and serves the next one whenever that hash is
 * asked again. Hashes are passed oldest first, so the recorded lookups come out reversed. Pauses
 * are recorded rather than waited for, except in the last case, which runs the default delay on
 * fake timers.
 */
import type { SendTxStatus } from '../execute/sendExecuteService';
import { PROBE_INTERVAL_MS, probeAttemptedTxs } from './attemptedTxProbe';

type Reply = SendTxStatus | 'throw';

const LANDED = (hash: string): SendTxStatus => ({ status: 'completed', confirmations: 1, hash });
const FAILED = (hash: string): SendTxStatus => ({ status: 'failed', confirmations: 0, hash });
const HELD = (hash: string): SendTxStatus => ({ status: 'pending', confirmations: 0, hash });
/**
 * Carries a probe and no hash, which takes the attempt out of the way. HELD has the same pending
 * status but names its hash, so it stays unresolved and blocks a repeat.
 */
const NOT_FOUND: SendTxStatus = { status: 'pending', confirmations: 0, probe: 'not_found' };
const LOOKUP_FAILED: SendTxStatus = { status: 'pending', confirmations: 0, probe: 'lookup_failed' };

/** A status source answering per hash from a script of passes; it records every lookup in order. */
function scripted(passes: Record<string, readonly Reply[]>) {
  // Lookups so far per hash. A pass reads a hash at most once here, so the count is also the index
  // of that hash's next reply.
  const seen = new Map<string, number>();
  const lookups: string[] = [];
  const delays: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const getStatus = async (hash: string, chain: string): Promise<SendTxStatus> => {
    expect(chain).toBe('c60');
    lookups.push(hash);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // Gives up one turn while still counted as in flight, so lookups started side by side would
    // raise maxInFlight above 1.
    await Promise.resolve();
    inFlight -= 1;
    const index = seen.get(hash) ?? 0;
    seen.set(hash, index + 1);
    // Past the end of its list a hash repeats its last reply; a hash with no list throws.
    const reply = passes[hash]?.[index] ?? passes[hash]?.at(-1);
    if (reply === undefined || reply === 'throw') throw new Error(`lookup of ${hash} failed`);
    return reply;
  };
  const delay = async (ms: number) => void delays.push(ms);
  // maxInFlight is handed out as a function because a plain number would be fixed at 0 here,
  // before any lookup ran.
  return { getStatus, delay, lookups, delays, maxInFlight: () => maxInFlight };
}

describe('probeAttemptedTxs', () => {
  it('proceeds at once when there is nothing to probe', async () => {
    const source = scripted({});
    await expect(probeAttemptedTxs([], 'c60', source)).resolves.toEqual({ decision: { kind: 'proceed' }, revertedHashes: [] });
    expect(source.lookups).toEqual([]);
    expect(source.delays).toEqual([]);
  });

  it('stops at the newest attempt that landed, leaving older ones unread', async () => {
    const source = scripted({ old: [FAILED('old')], new: [LANDED('0xnew-canonical')] });
    const result = await probeAttemptedTxs(['old', 'new'], 'c60', source);
    // The hash reported is the one in the status, not the "new" that was passed in. "old" would
    // have read as failed, but it is never looked up and so is not listed as reverted.
    expect(result).toEqual({ decision: { kind: 'landed', hash: '0xnew-canonical' }, revertedHashes: [] });
    expect(source.lookups).toEqual(['new']);
  });

  it('proceeds without a pause when every attempt failed, newest looked up first, one at a time', async () => {
    const source = scripted({ a: [FAILED('a')], b: [FAILED('b')], c: [FAILED('c')] });
    const result = await probeAttemptedTxs(['a', 'b', 'c'], 'c60', source);
    expect(result).toEqual({ decision: { kind: 'proceed' }, revertedHashes: ['c', 'b', 'a'] });
    expect(source.lookups).toEqual(['c', 'b', 'a']);
    expect(source.delays).toEqual([]);
    expect(source.maxInFlight()).toBe(1);
  });

  it.each<[string, readonly Reply[], { kind: string; hash?: string }, readonly string[]]>([
    ['a lookup that throws in both passes', ['throw', 'throw'], { kind: 'refuse', hash: 'h' }, []],
    ['a lookup that fails in both passes', [LOOKUP_FAILED, LOOKUP_FAILED], { kind: 'refuse', hash: 'h' }, []],
    ['an attempt the chain still holds as pending', [HELD('h'), HELD('h')], { kind: 'refuse', hash: 'h' }, []],
    ['a throw, then found failed', ['throw', FAILED('h')], { kind: 'proceed' }, ['h']],
    ['an attempt no node knows in both passes', [NOT_FOUND, NOT_FOUND], { kind: 'proceed' }, []],
    ['held first, then landed', [HELD('h'), LANDED('h')], { kind: 'landed', hash: 'h' }, []],
  ])('%s', async (_label, replies, decision, reverted) => {
    const source = scripted({ h: replies });
    const result = await probeAttemptedTxs(['h'], 'c60', source);
    expect(result).toEqual({ decision, revertedHashes: reverted });
    // Two passes have one pause between them; none follows the last pass.
    expect(source.delays).toEqual([PROBE_INTERVAL_MS]);
    expect(source.lookups).toEqual(['h', 'h']);
  });

  it('keeps reverted hashes of earlier passes when a later pass lands, not those of the landing pass', async () => {
    const source = scripted({ a: [FAILED('a')], b: ['throw', FAILED('b')], c: [NOT_FOUND, LANDED('c')] });
    const result = await probeAttemptedTxs(['a', 'b', 'c'], 'c60', source);
    // The first pass reads c as not found, b as a throw and a as failed, so only a is kept as
    // reverted and dropped. The second pass starts at c, finds it landed and ends before b's
    // failed reply is read.
    expect(result).toEqual({ decision: { kind: 'landed', hash: 'c' }, revertedHashes: ['a'] });
    expect(source.lookups).toEqual(['c', 'b', 'a', 'c']);
  });

  it('waits the real interval between passes with the default delay', async () => {
    jest.useFakeTimers();
    try {
      const source = scripted({ h: ['throw', 'throw'] });
      let settled = false;
      const pending = probeAttemptedTxs(['h'], 'c60', { getStatus: source.getStatus }).then((r) => {
        settled = true;
        return r;
      });
      // The async form also lets promises run, so the first pass can finish and set its timer. One
      // millisecond short of the interval, the second pass must not have started.
      await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
      expect(settled).toBe(false);
      expect(source.lookups).toEqual(['h']);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ decision: { kind: 'refuse', hash: 'h' }, revertedHashes: [] });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});
