/*
 * Checks which WebSocket upgrades the stub accepts when the client sends only the plain credential
 * header. Each case starts a stub on its own credential registry, opens a real socket to it, and
 * compares the outcome with the device ids and header names the stub recorded.
 */
import { WebSocket } from 'ws';

import { CredentialRegistry } from '../credentials';
import { startRealtimeStub, type RealtimeStub } from './realtimeStub';

let stub: RealtimeStub;
let credentials: CredentialRegistry;

afterEach(async () => {
  await stub.close();
});

/** Opens a socket with the given upgrade headers; resolves with whether the endpoint accepted it. */
function upgrade(url: string, headers: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { headers });
    socket.on('open', () => {
      socket.close();
      resolve(true);
    });
    // A 401 answer to the upgrade reaches the `ws` client as an error event, so a refusal resolves
    // to false; other connection failures read the same.
    socket.on('error', () => resolve(false));
  });
}

describe('the realtime stub upgrade', () => {
  it.each([
    ['the plain credential of a known device', true, true, () => ({ 'X-Mv-Credential': credentials.issue().device_id, Origin: '' })],
    ['the plain credential of an unknown device', true, false, () => ({ 'X-Mv-Credential': 'sim-device-unknown', Origin: '' })],
    ['the plain credential while the scheme is off', false, false, () => ({ 'X-Mv-Credential': credentials.issue().device_id })],
  ])('with %s (plain scheme on: %p) is accepted: %p', async (_name, acceptPlainCredential, accepted, headers) => {
    credentials = new CredentialRegistry('sim-agent');
    stub = await startRealtimeStub({ credentials, acceptPlainCredential });
    // Built here because the table exists before the registry does, and once, so the id sent is
    // the id compared below.
    const sent = headers();
    expect(await upgrade(stub.url, sent)).toBe(accepted);
    expect(stub.plainUpgrades).toEqual(accepted ? [sent['X-Mv-Credential']] : []);
    // Names only, lower case as received: never the credential's value.
    expect(stub.upgradeHeaderNames).toEqual([expect.arrayContaining(Object.keys(sent).map((name) => name.toLowerCase()))]);
    expect(JSON.stringify(stub.upgradeHeaderNames)).not.toContain(sent['X-Mv-Credential']);
  });
});
