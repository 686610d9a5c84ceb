/*
 * Exercises the exchange-deposit path against a stub gateway that answers the HTTP requests and a
 * simulated host that stands in for the native side. Control runs from the widget request through
 * opening the provider's page to the tracker, which reads the transfer status until it is done and
 * then removes the stored record. Expectations are mostly read back from recorded requests,
 * recorded host calls and stored deposits. Followers live in state shared between tests, so each
 * test builds a fresh host, gateway and client and disposes of that state at the end.
 */
import { Storage } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import {
  addCexTransferRoutes,
  installHostSim,
  startStubGateway,
  type CexTransferRoutes,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { isBinanceProviderId, preferredBinanceProviderID } from './binanceProviders';
import { fetchCexAssetIds, getCexProviders, getCexTransactionStatus, type CexHttpClient } from './cexApi';
import { createCexAssetsSource, type CexAssetReader } from './createCexAssetsSource';
import {
  CEX_STATUS_POLL_INTERVAL_MS,
  isFollowingCexDeposit,
  registerCexDeposit,
  rehydrateCexDeposits,
  stopTrackingForOtherWallets,
  type CexDepositRecord,
} from './cexDepositTracker';
import { CEX_WIDGET_MISSING_FIELDS, launchCexDeposit, type LaunchTarget } from './launchCexDeposit';
import { forgetReceiveStateForTests, renewReceiveStateForTests } from '../testing';

let host: HostSim;
let gateway: StubGateway;
let cex: CexTransferRoutes;
let restoreBase: () => void;
let client: CexHttpClient;
const labels = { completed: 'Deposit completed' };

// The order matters: the gateway takes its credentials from the host, and its address is known
// only once it has started, so the override and the client come last.
beforeEach(async () => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  cex = addCexTransferRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  client = installTestRuntime().gateway.client;
});

afterEach(async () => {
  // Some tests switch to fake timers and do not switch back themselves, so real ones return here,
  // even after a failed assertion and before the awaited close.
  jest.useRealTimers();
  // Disposing of the state stops its followers before the stub host goes.
  forgetReceiveStateForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/** Lets sockets and promise jobs run, also under fake timers. */
async function until(check: () => boolean | Promise<boolean>, what = ''): Promise<void> {
  // The limit counts turns, not milliseconds, because a clock-based timeout would stand still
  // under fake timers.
  for (let turn = 0; turn < 20_000; turn += 1) {
    if (await check()) return;
    // setImmediate gives the event loop a full pass; awaiting a resolved promise would run only
    // microtasks and leave socket callbacks waiting.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`condition not met: ${what}`);
}

const TARGET: LaunchTarget = {
  providerId: 'binance-connect',
  providerName: 'Binance',
  assetId: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
  assetName: 'USDT',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  blockchainAssetId: 'c60',
};

/**
 * The default wallet applies only when the argument is left out; an explicit null is passed on,
 * which is how the launch without a wallet is tested.
 */
function launch(target: Partial<LaunchTarget> = {}, walletId: string | null = 'w1') {
  return launchCexDeposit({ client, walletId, labels, launchErrorTitle: "Couldn't open Binance" }, { ...TARGET, ...target });
}

describe('gateway calls', () => {
  it('asks providers for an asset and reads a reply without a list as none', async () => {
    // Of the four entries, the one without an id and the bare string are dropped; "okx" has no
    // name and takes its id as the name.
    cex.answerNext('providers', {
      body: { providers: [{ id: 'binance-connect', name: 'Binance', logo: 'https://cdn.example.com/b.png' }, { id: 'okx' }, { name: 'no id' }, 'x'] },
    });
    await expect(getCexProviders(client, 'c60')).resolves.toEqual([
      { id: 'binance-connect', name: 'Binance', logo: 'https://cdn.example.com/b.png' },
      { id: 'okx', name: 'okx' },
    ]);
    expect(cex.of('providers')[0]?.search.get('assetID')).toBe('c60');
    cex.answerNext('providers', { body: { data: [] } });
    await expect(getCexProviders(client, 'c60')).resolves.toEqual([]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('keeps the text entries of the assets list and reads a non-list as none', async () => {
    // The number and the null are dropped while the order of the remaining ids is kept.
    cex.answerNext('assets', { body: ['c60', 7, null, 'c0'] });
    await expect(fetchCexAssetIds(client, 'okx')).resolves.toEqual(['c60', 'c0']);
    // A list wrapped in an object is not unwrapped: the result is empty rather than an error.
    cex.answerNext('assets', { body: { assets: ['c60'] } });
    await expect(fetchCexAssetIds(client, 'okx')).resolves.toEqual([]);
  });

  describe('the provider\'s assets as rows', () => {
    const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
    // Knows this one token only, so the "c60" row gets null from it even in the first case.
    const known: CexAssetReader = async (assetId) =>
      assetId === USDT ? { info: { assetID: USDT, type: 'ERC20', name: 'Tether', symbol: 'USDT', decimals: 6, iconUrl: 'https://icons.example/usdt.png', hasBonus: false } } : null;

    // The short address is cut from the contract part of the id: its first six characters,
    // "0xdAC1", and its last four, "1ec7". A rejected read has to end the same way as null,
    // otherwise one bad asset would fail the whole list.
    it.each<[string, CexAssetReader, { symbol: string; name: string; iconUrl?: string }]>([
      ['a token the wallet knows reads by its symbol and name, with its picture', known, { symbol: 'USDT', name: 'Tether', iconUrl: 'https://icons.example/usdt.png' }],
      ['a token the wallet does not know falls back to its short address', async () => null, { symbol: '0xdAC1…1ec7', name: '0xdAC1…1ec7' }],
      ['a failed read falls back to the short address and keeps the row', async () => Promise.reject(new Error('store closed')), { symbol: '0xdAC1…1ec7', name: '0xdAC1…1ec7' }],
    ])('%s', async (_name, reader, expected) => {
      cex.answerNext('assets', { body: ['c60', USDT] });
      const page = await createCexAssetsSource(client, 'binance-connect', reader).getAssets({ tab: 'all', query: '', offset: 0, limit: 30 });
      expect(page.assets.map((asset) => asset.id)).toEqual(['c60', USDT]);
      const token = page.assets[1];
      // The leading undefined stands for the two cases without a picture; the spread replaces it
      // when the case expects one.
      expect({ symbol: token?.symbol, name: token?.name, iconUrl: token?.iconUrl }).toEqual({ iconUrl: undefined, ...expected });
    });
  });

  it('percent-encodes provider and transaction ids in the path', async () => {
    // Both ids hold a slash and a space. An unencoded slash would split the id into two path
    // segments and miss the route, so "bin/ance pay" has to travel as "bin%2Fance%20pay" and
    // decode back to the same text.
    await getCexTransactionStatus(client, 'bin/ance pay', 'tx 1/2');
    const request = cex.of('transaction')[0];
    expect(request?.path).toBe('/v1/cex-transfer/providers/bin%2Fance%20pay/transactions/tx%201%2F2');
    expect(request?.params).toEqual(['bin/ance pay', 'tx 1/2']);
  });
});

describe('launchCexDeposit', () => {
  it('asks the widget with the address, opens the page and stores the deposit', async () => {
    await expect(launch({}, 'w1')).resolves.toBe(true);
    const search = cex.of('widget')[0]?.search;
    // The whole query is compared, so an additional parameter fails the test too.
    expect(Object.fromEntries(search ?? [])).toEqual({
      assetIDs: TARGET.assetId,
      platform: 'android',
      redirectUrl: 'mivra://',
      walletAddresses: JSON.stringify([{ address: TARGET.address, blockchains: ['c60'] }]),
    });
    expect(host.calls.of('openURL')).toEqual([[expect.stringMatching(/^https:\/\/deposit\.example\.com\/binance-connect\?/)]]);
    // The launch resolves without waiting for the deposit to be written, so the store is polled
    // before its content is checked.
    await until(async () => (await Storage.getCexDeposits('w1')).length === 1);
    expect(await Storage.getCexDeposits('w1')).toEqual([
      expect.objectContaining({ txId: `tx-binance-connect-${TARGET.assetId}`, providerName: 'Binance', assetName: 'USDT' }),
    ]);
  });

  it('without an address sends no walletAddresses and never an amount', async () => {
    // A null address becomes an empty list in the request, and the query then leaves the parameter
    // out instead of sending an empty array.
    await launch({ address: null });
    const search = cex.of('widget')[0]?.search;
    expect(search?.has('walletAddresses')).toBe(false);
    expect(search?.has('amount')).toBe(false);
  });

  // Each reply lacks the id, lacks the page or names a page that is not https. All of them end in
  // the same error, thrown before the page is opened or the deposit registered.
  it.each([
    ['no transaction id', { widgetURL: 'https://deposit.example.com/x' }],
    ['no page', { transferParams: { transactionID: 'tx-1' } }],
    ['a javascript: page', { widgetURL: 'javascript:alert(1)', transferParams: { transactionID: 'tx-1' } }],
    ['a plain http page', { widgetURL: 'http://deposit.example.com/x', transferParams: { transactionID: 'tx-1' } }],
    ['another app', { widgetURL: 'exchange://deposit', transferParams: { transactionID: 'tx-1' } }],
  ])('a reply with %s fails: toast, nothing opened, nothing stored', async (_label, body) => {
    const errorToast = jest.spyOn(toast, 'error');
    // The logger writes to console.error with its level first, then the label, the details and the
    // error text; the indexes used on a found line follow that order.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    cex.answerNext('widget', { body });
    await expect(launch()).resolves.toBe(false);
    expect(errorToast).toHaveBeenCalledWith({ title: "Couldn't open Binance" });
    expect(host.calls.of('openURL')).toEqual([]);
    // No polling is needed here, since a failed launch never reaches the registration.
    expect(await Storage.getCexDeposits('w1')).toEqual([]);
    const line = log.mock.calls.find((call) => call.includes('[launchCexDeposit] launch provider failed'));
    expect(line).toBeDefined();
    expect(line?.[2]).toContain(`"providerId":"binance-connect"`);
    expect(log.mock.calls.some((call) => call.some((value) => String(value).includes(CEX_WIDGET_MISSING_FIELDS)))).toBe(true);
  });

  it('an HTTP failure logs its status, body and request', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(toast, 'error');
    // The request itself fails here, so the status and body come from the response attached to the
    // error.
    gateway.failNext('/v1/cex-transfer/providers/binance-connect', { status: 503, body: { error: 'maintenance' } });
    await expect(launch()).resolves.toBe(false);
    const line = log.mock.calls.find((call) => call.includes('[launchCexDeposit] launch provider failed'));
    expect(line?.[2]).toMatch(/^status=503 data=\{"error":"maintenance"\} request=\{.*"platform":"android".*\}$/);
  });

  it('cuts a long failure body in the log line', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(toast, 'error');
    // As JSON this body is 5012 characters long: 5000 for the text and 12 for the braces, key and
    // quotes. Only 500 of them may reach the log.
    gateway.failNext('/v1/cex-transfer/providers/binance-connect', { status: 500, body: { error: 'x'.repeat(5000) } });
    await expect(launch()).resolves.toBe(false);
    const line = log.mock.calls.find((call) => call.includes('[launchCexDeposit] launch provider failed'));
    // If the line is missing or shaped differently this gives an empty text, whose length fails
    // the next check.
    const data = /data=(.*) request=/.exec(String(line?.[2]))?.[1] ?? '';
    expect(data.length).toBe(500);
    expect(line?.[3]).toEqual(expect.any(String));
  });

  it('without a wallet id opens the page and says the deposit is not followed', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Opening the page counts as success even though there is no wallet to store the deposit
    // under.
    await expect(launch({}, null)).resolves.toBe(true);
    expect(host.calls.of('openURL')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(
      '[error]',
      '[launchCexDeposit] launched provider but no walletId — deposit not tracked',
      `txId=tx-binance-connect-${TARGET.assetId} providerId=binance-connect`,
    );
  });
});

describe('the deposit tracker', () => {
  const record: CexDepositRecord = {
    txId: 'tx-9',
    providerId: 'okx',
    providerName: 'OKX',
    assetId: 'c0',
    assetName: 'BTC',
    addedAt: Date.now(),
  };

  it('follows a transfer until done, shows "Deposit completed" once however often it resumes, and forgets it', async () => {
    // The poll wait is faked so it can be skipped, while these three stay real because the
    // turn-based waiting and the sockets need them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const context = { walletId: 'w1', client, labels };
    // A resume that runs the moment the end shows, while the record is still stored.
    const success = jest.spyOn(toast, 'success').mockImplementation(() => {
      void rehydrateCexDeposits(context);
      return 'toast-id';
    });
    // The statuses are served in order: the first read finds the transfer pending, the second
    // finds it done.
    cex.statuses.set('tx-9', ['pending', 'done']);
    await registerCexDeposit(record, context);
    // These resumes overlap a follower that registration already started. They have to join it; a
    // second follower would add status reads and could show the toast twice.
    await Promise.all([1, 2, 3].map(() => rehydrateCexDeposits(context)));
    await until(() => cex.of('transaction').length === 1, 'first status read');
    // The clock moves on every turn because the follower may not have set its next wait when the
    // gateway has just received the first request; a single advance could come too early.
    await until(() => {
      jest.advanceTimersByTime(CEX_STATUS_POLL_INTERVAL_MS);
      return cex.of('transaction').length >= 2;
    }, 'second status read');
    await until(async () => (await Storage.getCexDeposits('w1')).length === 0, 'record removed');
    await rehydrateCexDeposits(context);
    // An absence cannot be waited for, so 200 turns give a late toast or a further read time to
    // appear.
    for (let turn = 0; turn < 200; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    expect(success.mock.calls).toEqual([[{ title: 'Deposit completed', description: 'BTC · OKX' }]]);
    // One follower the whole time: one pending read and one final read.
    expect(cex.of('transaction').map((request) => request.params)).toEqual([
      ['okx', 'tx-9'],
      ['okx', 'tx-9'],
    ]);
    expect(isFollowingCexDeposit('w1', 'tx-9')).toBe(false);
  });

  it('a failing device store neither fails the launch nor stops the follower; an unreadable store resumes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails the write of the new deposit; the follower works from memory and does not depend on
    // it.
    host.storage.failNext('setItem');
    await expect(launch()).resolves.toBe(true);
    const txId = `tx-binance-connect-${TARGET.assetId}`;
    expect(isFollowingCexDeposit('w1', txId)).toBe(true);
    // Drops the followers held in memory, so one seen after this could only come from the store.
    renewReceiveStateForTests();
    host.storage.failNext('getItem');
    await rehydrateCexDeposits({ walletId: 'w1', client, labels });
    expect(isFollowingCexDeposit('w1', txId)).toBe(false);
  });

  it('stops following other wallets and resumes the active one from the store', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await registerCexDeposit(record, { walletId: 'w1', client, labels });
    // The entry that is not a deposit must be passed over without keeping its neighbour from being
    // resumed.
    await Storage.setCexDeposits('w2', [{ ...record, txId: 'tx-w2' }, { junk: true }]);
    stopTrackingForOtherWallets('w2');
    await rehydrateCexDeposits({ walletId: 'w2', client, labels });
    expect(isFollowingCexDeposit('w1', 'tx-9')).toBe(false);
    expect(isFollowingCexDeposit('w2', 'tx-w2')).toBe(true);
    // The stopped wallet's deposit stays stored for its next turn.
    expect(await Storage.getCexDeposits('w1')).toHaveLength(1);
  });
});

describe('Binance providers', () => {
  it.each([
    [true, 'binance-connect'],
    [false, 'binance-pay'],
  ])('flag on: %s gives %s', (on, expected) => {
    // The flag changes after the modules have loaded, so the preference has to be read at call
    // time and not kept from import.
    host.setFlag('mobile_binance_connect_enabled', on);
    expect(preferredBinanceProviderID()).toBe(expected);
  });

  // "my-binance" contains the name yet is not one of the ids, which rules out a plain substring
  // match.
  it.each([
    ['binance-connect', true],
    ['binance-pay', true],
    ['okx', false],
    ['my-binance', false],
  ])('%s is a Binance id: %s', (id, expected) => {
    expect(isBinanceProviderId(id)).toBe(expected);
  });
});
