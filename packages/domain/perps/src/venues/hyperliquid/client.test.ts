/*
 * Runs the real client, agent store, order lookup and stored-agent cancel against a stub venue
 * that listens on a local HTTP and socket address, so signing, request bodies and reply parsing
 * are exercised end to end. Most tests first have the wallet approve an agent, then read the key
 * back from the keychain and trade with it, because the venue refuses actions from an agent it has
 * not approved. What the venue took is read from its own records, such as its accepted actions,
 * info requests and open orders, while refusals are read from the rejected promise. Two tests swap
 * the HTTP client for a fixed reply to reach answers the stub does not give. Host, venue and
 * client are rebuilt before each test, so nonces, orders and approvals start empty.
 */
import axios from 'axios';

import { type HostSim, type HyperliquidVenue, type SimCrashReporter, installCrashReporter, installHostSim, installPlatformWebSocket, installSigningModule, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { HlTimeoutError, isStaleAgentError } from '../hlRequest';
import { clearAgent, enableAgent, restoreAgent } from './agentStore';
import { HlReplyError, type HyperliquidClient, createHyperliquidClient } from './client';
import { lookUpOrderByCloid, newClientOrderId } from './orderStatus';
import { createStoredAgentCancel } from './storedAgentCancel';
import { setHip3Dexes } from '../liveFeed/hip3Dexes';

let host: HostSim;
let venue: HyperliquidVenue;
let client: HyperliquidClient;
let reporter: SimCrashReporter;
let wallet: string;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  reporter = installCrashReporter();
  // Lower-cased because the tests compare it directly with the user and signer the venue reports,
  // which are in lower case.
  wallet = String(host.accounts.get('c60')?.address).toLowerCase();
  venue = await startHyperliquidVenue();
  // The client signs for mainnet; the chain name is part of each user-signed action, and the venue
  // checks it.
  client = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The venue closes last, after the host and the reporter are taken down; its close is awaited so
// that no listening server outlives the test.
afterEach(async () => {
  jest.restoreAllMocks();
  reporter.uninstall();
  host.uninstall();
  await venue.close();
});

/**
 * The approval goes out through the target's own sender and under the target's own nonce source,
 * so a client with a fixed nonce also approves its agent with that nonce.
 */
const enable = (target: HyperliquidClient = client) => enableAgent(wallet, { send: target.sendApproveAgent, nonce: target.nonce, isMainnet: true });
/**
 * ETH stands second in the default universe, so a cancel of this target must name asset 1 and
 * order 77.
 */
const TARGET = { provider: 'hyperliquid' as const, coin: 'ETH', oid: 77, analytics: { orderType: 'limit' as const, direction: 'short' as const, triggerPrice: 0 } };

describe('the venue client against the stub venue', () => {
  it('the wallet approves a new agent, whose cancel the venue accepts', async () => {
    const agent = await enable();
    // The agent's address is lower-cased before the comparison, since the venue lists its agents
    // that way.
    expect(venue.approvedAgents(wallet)).toEqual([agent.toLowerCase()]);
    const key = await restoreAgent(wallet);
    // A missing key becomes an empty string only to satisfy the type; after a successful approval
    // the keychain holds the key.
    const trading = client.createTradingClient(key ?? '');
    const { statuses } = await trading.order({ orders: [{ a: 1, b: true, p: '3000', s: '0.1', r: false, t: { limit: { tif: 'Gtc' } } }] });
    const placed = statuses[0];
    if (placed?.kind !== 'resting') throw new Error(`the order did not rest: ${JSON.stringify(placed)}`);
    // The reply comes back as the venue's raw response: unlike orders, cancels are not parsed into
    // statuses by the client.
    await expect(trading.cancel({ cancels: [{ a: 1, o: placed.oid }] })).resolves.toEqual({ type: 'cancel', data: { statuses: ['success'] } });
    // Cancelled once, the order is gone: a second cancel is the venue's refusal of that order.
    await expect(trading.cancel({ cancels: [{ a: 1, o: placed.oid }] })).resolves.toMatchObject({ data: { statuses: [{ error: expect.any(String) }] } });
    // The second cancel is listed too: its action was valid and accepted, and only the order
    // inside it was refused. A refusal of the whole action would leave no entry.
    expect(venue.accepted.map((entry) => entry.action.type)).toEqual(['approveAgent', 'order', 'cancel', 'cancel']);
    // The cancel is signed by the agent but counted for the wallet, which is how one key can trade
    // for another address.
    expect(venue.accepted[2]).toMatchObject({ user: wallet, signer: agent.toLowerCase() });
  });

  it('lists the fills of the orders it filled, newest first, each against the position it met', async () => {
    await enable();
    const trading = client.createTradingClient((await restoreAgent(wallet)) ?? '');
    // A seeded fill is returned as given, so it keeps its "0.0" profit and has no start position.
    // Its time of 1 makes it the oldest.
    venue.addFills(wallet, [{ coin: 'BTC', px: '60000', sz: '0.01', side: 'B', time: 1, dir: 'Open Long', closedPnl: '0.0', hash: '0xold', oid: 1, tid: 'old' }]);
    venue.setMarkPrice('ETH', '3000');
    await trading.order({ orders: [{ a: 1, b: true, p: '3100', s: '0.5', r: false, t: { limit: { tif: 'Ioc' } } }] });
    venue.setMarkPrice('ETH', '3200');
    // With the mark at 3200, a sell limited to 3100 fills at 3200. Selling 0.8 against a long of
    // 0.5 closes the 0.5 for a profit of 0.5 × (3200 − 3000) = 100 and leaves a short of 0.3,
    // hence "Long > Short".
    await trading.order({ orders: [{ a: 1, b: false, p: '3100', s: '0.8', r: false, t: { limit: { tif: 'Ioc' } } }] });
    // A resting order has no fill.
    await trading.order({ orders: [{ a: 1, b: true, p: '2000', s: '0.1', r: false, t: { limit: { tif: 'Gtc' } } }] });
    const fills = (await client.infoClient.request('userFills', { user: wallet })) as Record<string, unknown>[];
    expect(fills.map((fill) => [fill.dir, fill.px, fill.sz, fill.closedPnl, fill.startPosition])).toEqual([
      ['Long > Short', '3200', '0.8', '100', '0.5'],
      ['Open Long', '3000', '0.5', '0', '0'],
      ['Open Long', '60000', '0.01', '0.0', undefined],
    ]);
    // The fee follows the filled value: 0.8 × 3200 = 2560, and 0.045% of that is 1.152.
    expect(fills[0]).toMatchObject({ coin: 'ETH', side: 'A', oid: expect.any(Number), hash: expect.stringMatching(/^0x[0-9a-f]{64}$/), fee: '1.152', crossed: true });
    await expect(client.infoClient.request('userFills', { user: wallet, dex: 'xyz' })).resolves.toEqual([]);
  });

  it('an agent the venue never approved is refused with the venue text', async () => {
    const agentKey = `0x${'11'.repeat(32)}`;
    // The rejection is turned into a value so that its class and its meaning can both be checked
    // from a single request.
    const error = await client.createTradingClient(agentKey).cancel({ cancels: [{ a: 0, o: 1 }] }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HlReplyError);
    // The venue's text must survive unchanged in the error, because this check is what tells a
    // forgotten agent from other refusals.
    expect(isStaleAgentError(error)).toBe(true);
    expect(venue.accepted).toEqual([]);
  });

  it('two actions signed in the same millisecond carry two nonces the venue takes', async () => {
    await enable();
    const trading = client.createTradingClient((await restoreAgent(wallet)) ?? '');
    // Both calls draw their nonce before either request is awaited, so a nonce taken straight from
    // the clock would usually come out the same twice.
    await Promise.all([trading.cancel({ cancels: [{ a: 0, o: 1 }] }), trading.cancel({ cancels: [{ a: 0, o: 2 }] })]);
    const nonces = venue.accepted.filter((entry) => entry.action.type === 'cancel').map((entry) => entry.nonce);
    expect(new Set(nonces).size).toBe(2);
  });

  it('a nonce the signer used before is refused by the venue', async () => {
    // The clock is replaced by a constant, so every action of this client carries the same nonce.
    const fixed = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create(), () => 1_767_000_000_000);
    // The approval uses the constant under the wallet as signer, while the cancels use it under
    // the agent. The venue counts nonces per signer, so the first cancel still passes and only the
    // second is a repeat.
    await enable(fixed);
    const trading = fixed.createTradingClient((await restoreAgent(wallet)) ?? '');
    await trading.cancel({ cancels: [{ a: 0, o: 1 }] });
    await expect(trading.cancel({ cancels: [{ a: 0, o: 2 }] })).rejects.toThrow('Invalid nonce');
  });

  it('reads info by type and asset ids from the main dex meta', async () => {
    await expect(client.infoClient.request('clearinghouseState', { user: wallet, dex: 'xyz' })).resolves.toMatchObject({ withdrawable: '0.0' });
    // The request type and its parameters travel as one flat body. Being the first entry, it also
    // shows that creating the client reads nothing by itself.
    expect(venue.infoRequests[0]).toEqual({ type: 'clearinghouseState', user: wallet, dex: 'xyz' });
    await expect(client.resolveAssetId('ETH')).resolves.toBe(1);
    // An unknown coin gives undefined instead of an error, after at most one reload of the table
    // in 30 seconds.
    await expect(client.resolveAssetId('NOPE')).resolves.toBeUndefined();
  });

  it("finds a HIP-3 coin's asset id after its dex's place in the venue's dex list; a dex whose read fails or that the app does not read is left out", async () => {
    setHip3Dexes(['xyz', 'flx']);
    // A dex's place in this list decides its asset ids, and place 0 is the main dex, listed as
    // null. Here abc is at 1, xyz at 2 and flx at 3, so xyz starts at 100000 + 2 × 10000 = 120000
    // and GOLD, second in its universe, is 120001.
    venue.answerInfo('perpDexs', { body: [null, { name: 'abc' }, { name: 'xyz' }, { name: 'flx' }] });
    venue.answerInfo('meta', (request) => {
      if (request.dex === 'xyz') return { body: { universe: [{ name: 'xyz:TSLA' }, { name: 'xyz:GOLD' }] } };
      if (request.dex === 'flx') return { status: 500, body: 'down' };
      if (request.dex === 'abc') return { body: { universe: [{ name: 'abc:X' }] } };
      return { body: { universe: [{ name: 'BTC' }, { name: 'ETH' }] } };
    });
    // Lookups made together share the first load of the table.
    await expect(Promise.all([client.resolveAssetId('xyz:GOLD'), client.resolveAssetId('ETH')])).resolves.toEqual([120_001, 1]);
    // One read for each of the main dex, flx and xyz shows that the two lookups shared a load and
    // that abc was not asked for. The names are sorted because the dexes are read in parallel.
    // This has to come before the next lookup, whose miss can reload the table and add reads.
    expect(venue.infoRequests.filter((request) => request.type === 'meta').map((request) => request.dex ?? '').sort()).toEqual(['', 'flx', 'xyz']);
    await expect(client.resolveAssetId('abc:X')).resolves.toBeUndefined();
  });

  it('a reply in a shape the venue never uses is refused naming the request', async () => {
    // The stubbed post answers by itself, so the address is not contacted. A status of "maybe" is
    // neither "ok" nor "err", which is the case the client treats as malformed.
    const odd = createHyperliquidClient({ baseUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws', isMainnet: true }, { post: async () => ({ data: { status: 'maybe' } }) });
    await expect(odd.createTradingClient(`0x${'22'.repeat(32)}`).cancel({ cancels: [{ a: 0, o: 1 }] })).rejects.toThrow('HL exchange cancel: malformed reply');
  });
});

describe('trading with the agent on the stub venue', () => {
  const trading = async () => {
    await enable();
    return client.createTradingClient((await restoreAgent(wallet)) ?? '');
  };

  it('places orders, each answered with its own status; the venue recovers the agent from the signed action', async () => {
    const agent = await trading();
    // The three orders cover the three outcomes in one action: one rests, one fills at once at its
    // own limit, and one names an asset outside the universe. The last does not stop the other
    // two.
    const reply = await agent.order({
      orders: [
        { a: 0, b: true, p: '65000', s: '0.001', r: false, t: { limit: { tif: 'Gtc' } } },
        { a: 1, b: false, p: 3000.5, s: 0.5, r: false, t: { limit: { tif: 'Ioc' } } },
        { a: 9, b: true, p: 1, s: 1, r: false, t: { limit: { tif: 'Gtc' } } },
      ],
    });
    expect(reply.statuses).toEqual([
      { kind: 'resting', oid: expect.any(Number) },
      { kind: 'filled', oid: expect.any(Number), totalSz: '0.5', avgPx: '3000.5' },
      { kind: 'error', error: 'Invalid asset 9' },
    ]);
    // Prices and sizes given as numbers reach the venue as decimal strings, 3000.5 as "3000.5" and
    // 1 as "1". The signature covers this form, so a different form on the wire would make the
    // venue recover another signer.
    expect(venue.accepted.at(-1)?.action).toEqual({
      type: 'order',
      orders: [
        { a: 0, b: true, p: '65000', s: '0.001', r: false, t: { limit: { tif: 'Gtc' } } },
        { a: 1, b: false, p: '3000.5', s: '0.5', r: false, t: { limit: { tif: 'Ioc' } } },
        { a: 9, b: true, p: '1', s: '1', r: false, t: { limit: { tif: 'Gtc' } } },
      ],
      grouping: 'na',
    });
  });

  it('starts a TWAP and changes the leverage; a leverage above the market maximum is refused with the venue text', async () => {
    const agent = await trading();
    await expect(agent.twapOrder({ twap: { a: 1, b: true, s: '2', r: false, m: 30, t: true } })).resolves.toEqual({ status: { kind: 'running', twapId: 1 } });
    await expect(agent.updateLeverage({ asset: 1, isCross: true, leverage: 20 })).resolves.toBeUndefined();
    await expect(agent.updateLeverage({ asset: 1, isCross: false, leverage: 26 })).rejects.toThrow('Invalid leverage value');
    // Only the leverage of 20 is recorded. The refused 26 failed as a whole action, unlike a
    // refused order inside an accepted one.
    expect(venue.accepted.map((entry) => entry.action.type)).toEqual(['approveAgent', 'twapOrder', 'updateLeverage']);
  });

  it('an input the venue would misread is refused before a nonce is spent or anything is sent', async () => {
    const agent = await trading();
    // The order action is built as an argument of the sending step, so its check throws before
    // that step draws a nonce, signs or posts.
    await expect(agent.order({ orders: [{ a: 0, b: true, p: '1e3', s: 1, r: false, t: { limit: { tif: 'Gtc' } } }] })).rejects.toThrow('is not a decimal number');
    expect(venue.accepted.map((entry) => entry.action.type)).toEqual(['approveAgent']);
  });

  it('an order reply without one status per order is refused naming the request', async () => {
    // The reply is an "ok" with no statuses for one order sent. Statuses are matched to orders by
    // position, so a differing count cannot be assigned and the whole reply is refused.
    const odd = createHyperliquidClient({ baseUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws', isMainnet: true }, { post: async () => ({ data: { status: 'ok', response: { type: 'order', data: { statuses: [] } } } }) });
    await expect(odd.createTradingClient(`0x${'22'.repeat(32)}`).order({ orders: [{ a: 0, b: true, p: 1, s: 1, r: false, t: { limit: { tif: 'Gtc' } } }] })).rejects.toThrow(
      'HL exchange order: malformed reply',
    );
  });
});

describe("the wallet's own transfers, signed by the host", () => {
  // Each row gives a title, the call to make and the fields the venue must have received. Amounts
  // are normalised before signing, so "25.50" arrives as "25.5" and the number 10 as "10".
  it.each<[string, (fund: ReturnType<HyperliquidClient['createFundClient']>) => Promise<void>, Record<string, unknown>]>([
    ['a move of USDC to perps', (fund) => fund.usdClassTransfer({ amount: '25.50', toPerp: true }), { type: 'usdClassTransfer', amount: '25.5', toPerp: true, hyperliquidChain: 'Mainnet' }],
    [
      'a withdrawal',
      // The signing door lets a withdrawal pay the wallet's own address only.
      (fund) => fund.withdraw3({ destination: wallet, amount: 10 }),
      { type: 'withdraw3', amount: '10', hyperliquidChain: 'Mainnet' },
    ],
  ])('%s is recovered by the venue to the wallet', async (_, run, action) => {
    // Both balances are funded so that either row has money to draw on.
    venue.setFunds(wallet, { perp: '100', spot: '100' });
    await run(client.createFundClient(wallet));
    // User and signer are the same address here, since transfers are signed by the wallet key and
    // not by an agent.
    expect(venue.accepted).toEqual([expect.objectContaining({ user: wallet, signer: wallet, action: expect.objectContaining(action) })]);
    // One transfer asks the host for exactly one signature.
    expect(host.calls.of('signTypedData')).toHaveLength(1);
  });

  it('a wallet signing for a test network is refused by a mainnet venue', async () => {
    // Only the network flag differs: requests still go to the mainnet stub, so the refusal comes
    // from the chain named in the signed action.
    const testnet = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: false }, axios.create());
    await expect(testnet.createFundClient(wallet).usdClassTransfer({ amount: 1, toPerp: false })).rejects.toThrow('Signed for another chain than Mainnet');
    expect(venue.accepted).toEqual([]);
  });
});

describe('the order-book client', () => {
  it('is one client of its own for the run, on a socket of its own', async () => {
    // The platform socket is installed before the first subscription, and this is early enough
    // because the subscription clients connect only on first use.
    const restoreSocket = installPlatformWebSocket();
    const coarse = client.getCoarseBookSubClient();
    try {
      expect(client.getCoarseBookSubClient()).toBe(coarse);
      const book = { type: 'l2Book', coin: 'BTC', nSigFigs: 3 };
      const frames: unknown[] = [];
      await coarse.subscribe(book, (data) => frames.push(data));
      // The same subscription is opened on the account's client. If both shared one socket, the
      // venue would push the frame once instead of twice.
      await client.subClient.subscribe(book, () => undefined);
      // Both sockets hold the subscription: the venue sends the frame twice.
      expect(venue.push(book, 'l2Book', { coin: 'BTC', levels: [[], []], time: 1 })).toBe(2);
      // Frames arrive asynchronously. Exactly one is expected, because the coarse client gets only
      // the copy sent on its own socket.
      await waitUntil(() => frames.length === 1);
    } finally {
      // Both clients are closed even when an assertion fails, and before the global socket is put
      // back.
      coarse.close();
      client.subClient.close();
      restoreSocket();
    }
  });
});

describe('the order history cancel with the stored agent, on the stub venue', () => {
  // The cancel gets the real keychain functions, while asset ids and trading come from the given
  // client. A test can thus pair a stored key with a venue that has not approved it.
  const cancelWith = (target: HyperliquidClient) =>
    createStoredAgentCancel({ restoreAgent, clearAgent, resolveAssetId: target.resolveAssetId, createTradingClient: target.createTradingClient });

  it('is accepted for an approved agent, with the asset id from the venue', async () => {
    await enable();
    await expect(cancelWith(client)({ ...TARGET, userAddress: wallet })).resolves.toBe(true);
    expect(venue.accepted.at(-1)?.action).toEqual({ type: 'cancel', cancels: [{ a: 1, o: 77 }] });
  });

  it('a venue that no longer knows the agent: false, the agent cleared, the failure reported', async () => {
    await enable();
    // A second venue that never saw the approval. The keychain still holds the agent, so the key
    // is found and the refusal comes from the venue.
    const forgetful = await startHyperliquidVenue();
    try {
      const other = createHyperliquidClient({ baseUrl: forgetful.url, wsUrl: forgetful.wsUrl, isMainnet: true }, axios.create());
      await expect(cancelWith(other)({ ...TARGET, userAddress: wallet })).resolves.toBe(false);
      // Leaves 10 ms for work still running after the false answer, before the keychain and the
      // reports are read.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await expect(restoreAgent(wallet)).resolves.toBeNull();
      // The report is named after the operation, not after the venue's text. This operation has no
      // sampling rule, so the report does not hang on a random draw.
      expect(reporter.reports.map((report) => (report.error as Error).message)).toEqual(['hl.cancel_order']);
    } finally {
      await forgetful.close();
    }
  });
});

describe('the stub venue judges orders as the venue does', () => {
  // The default universe: BTC with 5 size decimals (1 price decimal), ETH with 4 (2 price decimals).
  const limit = (a: number, p: string, s: string, tif: 'Gtc' | 'Ioc' | 'Alo' = 'Gtc') => ({ a, b: true, p, s, r: false, t: { limit: { tif } } });

  it('answers each order of an action: resting, filled, and the refusals of an off-grid price or too fine a size', async () => {
    await enable();
    const trading = client.createTradingClient((await restoreAgent(wallet)) ?? '');
    // The refusals each break one grid rule: 3000.125 has three decimals where ETH allows two,
    // 65000.5 has six significant figures where five are allowed, and 0.00001 is finer than ETH's
    // four size decimals. 123456 also has six figures but rests, because a whole-number price is
    // exempt from that limit.
    const { statuses } = await trading.order({
      orders: [limit(1, '3000.2', '0.1'), limit(1, '3000', '0.1', 'Ioc'), limit(1, '3000.125', '0.1'), limit(0, '65000.5', '0.001'), limit(1, '3000', '0.00001'), limit(0, '123456', '0.001')],
    });
    expect(statuses).toEqual([
      { kind: 'resting', oid: expect.any(Number) },
      { kind: 'filled', oid: expect.any(Number), totalSz: '0.1', avgPx: '3000' },
      { kind: 'error', error: 'Order has invalid price.' },
      { kind: 'error', error: 'Order has invalid price.' },
      { kind: 'error', error: 'Order has invalid size.' },
      { kind: 'resting', oid: expect.any(Number) },
    ]);
    // Only resting orders are open; the filled one and the three refused ones leave nothing
    // behind.
    expect(venue.openOrders(wallet).map((order) => [order.coin, order.limitPx])).toEqual([
      ['ETH', '3000.2'],
      ['BTC', '123456'],
    ]);
  });

  it('refuses a reused nonce, an unknown agent and an order carrying an unapproved builder', async () => {
    await enable();
    const key = (await restoreAgent(wallet)) ?? '';
    const fixed = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create(), () => 42);
    await fixed.createTradingClient(key).updateLeverage({ asset: 0, isCross: true, leverage: 2 });
    // Two trading clients made from the same key are one signer to the venue, so the repeated 42
    // is caught across them.
    await expect(fixed.createTradingClient(key).updateLeverage({ asset: 0, isCross: true, leverage: 3 })).rejects.toThrow('Invalid nonce: duplicate nonce');
    const trading = client.createTradingClient(key);
    // An unapproved builder rejects the whole action, so the call fails instead of returning a
    // status for the order.
    await expect(trading.order({ orders: [limit(1, '3000', '0.1')], builder: { b: '0x1111111111111111111111111111111111111111', f: 10 } })).rejects.toThrow('Builder fee has not been approved.');
    venue.revokeAgent(wallet, venue.approvedAgents(wallet)[0] ?? '');
    // The promise is kept and checked twice, which tests both the text and its recognition on a
    // single request.
    const stale = trading.updateIsolatedMargin({ asset: 1, isBuy: true, ntli: 1_000_000 });
    await expect(stale).rejects.toThrow(/does not exist/);
    await expect(stale.catch((error: unknown) => isStaleAgentError(error))).resolves.toBe(true);
  });

  it('the wallet approves a builder fee, signed as the venue checks it', async () => {
    const fund = client.createFundClient(wallet);
    await fund.approveBuilderFee?.({ builder: '0x1111111111111111111111111111111111111111', maxFeeRate: '0.01%' });
    expect(venue.builderApproval(wallet, '0x1111111111111111111111111111111111111111')).toBe('0.01%');
    // The rate equals 0.01% in value, but only plain decimal notation is taken.
    await expect(fund.approveBuilderFee?.({ builder: '0x1111111111111111111111111111111111111111', maxFeeRate: '1e-2%' })).rejects.toThrow('percent fee rate');
  });
});

describe('an order whose answer is lost', () => {
  // Without a client id the field is left out altogether instead of being set to undefined, so it
  // is no part of the action that gets signed.
  const buy = (c?: string) => ({ a: 1, b: true, p: '3000', s: '0.1', r: false, t: { limit: { tif: 'Gtc' as const } }, ...(c === undefined ? {} : { c }) });
  const lookUp = (cloid: string) => lookUpOrderByCloid(client.infoClient.request, wallet, cloid);

  it('an order signed with its client id is taken by the venue, which finds it by that id; another id finds nothing', async () => {
    await enable();
    const trading = client.createTradingClient((await restoreAgent(wallet)) ?? '');
    const cloid = newClientOrderId();
    const { statuses } = await trading.order({ orders: [buy(cloid)] });
    expect(venue.accepted.at(-1)?.action).toMatchObject({ orders: [{ c: cloid }] });
    const placed = statuses[0];
    if (placed?.kind !== 'resting') throw new Error(`the order did not rest: ${JSON.stringify(placed)}`);
    await expect(lookUp(cloid)).resolves.toEqual({ found: 'landed', oid: placed.oid, status: 'open' });
    await trading.cancel({ cancels: [{ a: 1, o: placed.oid }] });
    // The id still finds the order after its cancel. "Landed" therefore means the venue took the
    // order, not that it is still open; the status tells which.
    await expect(lookUp(cloid)).resolves.toEqual({ found: 'landed', oid: placed.oid, status: 'canceled' });
    await expect(lookUp(newClientOrderId())).resolves.toEqual({ found: 'not_taken' });
  });

  it.each<[string, 'drop' | 'hang', unknown]>([
    ['cut', 'drop', Error],
    ['never sent', 'hang', HlTimeoutError],
  ])('an answer %s after the venue took the order fails the request, and the lookup finds it filled', async (_, how, kind) => {
    // The deadline is cut to 200 ms for the answer that never comes; the default of 15 seconds
    // would outlast Jest's usual limit of 5 seconds per test. The undefined argument keeps the
    // normal nonce source.
    const quick = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create(), undefined, { exchangeTimeoutMs: 200 });
    await enable();
    const cloid = newClientOrderId();
    // A mark of 2990 lies below the buy limit of 3000, so the order fills on arrival even though
    // it could have rested.
    venue.setMarkPrice('ETH', '2990');
    // Only the answer to the next order is lost, after the venue has processed it; the lookup that
    // follows is answered normally.
    venue.loseNextReply('order', how);
    const lost = await quick
      .createTradingClient((await restoreAgent(wallet)) ?? '')
      .order({ orders: [buy(cloid)] })
      .catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(kind);
    // A reply error would mean the venue had answered. A lost answer leaves the outcome open, so
    // callers must be able to tell the two apart and look the order up before sending it again.
    expect(lost).not.toBeInstanceOf(HlReplyError);
    await expect(lookUp(cloid)).resolves.toEqual({ found: 'landed', oid: expect.any(Number), status: 'filled' });
  });
});
