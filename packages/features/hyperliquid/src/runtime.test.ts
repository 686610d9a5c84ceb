/*
 * Checks the venue setting and the order cancel registration of the runtime module against a
 * simulated host and a local venue. Both are started afresh before each test and taken down after
 * it. The venue setting lives in the module and not in the test, so it has to be cleared between
 * tests as well.
 */
import { getPerpOrderCanceller } from '@mivrawallet/activity/testing';
import { type HostSim, type HyperliquidVenue, installHostSim, installSigningModule, startHyperliquidVenue } from '@mivrawallet/host-sim';

import { getHyperliquidVenueSettings, registerHyperliquidOrderCancel, setHyperliquidVenueSettings } from './runtime';
import { enableAgent } from './venues/hyperliquid/agentStore';
import { createHyperliquidClient } from './venues/hyperliquid/client';
import axios from 'axios';

let host: HostSim;
let venue: HyperliquidVenue;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  venue = await startHyperliquidVenue();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The setting outlives a test; left in place, it would point the next one at a venue that is
  // already closed.
  setHyperliquidVenueSettings(null);
  host.uninstall();
  await venue.close();
});

describe('the venue address setting', () => {
  it('keeps an http and a ws address, without a trailing slash', () => {
    setHyperliquidVenueSettings({ baseUrl: `${venue.url}/`, wsUrl: venue.wsUrl, isMainnet: true });
    expect(getHyperliquidVenueSettings()).toEqual({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
  });

  it.each<[string, string, string]>([
    ['a file address', 'file:///etc/passwd', 'ws://127.0.0.1:1/ws'],
    ['no URL', 'venue', 'ws://127.0.0.1:1/ws'],
    ['a socket address over http', 'https://venue.example', 'https://venue.example/ws'],
  ])('refuses %s and keeps the one before', (_, baseUrl, wsUrl) => {
    // A valid address goes in first, so the last check can tell a refusal from a setting that was
    // wiped or partly replaced.
    setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    expect(() => setHyperliquidVenueSettings({ baseUrl, wsUrl, isMainnet: true })).toThrow('the venue');
    expect(getHyperliquidVenueSettings()?.baseUrl).toBe(venue.url);
  });
});

describe("the order history's Hyperliquid cancel", () => {
  const target = (userAddress: string) => ({ provider: 'hyperliquid' as const, userAddress, coin: 'BTC', oid: 5, analytics: { orderType: 'limit' as const, direction: 'long' as const, triggerPrice: 0 } });

  it('cancels on the venue it was given with the stored agent, until undone', async () => {
    // The same lower-case address is used to enable the agent and to build the cancel target.
    const wallet = String(host.accounts.get('c60')?.address).toLowerCase();
    // This client only enables the agent. The canceller is given no agent or client, just the
    // venue settings and the wallet address in the target.
    const setup = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
    await enableAgent(wallet, { send: setup.sendApproveAgent, nonce: setup.nonce, isMainnet: true });

    const undo = registerHyperliquidOrderCancel({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    await expect(getPerpOrderCanceller()?.(target(wallet))).resolves.toBe(true);
    // On the wire the coin BTC has become asset index 0, while the oid 5 goes out unchanged.
    expect(venue.accepted.at(-1)?.action).toEqual({ type: 'cancel', cancels: [{ a: 0, o: 5 }] });
    undo();
    expect(getPerpOrderCanceller()).toBeNull();
  });

  // The resolves matcher fails on a rejection as well as on true, so one line covers both halves
  // of the name.
  it('an unreachable venue gives false, never a rejection', async () => {
    registerHyperliquidOrderCancel({ baseUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws', isMainnet: true });
    await expect(getPerpOrderCanceller()?.(target('0x9858effd232b4033e47d90003d41ec34ecaeda94'))).resolves.toBe(false);
  });
});
