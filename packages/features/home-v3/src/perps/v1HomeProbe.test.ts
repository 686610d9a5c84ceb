/*
 * Checks the one-time Aster v1 session probe against scripted ports that record their calls. A
 * script sets the version, the token reads, the login and the stored flag, and setUp turns it into
 * a probe with its store, logs and call list. The cases then compare the answer with what was
 * remembered, since only a decided answer may set the flag.
 */
import { createV1HomeProbe, type V1HomeProbePorts, type V1HomeProbeResult } from './v1HomeProbe';

/**
 * An Error as the version makes the lookup reject. The tokens are the answers to successive reads,
 * and the last one repeats once the others are used up.
 */
type Script = {
  readonly version?: string | Error;
  readonly tokens?: readonly (string | null)[];
  readonly loginFails?: boolean;
  readonly stored?: string;
  readonly storeFails?: boolean;
};

function setUp(script: Script) {
  // The stored flag sits under the lower-case address, while the table cases ask with 0xABC, so
  // they also check that the key ignores letter case.
  const values = new Map<string, string>(script.stored === undefined ? [] : [['aster_v1_home_probe_attempted_0xabc', script.stored]]);
  // Copied because the token port shifts entries off the list, which must not change the script.
  const tokens = [...(script.tokens ?? [null])];
  const logs: string[] = [];
  const calls: string[] = [];
  const ports: V1HomeProbePorts = {
    resolveAsterAuthVersion: async () => {
      calls.push('version');
      if (script.version instanceof Error) throw script.version;
      return script.version ?? 'v1';
    },
    getPerpsTokenSilent: async () => (tokens.length > 1 ? (tokens.shift() ?? null) : (tokens[0] ?? null)),
    clearPerpsTokenSilent: async () => {
      calls.push('clear');
    },
    ensureAsterAuth: async () => {
      calls.push('login');
      if (script.loginFails === true) throw new Error('login refused');
    },
    store: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        if (script.storeFails === true) throw new Error('disk full');
        values.set(key, value);
      },
    },
    logError: (message) => logs.push(message),
  };
  return { probe: createV1HomeProbe(ports), values, logs, calls };
}

describe('the Aster v1 home probe', () => {
  // The last four columns are the answer, the flag left in the store, the port calls in order and
  // the logged messages. A failed login is logged but still followed by a token read, so it ends
  // undecided and not as an error. A flag that cannot be stored leaves the session answer as it
  // is.
  it.each<[string, Script, V1HomeProbeResult, string | undefined, readonly string[], readonly string[]]>([
    ['a stored token', { tokens: ['tok'] }, 'session', '1', ['version'], []],
    ['a login that stores a token', { tokens: [null, 'tok'] }, 'session', '1', ['version', 'login'], []],
    ['no token after login', { tokens: [null] }, 'indeterminate', undefined, ['version', 'login'], []],
    ['a failed login', { tokens: [null], loginFails: true }, 'indeterminate', undefined, ['version', 'login'], ['[aster-v1-home-probe] v1 login failed']],
    ['an account on another version', { version: 'v3' }, 'none', '1', ['version', 'clear'], []],
    ['an earlier decided probe', { stored: '1' }, 'none', '1', [], []],
    ['a version lookup that fails', { version: new Error('offline') }, 'indeterminate', undefined, ['version'], ['[aster-v1-home-probe] probe failed']],
    ['a flag that cannot be stored', { tokens: ['tok'], storeFails: true }, 'session', undefined, ['version'], []],
  ])('%s', async (_, script, result, flag, calls, logs) => {
    const run = setUp(script);
    await expect(run.probe.probeV1HomeSessionOnce('0xABC')).resolves.toBe(result);
    expect(run.values.get('aster_v1_home_probe_attempted_0xabc')).toBe(flag);
    expect(run.calls).toEqual(calls);
    expect(run.logs).toEqual(logs);
  });

  it('runs one probe per address whatever its letter case, and asks again after an undecided one', async () => {
    const run = setUp({ tokens: [null] });
    const first = run.probe.probeV1HomeSessionOnce('0xABC');
    const second = run.probe.probeV1HomeSessionOnce('0xabc');
    // Both callers get the same promise, not just equal answers, because the running probe is kept
    // under the lower-case address.
    expect(second).toBe(first);
    await expect(first).resolves.toBe('indeterminate');
    expect(run.calls.filter((call) => call === 'version')).toHaveLength(1);
    // The first probe has settled and left no flag, so this call starts a new one and looks the
    // version up again.
    await run.probe.probeV1HomeSessionOnce('0xabc');
    expect(run.calls.filter((call) => call === 'version')).toHaveLength(2);
  });

  it('answers none at once after a decided probe', async () => {
    const run = setUp({ version: 'v3' });
    await run.probe.probeV1HomeSessionOnce('0xabc');
    await expect(run.probe.probeV1HomeSessionOnce('0xABC')).resolves.toBe('none');
    // The second call is answered from the stored flag, so it adds no version lookup and no
    // clearing of the token.
    expect(run.calls).toEqual(['version', 'clear']);
  });
});
