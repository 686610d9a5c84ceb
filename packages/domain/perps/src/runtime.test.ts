/*
 * Tests the perps start-up surface: storing and checking venue addresses, building a runtime state
 * from settings, and registering the order history's cancel. Each test gets a new simulated host
 * and stub venue, and the venue's own URLs are fed into the settings. The settings live in shared
 * process state, so tests read them back through the same getters the feature uses and clear or
 * renew them afterwards.
 */
import { getPerpOrderCanceller } from '@mivrawallet/activity/testing';
import { type HostSim, type HyperliquidVenue, installHostSim, installSigningModule, startHyperliquidVenue } from '@mivrawallet/host-sim';

import { getPerpsRelayBaseUrl } from './relaySettings';
import { createPerpsRuntimeState, getHyperliquidVenueSettings, registerHyperliquidOrderCancel, setHyperliquidVenueSettings } from './runtime';
import { renewPerpsStateForTests } from './testing/perpsStateForTests';
import { getAsterSupportedChains, getAsterTreasuryAddress } from './venues/aster/fundsSettings';
import { getAsterVenueSettings } from './venues/aster/settings';
import { enableAgent } from './venues/hyperliquid/agentStore';
import { createHyperliquidClient } from './venues/hyperliquid/client';
import axios from 'axios';

let host: HostSim;
let venue: HyperliquidVenue;

beforeEach(async () => {
  // The signing module is installed onto the host, so the host has to exist first.
  host = installHostSim();
  installSigningModule(host);
  venue = await startHyperliquidVenue();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Clears the address set by the test, which would otherwise still name a venue that is about to
  // close.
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
    // Stores a valid pair first, so that there is an earlier value for the refused call to leave
    // untouched.
    setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    expect(() => setHyperliquidVenueSettings({ baseUrl, wsUrl, isMainnet: true })).toThrow('the venue');
    // In the last row the base address is acceptable and only the socket's scheme is wrong, so
    // this also shows that a half-valid pair is not stored in part.
    expect(getHyperliquidVenueSettings()?.baseUrl).toBe(venue.url);
  });
});

describe("the perps state's start-up settings", () => {
  // Forty hex digits, the length of an EVM address; the refused '0x12' further down is too short.
  const TREASURY = '0x00000000000000000000000000000000000000a1';

  it('reach every reader of the state made with them, and a new state starts without them', async () => {
    renewPerpsStateForTests({
      hyperliquid: { baseUrl: `${venue.url}/`, wsUrl: venue.wsUrl, isMainnet: false },
      aster: { v3BaseUrl: 'http://127.0.0.1:7/', v1BaseUrl: 'http://127.0.0.1:8', rpcUrl: 'http://127.0.0.1:9/rpc' },
      asterFunds: { chains: [{ chainId: 56, coinType: 20000714 }], treasuries: { 56: TREASURY } },
      relayBaseUrl: 'http://127.0.0.1:6/',
    });
    expect(getHyperliquidVenueSettings()).toEqual({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: false });
    expect(getAsterVenueSettings()).toEqual({ v3BaseUrl: 'http://127.0.0.1:7', v1BaseUrl: 'http://127.0.0.1:8', rpcUrl: 'http://127.0.0.1:9/rpc', chainApiBaseUrl: 'http://127.0.0.1:7' });
    expect([getAsterSupportedChains(), getAsterTreasuryAddress(56)]).toEqual([[{ chainId: 56, coinType: 20000714 }], TREASURY]);
    expect(getPerpsRelayBaseUrl()).toBe('http://127.0.0.1:6');

    // Disposes of the configured state and installs one made with empty settings, so each reader
    // below must show its own unset behaviour: null, a throw, or an empty list.
    renewPerpsStateForTests();
    expect(getHyperliquidVenueSettings()).toBeNull();
    expect(() => getAsterVenueSettings()).toThrow(expect.objectContaining({ code: 'E_ASTER_SETTINGS' }));
    expect(getAsterSupportedChains()).toEqual([]);
    // Without its own address the getter falls back to the swap feature's, whose value this test
    // does not fix, so only the old address is ruled out.
    expect(getPerpsRelayBaseUrl()).not.toBe('http://127.0.0.1:6');
  });

  it.each([
    ['a venue socket over http', { hyperliquid: { baseUrl: 'https://venue.example', wsUrl: 'https://venue.example/ws', isMainnet: true } }, 'E_HL_SETTINGS'],
    ['an Aster base that is no URL', { aster: { v3BaseUrl: 'fapi', v1BaseUrl: 'https://a.example', rpcUrl: 'https://a.example' } }, 'E_ASTER_SETTINGS'],
    ['a treasury that is no address', { asterFunds: { chains: [], treasuries: { 56: '0x12' } } }, 'E_ASTER_SETTINGS'],
    ['a Relay address that is no http(s) URL', { relayBaseUrl: 'javascript:alert(1)' }, 'E_PERPS_RELAY_SETTINGS'],
  ] as const)('refuse %s before any state exists', (_name, settings, code) => {
    // The state is created but never installed, so the error must come from the factory itself and
    // there is nothing to undo.
    expect(() => createPerpsRuntimeState(settings)).toThrow(expect.objectContaining({ code }));
  });
});

describe("the order history's Hyperliquid cancel", () => {
  const target = (userAddress: string) => ({ provider: 'hyperliquid' as const, userAddress, coin: 'BTC', oid: 5, analytics: { orderType: 'limit' as const, direction: 'long' as const, triggerPrice: 0 } });

  it('cancels on the venue it was given with the stored agent, until undone', async () => {
    // The same lower-case address is used to enable the agent and to build the cancel target, so
    // the stored agent is found for that user.
    const wallet = String(host.accounts.get('c60')?.address).toLowerCase();
    const setup = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
    await enableAgent(wallet, { send: setup.sendApproveAgent, nonce: setup.nonce, isMainnet: true });

    const undo = registerHyperliquidOrderCancel({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    // If no canceller were registered, the optional call would give undefined, which resolves
    // refuses because it is not a promise, so a missing registration fails here too.
    await expect(getPerpOrderCanceller()?.(target(wallet))).resolves.toBe(true);
    // The target's BTC and oid 5 reach the venue as a: 0 and o: 5.
    expect(venue.accepted.at(-1)?.action).toEqual({ type: 'cancel', cancels: [{ a: 0, o: 5 }] });
    undo();
    expect(getPerpOrderCanceller()).toBeNull();
  });

  it('an unreachable venue gives false, never a rejection', async () => {
    registerHyperliquidOrderCancel({ baseUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws', isMainnet: true });
    // Expecting a resolved false makes a rejection fail the test, which holds the canceller to its
    // promise of answering rather than throwing.
    await expect(getPerpOrderCanceller()?.(target('0x9858effd232b4033e47d90003d41ec34ecaeda94'))).resolves.toBe(false);
  });
});
