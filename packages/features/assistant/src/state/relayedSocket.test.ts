/*
 * Sends a browser-style chat socket through the dev host's relay to a real stub backend. The
 * address is built and signed for the backend, gets the headers as a query value, and is then
 * pointed at the relay, which must turn it back into a signed upgrade. The tests check what the
 * backend saw and what came back to the client.
 */
import { type MivraAiChatRelay, SimPlatformWebSocket, startMivraAiChatRelay } from '@mivrawallet/host-sim';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { buildMivraAiSocketHeaders, buildMivraAiWebSocketUrl } from '../api/endpoints';
import { type ChatStreamBackend, startChatStreamBackend } from '../testing/chatStreamBackend';
import { relayedSocketUrl } from './relayedSocketUrl';

let backend: ChatStreamBackend;
let relay: MivraAiChatRelay;
beforeEach(async () => {
  backend = await startChatStreamBackend();
  // Started second because it needs the backend's address; torn down first for the same reason.
  relay = await startMivraAiChatRelay({ upstream: backend.socket.url });
});
afterEach(async () => {
  await relay.close();
  await backend.close();
});

/** What a browser does: the signed address, headers carried in it, no headers of its own. */
function openAsBrowser(sessionId: string): SimPlatformWebSocket {
  const url = buildMivraAiWebSocketUrl(sessionId, backend.deviceId, 'sim-wallet-1');
  const headers = buildMivraAiSocketHeaders(url, backend.signer, { locale: 'en' });
  // The swap comes after signing, so the headers are still made for the backend's address.
  const relayed = relayedSocketUrl(url, headers).replace(backend.socket.url, relay.url);
  return new SimPlatformWebSocket(relayed);
}

describe('the dev host\'s chat socket relay', () => {
  it('makes the signed upgrade with the carried headers and passes frames both ways', async () => {
    backend.socket.scriptNextConnection({ frames: [{ type: 'chat', payload: { content: 'hello' } }] });
    // The slash shows that a session id needing escapes arrives whole.
    const socket = openAsBrowser('s/1');
    const got: string[] = [];
    socket.onmessage = (event) => void got.push(String(event.data));
    socket.onopen = () => socket.send(JSON.stringify({ type: 'chat', payload: { message: 'hi' } }));
    await waitUntil(() => got.length === 1 && backend.socket.received.length === 1, 'both frames', 15_000);
    expect(backend.socket.upgrades[0]).toMatchObject({ sessionId: 's/1', verdict: { ok: true }, refusedWith: null });
    // The relay must strip the value it carried before calling upstream.
    expect(backend.socket.upgrades[0]?.query.has('relay_headers')).toBe(false);
    expect(JSON.parse(got[0] ?? '{}')).toEqual({ type: 'chat', payload: { content: 'hello' } });
    socket.close(1000, 'user disconnect');
    await waitUntil(() => backend.socket.closes.length === 1, 'the close', 15_000);
    expect(backend.socket.closes[0]).toMatchObject({ code: 1000, reason: 'user disconnect' });
  });

  it('refuses with the stub\'s status when the stub refuses', async () => {
    // Scripted before the socket opens, so it is this upgrade that gets refused.
    backend.socket.refuseNext(1, 403);
    const socket = openAsBrowser('s2');
    const error = await new Promise<string>((resolve) => {
      socket.onerror = (event) => resolve(String(event.message));
    });
    expect(error).toContain('403');
  });
});
