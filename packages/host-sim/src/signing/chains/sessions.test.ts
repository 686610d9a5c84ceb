import { SigningSessionError, NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import { withSigningSession } from '@mivrawallet/bridges';

import { type HostSim, installHostSim } from '../../hostSim';
import { type SimSigningModule, installSigningModule } from '../simSigningModule';

let host: HostSim;
let signing: SimSigningModule;

beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
});

afterEach(() => host.uninstall());

const sessionCalls = () =>
  host.calls
    .all()
    .filter((entry) => entry.module === NATIVE_SIGNING_MODULE && entry.method.endsWith('SigningSession'))
    .map((entry) => [entry.method, ...entry.args]);

describe('withSigningSession', () => {
  it('opens one authorisation around the work and ends it, returning the work result', async () => {
    await expect(withSigningSession({ purpose: 'launchpool_claim', maxOperations: 1 }, async () => 'done')).resolves.toBe('done');
    expect(sessionCalls()).toEqual([
      ['beginSigningSession', { purpose: 'launchpool_claim', maxOperations: 1 }],
      ['endSigningSession', 'sim-session-1'],
    ]);
  });

  it('ends the session when the work fails and passes the failure on', async () => {
    const failure = new Error('broadcast failed');
    await expect(
      withSigningSession({ purpose: 'launchpool_withdraw', maxOperations: 1 }, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(sessionCalls().map(([method]) => method)).toEqual(['beginSigningSession', 'endSigningSession']);
  });

  it('never runs the work when the host refuses the authorisation', async () => {
    const refusal = new Error('E_AUTH_CANCELLED');
    signing.failNext('beginSigningSession', refusal);
    const work = jest.fn(async () => 'x');
    await expect(withSigningSession({ purpose: 'launchpool_claim', maxOperations: 1 }, work)).rejects.toBe(refusal);
    expect(work).not.toHaveBeenCalled();
  });

  it.each([
    { purpose: '', maxOperations: 1 },
    { purpose: 'x', maxOperations: 0 },
    { purpose: 'x', maxOperations: 1.5 },
  ])('refuses %p before asking the host', async (options) => {
    await expect(withSigningSession(options, async () => 1)).rejects.toBeInstanceOf(SigningSessionError);
    expect(sessionCalls()).toEqual([]);
  });
});

describe('signatures inside a session', () => {
  it('counts each signature against the authorisation and refuses one past its limit', async () => {
    const native = signing.nativeModule() as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const sign = () => native.signAny!(60, '0x00', {});
    const outcome = await withSigningSession({ purpose: 'stake_stablecoin_deposit', maxOperations: 2 }, async () => {
      const results = await Promise.allSettled([sign(), sign(), sign()]);
      return results.map((result) => (result.status === 'rejected' ? String((result.reason as { code?: string }).code) : 'signed-or-input'));
    });
    // The first two reach the signer (whatever it makes of the input); the third is refused by the session.
    expect(outcome[2]).toBe('E_SIM_SESSION');
    expect(outcome.slice(0, 2)).not.toContain('E_SIM_SESSION');
    expect(signing.sessionSignatures().get('sim-session-1')).toBe(2);
  });

  it('leaves signatures outside any session alone, and a new session starts its own count', async () => {
    const native = signing.nativeModule() as Record<string, (...args: unknown[]) => Promise<unknown>>;
    await withSigningSession({ purpose: 'stake_stablecoin_withdraw', maxOperations: 1 }, async () => {
      await native.signAny!(60, '0x00', {}).catch(() => undefined);
    });
    const outside = await native.signAny!(60, '0x00', {}).then(() => 'ok', (error: { code?: string }) => error.code);
    expect(outside).not.toBe('E_SIM_SESSION');
    await withSigningSession({ purpose: 'stake_stablecoin_withdraw', maxOperations: 1 }, async () => {
      await native.signAny!(60, '0x00', {}).catch(() => undefined);
    });
    expect([...signing.sessionSignatures().values()]).toEqual([1, 1]);
  });
});
