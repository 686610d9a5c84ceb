/*
 * Runs authenticateForBroadcast against the simulated signer module to check how a pass, a
 * cancellation, a refusal and a missing module reach the caller. Each test gets a fresh host, and
 * only the first installs the signer.
 */
import { authenticateForBroadcast, getBridgeErrorCode, isAuthCancel } from '@mivrawallet/bridges';
import { WALLET_SIGNER_MODULE } from '@mivrawallet/bridges/testing';

import { installHostSim, type HostSim } from './hostSim';
import { installWalletSignerModule } from './walletSignerModule';

describe('authenticateForBroadcast', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('resolves when the device check passes and keeps the host code of a refusal', async () => {
    const signer = installWalletSignerModule(host);
    await expect(authenticateForBroadcast()).resolves.toBeUndefined();
    signer.outcomes.push({ kind: 'authCancel' }, { kind: 'fail', code: 'E_AUTH', message: 'Too many attempts' });
    const cancelled = await authenticateForBroadcast().catch((error: unknown) => error);
    expect(isAuthCancel(cancelled)).toBe(true);
    const refused = await authenticateForBroadcast().catch((error: unknown) => error);
    // Both rejections carry E_AUTH, so the code alone cannot tell them apart; only the first one's
    // message speaks of cancelling.
    expect([getBridgeErrorCode(refused), isAuthCancel(refused)]).toEqual(['E_AUTH', false]);
    // One pass on the empty queue plus the two queued outcomes.
    expect(signer.checks()).toBe(3);
  });

  it('names the missing module when the host has none', async () => {
    await expect(authenticateForBroadcast()).rejects.toThrow(`${WALLET_SIGNER_MODULE} is not available`);
  });
});
