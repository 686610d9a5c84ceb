import { NATIVE_SIGNING_MODULE, SigningSessionError, withSigningSession } from '@mivrawallet/bridges';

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
