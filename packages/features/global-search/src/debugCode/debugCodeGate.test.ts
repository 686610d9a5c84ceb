/*
 * Checks the gate that compares a typed term with a debug code and calls onUnlock on a match. Each
 * test builds its own gate over fakes for the keychain, the gateway and the clock, so five-minute
 * pauses pass by moving a number and no timer runs. The tests cover matching, the block after
 * repeated misses, caching and expiry, the pause after a bad fetch, overlapping attempts and
 * keychain errors.
 */
import { FAILURE_COOLDOWN_MS, MAX_CONSECUTIVE_MISSES, MISS_BACKOFF_MS, createDebugCodeGate, type DebugCodeRecord } from './debugCodeGate';

const HOUR_MS = 3_600_000;

/** A gate over an in-memory keychain and a scripted gateway, on a clock the test moves. */
function setUp(replies: (() => Promise<DebugCodeRecord>)[] = []) {
  // Any start well above zero will do; an expiry of 1 must lie in the past.
  let clock = 1_000_000;
  let stored: DebugCodeRecord | null = null;
  // Replies are used up in order, one per fetch. Once they run out, each fetch returns a good code
  // whose hour starts at the clock's time of that call, so a test scripts only the replies that
  // differ.
  const fetchCode = jest.fn(() => (replies.shift() ?? (() => Promise.resolve({ code: '#ABC123', expiresAt: clock + HOUR_MS })))());
  const store = {
    read: jest.fn(async () => stored),
    write: jest.fn(async (record: DebugCodeRecord) => void (stored = record)),
    clear: jest.fn(async () => void (stored = null)),
  };
  const onUnlock = jest.fn();
  const gate = createDebugCodeGate({ api: { fetchCode }, store, now: () => clock, onUnlock });
  return {
    gate,
    fetchCode,
    store,
    onUnlock,
    // A function, as are now and advance, because clock and stored are reassigned later; a plain
    // value would stay frozen at what it was during set-up.
    stored: () => stored,
    setStored: (record: DebugCodeRecord | null) => void (stored = record),
    advance: (ms: number) => void (clock += ms),
    now: () => clock,
  };
}

describe('the debug-code gate', () => {
  it.each([
    ['a lower-case term against an upper-case code', '#abc123', '#ABC123'],
    ['an upper-case term against a lower-case code', '#ABC123', 'abc123'],
    ['a bare term against a "#" code', 'abc123', '#ABC123'],
  ])('opens for %s', async (_name, typed, served) => {
    // The gate's clock stands near 1,000,000, so twice the real time is far in its future and the
    // code counts as valid.
    const at = setUp([async () => ({ code: served, expiresAt: Date.now() * 2 })]);
    await at.gate.attempt(typed);
    expect(at.onUnlock).toHaveBeenCalledTimes(1);
    expect(at.stored()).toEqual({ code: 'ABC123', expiresAt: expect.any(Number) });
  });

  // The first term is one character short and the second is an ordinary search word. Typing in the
  // search field must not cost a keychain read or a request each time, so the shape check has to
  // come first.
  it('ignores a term without the shape, asking neither keychain nor gateway', async () => {
    const at = setUp();
    await at.gate.attempt('#abc12');
    await at.gate.attempt('ether');
    expect(at.store.read).not.toHaveBeenCalled();
    expect(at.fetchCode).not.toHaveBeenCalled();
  });

  it('blocks after five misses in a row: the right code opens nothing for five minutes, then the count starts over', async () => {
    const at = setUp();
    for (let miss = 0; miss < MAX_CONSECUTIVE_MISSES; miss += 1) await at.gate.attempt('#000000');
    // The reads so far are the baseline: if the blocked attempt leaves the number unchanged, the
    // gate turned it away before it touched the keychain.
    const readsWhenBlocked = at.store.read.mock.calls.length;
    await at.gate.attempt('#ABC123');
    expect(at.onUnlock).not.toHaveBeenCalled();
    expect(at.store.read).toHaveBeenCalledTimes(readsWhenBlocked);

    at.advance(MISS_BACKOFF_MS);
    // Four misses followed by a match prove that the count restarted. Had it stayed at five, or
    // blocked again at the first miss, the right code would open nothing here.
    for (let miss = 0; miss < MAX_CONSECUTIVE_MISSES - 1; miss += 1) await at.gate.attempt('#000000');
    await at.gate.attempt('#abc123');
    expect(at.onUnlock).toHaveBeenCalledTimes(1);
  });

  // Without the reset, the first miss and the four later ones would add up to five and block the
  // last attempt, leaving one unlock instead of two.
  it('resets the count on a match: a miss, then the code, then four misses leave the gate open', async () => {
    const at = setUp();
    await at.gate.attempt('#000000');
    await at.gate.attempt('#ABC123');
    for (let miss = 0; miss < MAX_CONSECUTIVE_MISSES - 1; miss += 1) await at.gate.attempt('#000000');
    await at.gate.attempt('#ABC123');
    expect(at.onUnlock).toHaveBeenCalledTimes(2);
  });

  it('compares with a valid cached code without the network, and fetches again once it expired', async () => {
    const at = setUp();
    at.setStored({ code: 'ABC123', expiresAt: at.now() + 1000 });
    await at.gate.attempt('#abc123');
    expect(at.fetchCode).not.toHaveBeenCalled();
    expect(at.onUnlock).toHaveBeenCalledTimes(1);

    // Moves the clock exactly to expiresAt, which pins the border: a code is already expired at
    // that very millisecond. The old record is cleared and one fetch replaces it.
    at.advance(1000);
    await at.gate.attempt('#abc123');
    expect(at.store.clear).toHaveBeenCalledTimes(1);
    expect(at.fetchCode).toHaveBeenCalledTimes(1);
    expect(at.onUnlock).toHaveBeenCalledTimes(2);
  });

  // The four replies fail in different ways but must end alike. NaN needs its own case because
  // every comparison with it is false, so a check such as expiresAt <= now would let it through.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['an expiry already past', () => Promise.resolve({ code: '#ABC123', expiresAt: 1 })],
    ['a code of the wrong shape', () => Promise.resolve({ code: 'ABC12', expiresAt: Number.MAX_SAFE_INTEGER })],
    ['an expiry that is not a number', () => Promise.resolve({ code: '#ABC123', expiresAt: Number.NaN })],
  ])('pauses fetching for five minutes after %s and counts no miss', async (_name, reply) => {
    const at = setUp([reply]);
    await at.gate.attempt('#ABC123');
    expect(at.onUnlock).not.toHaveBeenCalled();
    expect(at.stored()).toBeNull();

    // One millisecond before the pause ends, even the right code causes no second fetch; the next
    // step lands exactly on the end, where fetching is allowed again and the default good reply
    // opens the gate.
    at.advance(FAILURE_COOLDOWN_MS - 1);
    await at.gate.attempt('#ABC123');
    expect(at.fetchCode).toHaveBeenCalledTimes(1);

    at.advance(1);
    await at.gate.attempt('#ABC123');
    expect(at.fetchCode).toHaveBeenCalledTimes(2);
    expect(at.onUnlock).toHaveBeenCalledTimes(1);
  });

  it('drops an attempt made while another waits on the gateway', async () => {
    // The no-op only fills the variable until fetchCode runs and puts the real resolver in its
    // place; the first attempt then hangs until the test releases it.
    let release: (record: DebugCodeRecord) => void = () => undefined;
    const at = setUp([() => new Promise<DebugCodeRecord>((resolve) => (release = resolve))]);
    // The waiting attempt carries a wrong term and the second one the right code, so zero unlocks
    // shows that the second was dropped and not queued for later.
    const first = at.gate.attempt('#000000');
    await Promise.resolve();
    await at.gate.attempt('#ABC123');
    release({ code: 'ABC123', expiresAt: at.now() + HOUR_MS });
    await first;
    expect(at.fetchCode).toHaveBeenCalledTimes(1);
    expect(at.onUnlock).not.toHaveBeenCalled();
  });

  it('still compares a fetched code that the keychain refused to keep', async () => {
    const at = setUp();
    // Rejects once, after a good fetch. Storing is only a saving for later attempts, so its
    // failure must not spoil the comparison at hand.
    at.store.write.mockRejectedValueOnce(new Error('keychain locked'));
    await at.gate.attempt('#ABC123');
    expect(at.onUnlock).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the keychain read throws', async () => {
    const at = setUp();
    at.store.read.mockRejectedValueOnce(new Error('keychain gone'));
    await expect(at.gate.attempt('#ABC123')).resolves.toBeUndefined();
    // The second attempt shows that the error left nothing behind: an attempt still marked as
    // running, or a pause begun by the error, would keep the right code from opening the gate.
    await at.gate.attempt('#ABC123');
    expect(at.onUnlock).toHaveBeenCalledTimes(1);
  });
});
