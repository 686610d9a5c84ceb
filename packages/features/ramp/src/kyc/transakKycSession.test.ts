/*
 * Exercises the session mint, the hand-off slot and the step tracker with scripted adapter
 * answers, replaced sleeps and a clock moved by hand, so no test waits for real time or a network.
 * The mint tests pass their dependencies in directly. The slot functions share one slot and take
 * theirs from module state, so those tests must call install before arming. The tracker tests play
 * a series of page events and compare the step names reported as completed.
 */
import { darkColors, makePalette } from '@mivrawallet/ui';

import { type KycAdapter, KycAdapterError } from './kycAdapter';
import { renewRampStateForTests } from '../testing/rampStateForTests';
import {
  __setTransakKycMintDepsForTests,
  armTransakKycHandoff,
  buildTransakKycColors,
  clearTransakKycHandoff,
  consumeTransakKycHandoff,
  createKycStepTracker,
  mintTransakKycSession,
  peekTransakKycHandoff,
  resolveTransakKycSdkEnvironment,
} from './transakKycSession';

const palette = makePalette(darkColors);
const colors = buildTransakKycColors(palette);

/**
 * "ok" makes the mint return a session id; an error is thrown as it stands.
 */
type Answer = 'ok' | KycAdapterError | Error;

/** An adapter whose session mints answer in turn; `hold` keeps the next answer until released. */
function mintAdapter(answers: readonly Answer[]) {
  // The call count picks the answer and numbers the session, and the last answer repeats once the
  // list is used up. With ["ok"], a second mint also succeeds and returns session-2.
  let calls = 0;
  const releases: (() => void)[] = [];
  let holding = false;
  const startTransakKycSession = async (): Promise<{ sessionId: string }> => {
    const answer = answers[Math.min(calls, answers.length - 1)] ?? 'ok';
    calls += 1;
    if (holding) await new Promise<void>((resolve) => releases.push(resolve));
    if (answer === 'ok') return { sessionId: `session-${calls}` };
    throw answer;
  };
  return {
    adapter: { startTransakKycSession } as unknown as KycAdapter,
    // Given as a function so that a test reads the current count, not the one at creation.
    calls: () => calls,
    hold: () => void (holding = true),
    // Holding is switched off first so that later mints answer at once; splice empties the list
    // while the waiting ones are let go.
    release: () => {
      holding = false;
      for (const resolve of releases.splice(0)) resolve();
    },
  };
}

const transport = () => new KycAdapterError('transport', 'KYC network error');

describe('session mint', () => {
  it('retries transport failures after 1000 and 3000 ms', async () => {
    const waits: number[] = [];
    // Call 1 fails and waits 1000 ms, call 2 fails and waits 3000 ms, call 3 succeeds, hence
    // session-3. The sleep only records its argument.
    const { adapter, calls } = mintAdapter([transport(), transport(), 'ok']);
    const result = await mintTransakKycSession({ theme: 'dark', colors, isStale: () => false }, { adapter, sleep: async (ms) => void waits.push(ms) });
    expect(result).toEqual({ status: 'ok', sessionId: 'session-3' });
    expect(waits).toEqual([1_000, 3_000]);
    expect(calls()).toBe(3);
  });

  // Only transport failures are retried, up to three calls in all, and the last error is the one
  // reported: the 502 belongs to the third answer. Auth and plain errors end the mint after one
  // call, and a plain error brings no HTTP status.
  it.each([
    ['three transport failures', [transport(), transport(), new KycAdapterError('transport', 'KYC BE error 502', 502)], 3, { kind: 'transport', message: 'KYC BE error 502', httpStatus: 502 }],
    ['an auth failure', [new KycAdapterError('auth', 'KYC request unauthenticated', 401)], 1, { kind: 'auth', message: 'KYC request unauthenticated', httpStatus: 401 }],
    ['a thrown plain error', [new Error('boom')], 1, { kind: 'unknown', message: 'boom' }],
  ])('fails after %s', async (_label, answers, expectedCalls, failure) => {
    const { adapter, calls } = mintAdapter(answers);
    const result = await mintTransakKycSession({ theme: 'dark', colors, isStale: () => false }, { adapter, sleep: async () => undefined });
    expect(result).toEqual({ status: 'failed', ...failure });
    expect(calls()).toBe(expectedCalls);
  });

  it('is stale when cancelled during the wait, without another call', async () => {
    let stale = false;
    const { adapter, calls } = mintAdapter([transport(), 'ok']);
    // The sleep itself sets the flag, so the mint turns stale exactly between the first failure
    // and the retry. The "ok" answer stays unused.
    const result = await mintTransakKycSession({ theme: 'dark', colors, isStale: () => stale }, { adapter, sleep: async () => void (stale = true) });
    expect(result).toEqual({ status: 'stale' });
    expect(calls()).toBe(1);
  });

  it('opens the production page whatever the hosts', () => {
    expect(resolveTransakKycSdkEnvironment()).toBe('PRODUCTION');
  });
});

describe('hand-off slot', () => {
  // The clock is handed over as a function reading this variable, so adding to it moves time for
  // the slot without a new install.
  let now = 1_000_000;
  const install = (answers: readonly Answer[]) => {
    const stub = mintAdapter(answers);
    // Renewing the state gives the test an empty slot and this clock; the mint dependencies are
    // then set for the arms that follow.
    renewRampStateForTests({ now: () => now });
    __setTransakKycMintDepsForTests({ adapter: stub.adapter, sleep: async () => undefined });
    return stub;
  };
  afterEach(() => {
    now = 1_000_000;
  });

  it('shares one running mint between two arms within the time to live', async () => {
    const stub = install(['ok']);
    // Holding must start before the first arm, so that its mint is still running when the second
    // arm comes 19 s later, inside the 20 s limit.
    stub.hold();
    const first = armTransakKycHandoff({ mode: 'dark', palette });
    now += 19_000;
    const second = armTransakKycHandoff({ mode: 'dark', palette });
    stub.release();
    await Promise.all([first, second]);
    expect(stub.calls()).toBe(1);
    // mintedAt is the time the mint finished, 1,019,000, not the 1,000,000 at which it was armed.
    expect(peekTransakKycHandoff()?.settled).toEqual({ status: 'ok', sessionId: 'session-1', mintedAt: now });
  });

  it('starts a new mint after a failure, cancelling the old record', async () => {
    const stub = install([new KycAdapterError('auth', 'KYC request unauthenticated', 401), 'ok']);
    await armTransakKycHandoff({ mode: 'dark', palette });
    // The record is kept from before the second arm because its cancelled flag is set on this same
    // object once it is replaced.
    const failed = peekTransakKycHandoff();
    expect(failed?.settled?.status).toBe('failed');
    await armTransakKycHandoff({ mode: 'dark', palette });
    expect(failed?.cancelled).toBe(true);
    expect(stub.calls()).toBe(2);
    expect(peekTransakKycHandoff()?.settled).toMatchObject({ status: 'ok', sessionId: 'session-2' });
  });

  it('starts a new mint 25 s after a success', async () => {
    const stub = install(['ok']);
    await armTransakKycHandoff({ mode: 'dark', palette });
    // 25 s is past the time to live, so even a successful session is not reused and a second mint
    // runs.
    now += 25_000;
    await armTransakKycHandoff({ mode: 'dark', palette });
    expect(stub.calls()).toBe(2);
  });

  it('drops and cancels a record peeked 20001 ms after arming', async () => {
    install(['ok']);
    await armTransakKycHandoff({ mode: 'dark', palette });
    const record = peekTransakKycHandoff();
    // One millisecond past the limit is enough. The peek itself drops the record, so no new arm is
    // needed to clear it.
    now += 20_001;
    expect(peekTransakKycHandoff()).toBeNull();
    expect(record?.cancelled).toBe(true);
  });

  it('consumes only the record it is given; clear cancels', async () => {
    install(['ok']);
    await armTransakKycHandoff({ mode: 'dark', palette });
    const record = peekTransakKycHandoff();
    if (record === null) throw new Error('no hand-off');
    // A copy with equal fields is not the record in the slot, so it must leave the slot alone; the
    // match is by identity.
    consumeTransakKycHandoff({ ...record });
    expect(peekTransakKycHandoff()).toBe(record);
    consumeTransakKycHandoff(record);
    expect(peekTransakKycHandoff()).toBeNull();
    // Consuming empties the slot without cancelling, since the consumer goes on using the record.
    // Clearing, checked below, cancels it.
    expect(record.cancelled).toBe(false);
    await armTransakKycHandoff({ mode: 'dark', palette });
    const next = peekTransakKycHandoff();
    clearTransakKycHandoff();
    expect(next?.cancelled).toBe(true);
    expect(peekTransakKycHandoff()).toBeNull();
  });

  it('logs and leaves the slot empty when a colour cannot be made opaque', async () => {
    const stub = install(['ok']);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The colours are built before the mint, so this value stops the arm with no adapter call. The
    // arm still resolves, and the failure shows only as a warning and an empty slot.
    await armTransakKycHandoff({ mode: 'dark', palette: { ...palette, text: { ...palette.text, primary: 'var(--x)' } } });
    expect(peekTransakKycHandoff()).toBeNull();
    expect(stub.calls()).toBe(0);
    expect(warn.mock.calls.some((call) => call.some((part) => String(part).includes('[TransakKyc] could not start the session hand-off')))).toBe(true);
    warn.mockRestore();
  });
});

describe('step tracker', () => {
  // Plays a script against a new tracker and returns the completed names in order, so repeats and
  // omissions both show.
  const run = (script: (tracker: ReturnType<typeof createKycStepTracker>) => void): string[] => {
    const completed: string[] = [];
    script(createKycStepTracker((name) => completed.push(name)));
    return completed;
  };

  it.each([
    ['submitting "id", then another step', (t: ReturnType<typeof createKycStepTracker>) => {
      // A submitted step counts as completed once the page moves on to a different name, here from
      // id to selfie.
      t.onStateChange({ isSubmitting: true, name: 'id' });
      t.onStateChange({ isSubmitting: false, name: 'selfie' });
    }, ['id']],
    ['the same step again, then a submission', (t: ReturnType<typeof createKycStepTracker>) => {
      // Staying on id, a nameless state and the final submission must together report id once, not
      // several times.
      t.onStateChange({ isSubmitting: true, name: 'id' });
      t.onStateChange({ isSubmitting: false, name: 'id' });
      t.onStateChange({ isSubmitting: false });
      t.onSubmitted();
    }, ['id']],
    ['a cancelled submission', (t: ReturnType<typeof createKycStepTracker>) => {
      // After the cancel, moving on to selfie no longer completes id.
      t.onStateChange({ isSubmitting: true, name: 'id' });
      t.cancelSubmit();
      t.onStateChange({ isSubmitting: false, name: 'selfie' });
    }, []],
    ['a nameless submit after "address"', (t: ReturnType<typeof createKycStepTracker>) => {
      // A submit without a name is credited to the last name seen, so address is reported.
      t.onStateChange({ isSubmitting: false, name: 'address' });
      t.onStateChange({ isSubmitting: true });
      t.onSubmitted();
    }, ['address']],
    ['a reset forgets the last name', (t: ReturnType<typeof createKycStepTracker>) => {
      // With the last name forgotten, the nameless submit has no step to credit and nothing is
      // reported.
      t.onStateChange({ isSubmitting: false, name: 'address' });
      t.reset();
      t.onStateChange({ isSubmitting: true });
      t.onSubmitted();
    }, []],
  ])('%s', (_label, script, expected) => {
    expect(run(script)).toEqual(expected);
  });
});
