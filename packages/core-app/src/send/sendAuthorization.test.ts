import { NativeModuleUnavailableError } from '@mivrawallet/bridges';
import { type HostSim, installHostSim, installSendAuthorizationModule } from '@mivrawallet/host-sim';

import { authenticateForSend, endSendAuthorization } from './sendAuthorization';

describe('send authorisation through the host', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('hands out the grant, or null when the host authorises without one, and ends it', async () => {
    const auth = installSendAuthorizationModule(host);
    auth.outcomes.push({ kind: 'grant' }, { kind: 'grant', token: null });
    const grant = await authenticateForSend();
    expect(grant).toBe(auth.granted[0]);
    await expect(authenticateForSend()).resolves.toBeNull();
    await endSendAuthorization(grant);
    expect(auth.ended).toEqual([grant]);
  });

  it.each(['User cancelled', 'Authentication canceled', 'Passcode wrong'])('rejects with the host text kept: %s', async (message) => {
    const auth = installSendAuthorizationModule(host);
    auth.outcomes.push({ kind: message.includes('ancel') ? 'cancel' : 'refuse', message });
    await expect(authenticateForSend()).rejects.toThrow(message);
  });

  it('rejects when ending fails or the host has no such module', async () => {
    const auth = installSendAuthorizationModule(host);
    auth.failNextEnd('end failed');
    await expect(endSendAuthorization(null)).rejects.toThrow('end failed');
    host.uninstall();
    host = installHostSim();
    await expect(authenticateForSend()).rejects.toBeInstanceOf(NativeModuleUnavailableError);
  });
});
