/*
 * Runs a WebSocket client against a stub venue started afresh for each test: a pushed batch must
 * arrive as one JSON message, and an upgrade on another path must fail.
 */
import { WebSocket } from 'ws';

import { type AsterVenue, startAsterVenue } from './asterVenue';

let venue: AsterVenue;
beforeEach(async () => {
  venue = await startAsterVenue();
});
afterEach(async () => {
  await venue.close();
});

describe("the stub venue's tick stream", () => {
  it('sends each pushed batch to every open socket, as one JSON list', async () => {
    const socket = new WebSocket(venue.streamUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    // The listener is attached before the push, because a message emitted with no listener is
    // lost.
    const received = new Promise<unknown>((resolve) => socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString('utf8')))));
    expect(venue.streamClients()).toBe(1);
    venue.pushTicks([{ s: 'BTCUSDT', p: '101.5' }]);
    await expect(received).resolves.toEqual([{ s: 'BTCUSDT', p: '101.5' }]);
    socket.close();
  });

  it('refuses an upgrade outside the stream path', async () => {
    // Only the first match is replaced, turning the http scheme into ws.
    const socket = new WebSocket(venue.url.replace('http', 'ws') + '/fapi/v3/account');
    await expect(new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    })).rejects.toThrow();
  });
});
