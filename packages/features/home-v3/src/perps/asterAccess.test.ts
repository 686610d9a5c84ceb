/*
 * Runs checkAsterAccess against scripted sources and compares three things: the answer, which
 * sources were asked in which order, and what was logged. Each table row is one script with its
 * expected outcome.
 */
import { checkAsterAccess, type AsterAccessPorts } from './HomePerpsLive';
import type { V1HomeProbeResult } from './v1HomeProbe';

/**
 * An Error in place of a value makes that source reject, which is how the failure cases are
 * scripted.
 */
type Script = { readonly agent: boolean; readonly holdings: boolean | null | Error; readonly session: V1HomeProbeResult | Error };

/**
 * Each source notes its name before it answers or throws, so a failing call still shows up in
 * `asked`.
 */
function ports({ agent, holdings, session }: Script): AsterAccessPorts & { readonly asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    hasAgent: async () => {
      asked.push('agent');
      return agent;
    },
    probeHoldings: async () => {
      asked.push('holdings');
      if (holdings instanceof Error) throw holdings;
      return holdings;
    },
    probe: {
      probeV1HomeSessionOnce: async () => {
        asked.push('session');
        if (session instanceof Error) throw session;
        return session;
      },
    },
  };
}

describe('the Aster access check', () => {
  it.each<[string, Script, boolean | null, readonly string[], string | null]>([
    ['an agent on this device', { agent: true, holdings: false, session: 'none' }, true, ['agent'], null],
    ['v3 holdings without an agent', { agent: false, holdings: true, session: 'none' }, true, ['agent', 'holdings'], null],
    ['a v1 session', { agent: false, holdings: false, session: 'session' }, true, ['agent', 'holdings', 'session'], null],
    ['neither holdings nor a session', { agent: false, holdings: false, session: 'none' }, false, ['agent', 'holdings', 'session'], null],
    ['an undecided session', { agent: false, holdings: false, session: 'indeterminate' }, null, ['agent', 'holdings', 'session'], null],
    ['a holdings probe that fails', { agent: false, holdings: new Error('rpc down'), session: 'none' }, null, ['agent', 'holdings', 'session'], '[home-v3:perps] aster public-holdings probe failed'],
    ['a session probe that fails', { agent: false, holdings: false, session: new Error('boom') }, null, ['agent', 'holdings', 'session'], '[home-v3:perps] aster v1 session probe failed'],
  ])('%s', async (_, script, expected, asked, logged) => {
    // Keeps expected failures out of the test output and captures them; the logger's errors are
    // looked for here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = ports(script);
    await expect(checkAsterAccess('0xabc', run)).resolves.toBe(expected);
    // Exact equality also proves the short cut: after a yes from the agent, neither probe may
    // appear in the list.
    expect(run.asked).toEqual(asked);
    const lines = errors.mock.calls.map((call) => call.map(String).join(' '));
    // Quiet cases must log nothing at all, while failing ones need just one line that contains the
    // message, whatever else is on it.
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines.some((line) => line.includes(logged))).toBe(true);
    errors.mockRestore();
  });
});
