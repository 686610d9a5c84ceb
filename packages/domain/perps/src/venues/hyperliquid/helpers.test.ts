/*
 * Tests four helper groups of the venue: error capture, asset id lookup, lifecycle analytics
 * fields and the master wallet. Outside effects are replaced by something the tests can steer or
 * read: a recording crash reporter, a hand-set clock, a reload that finishes on demand, a
 * simulated signing host. Setup before each test rebuilds these, and hooks remove the reporter and
 * the host again. The error draws live in the perps state rather than in the reporter, so a fresh
 * reporter alone does not reset them.
 */
import { type HostSim, type SimCrashReporter, installCrashReporter, installHostSim, installSigningModule } from '@mivrawallet/host-sim';

import { ASSET_ID_RELOAD_MIN_INTERVAL_MS, type HlSymbolTable, resolveAssetIdWith } from './assetIds';
import { renewPerpsStateForTests } from '../../testing/perpsStateForTests';
import { captureHlError } from './captureHlError';
import { venuePayoutIntent } from './fundActions';
import { createMasterWallet } from './masterWallet';
import { NO_TP_TARGETS, buildPositionLifecycleProps } from './positionLifecycle';

describe('captureHlError', () => {
  let reporter: SimCrashReporter;
  let errors: jest.SpyInstance;
  // A function rather than a value, because the reporter is replaced before each test and gains
  // reports during it; each call maps what has been recorded so far.
  const reported = () => reporter.reports.map((report) => ({ message: (report.error as Error).message, extras: report.contexts.extras }));

  beforeEach(() => {
    reporter = installCrashReporter();
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    reporter.uninstall();
    jest.restoreAllMocks();
  });

  it('logs and reports an unsampled operation every time, with its fields and "perps" kept last', () => {
    // A provider inside `extra` changes just the reported field: the log line still says
    // `hl.cancel_order`. The `provider` option of the next call also changes the log prefix, while
    // its report is still named `hl.cancel_order`. The feature 'other' given here must lose to
    // 'perps'.
    captureHlError(new Error('venue said no'), { operation: 'cancel_order', coin: 'BTC', extra: { provider: 'hl-agent', feature: 'other', oid: 7 } });
    captureHlError('plain text failure', { operation: 'cancel_order', provider: 'aster' });
    expect(reported()).toEqual([
      { message: 'hl.cancel_order', extras: { error_message: 'venue said no', provider: 'hl-agent', coin: 'BTC', oid: 7, feature: 'perps' } },
      { message: 'hl.cancel_order', extras: { error_message: 'plain text failure', provider: 'aster', coin: '', feature: 'perps' } },
    ]);
    expect(errors.mock.calls.map((call) => call[1])).toEqual(['[HL] hl.cancel_order failed:', '[HL] aster.cancel_order failed:']);
  });

  it('draws markets_load at 2 in 100', () => {
    // The third argument stands in for the random source. The bound is strict: a draw of 0.02 is
    // not reported and 0.0199 is, so three calls leave two reports.
    captureHlError(new Error('x'), { operation: 'markets_load' }, () => 0.02);
    captureHlError(new Error('x'), { operation: 'markets_load' }, () => 0.0199);
    captureHlError(new Error('x'), { operation: 'markets_load' }, () => 0.0199);
    expect(reported()).toHaveLength(2);
  });

  it('gives each account_ws_subscribe topic one draw per run and at most 3 reports', () => {
    const always = () => 0;
    const never = () => 0.5;
    // The first draw for a topic settles it. 0.5 declines spotState, so the next call stays
    // unreported even though its own source would give 0.
    captureHlError(new Error('x'), { operation: 'account_ws_subscribe', extra: { topic: 'spotState' } }, never);
    captureHlError(new Error('x'), { operation: 'account_ws_subscribe', extra: { topic: 'spotState' } }, always);
    expect(reported()).toHaveLength(0);
    // All five topics would win their draw, yet the cap lets through a, b and c. The declined
    // spotState used up none of the three places.
    for (const topic of ['a', 'b', 'c', 'd', 'e']) captureHlError(new Error('x'), { operation: 'account_ws_subscribe', extra: { topic } }, always);
    expect(reported().map((report) => report.extras?.topic)).toEqual(['a', 'b', 'c']);
    // Every line is still logged.
    expect(errors).toHaveBeenCalledTimes(7);
  });

  it('keeps the run\'s draws with the perps state, so a new state (a new run) draws again', () => {
    const always = () => 0;
    for (const topic of ['a', 'b', 'c', 'd']) captureHlError(new Error('x'), { operation: 'account_ws_subscribe', extra: { topic } }, always);
    expect(reported()).toHaveLength(3);
    // Renewing the state clears both limits: 'a' may report again although it was already drawn,
    // and 'd' gets through although the cap of 3 had been reached.
    renewPerpsStateForTests();
    for (const topic of ['a', 'd']) captureHlError(new Error('x'), { operation: 'account_ws_subscribe', extra: { topic } }, always);
    expect(reported().map((report) => report.extras?.topic)).toEqual(['a', 'b', 'c', 'a', 'd']);
  });
});

describe('resolveAssetIdWith', () => {
  let clock: number;
  let reloads: number;
  let known: Record<string, number>;
  let releaseReload: (() => void) | null;
  // Both members read the outer variables when called, so a test can add a coin between the first
  // lookup and the one after the reload. The reload stays pending until `releaseReload` is called,
  // which lets a test hold several misses on it at once.
  const table: HlSymbolTable = {
    getAssetId: (coin) => known[coin],
    reload: () => {
      reloads += 1;
      return new Promise<void>((resolve) => {
        releaseReload = resolve;
      });
    },
  };
  const load = async () => table;
  const now = () => clock;
  const settle = async () => {
    // Ten microtask turns let the awaits inside the lookup run as far as the pending reload
    // without a real timer. Checking `reloads` straight after the call could read the count too
    // early.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    clock = 1_000_000;
    reloads = 0;
    known = { BTC: 0 };
    releaseReload = null;
  });
  it('finds a listed coin without a reload', async () => {
    // BTC has id 0, which is a valid id: a lookup that tested for truthiness instead of undefined
    // would treat it as a miss and reload.
    await expect(resolveAssetIdWith(load, 'BTC', now)).resolves.toBe(0);
    expect(reloads).toBe(0);
  });

  it('a miss reloads once, shared by concurrent misses, and looks again', async () => {
    const first = resolveAssetIdWith(load, 'xyz:TSLA', now);
    const second = resolveAssetIdWith(load, 'xyz:TSLA', now);
    await settle();
    expect(reloads).toBe(1);
    // The coin must be listed before the reload is released, since the second lookup follows as
    // soon as the reload resolves. Both callers then get 110000 from one reload.
    known['xyz:TSLA'] = 110_000;
    releaseReload?.();
    await expect(Promise.all([first, second])).resolves.toEqual([110_000, 110_000]);
  });

  it('after a reload, another miss within 30 s is absent at once; at 30 s it reloads again', async () => {
    const first = resolveAssetIdWith(load, 'NEW', now);
    await settle();
    releaseReload?.();
    await expect(first).resolves.toBeUndefined();
    clock += 10_000;
    await expect(resolveAssetIdWith(load, 'NEW', now)).resolves.toBeUndefined();
    expect(reloads).toBe(1);
    // 10 s have already passed, so adding the interval less 10 s lands exactly on the limit and
    // shows that the limit itself already permits a reload.
    clock += ASSET_ID_RELOAD_MIN_INTERVAL_MS - 10_000;
    // Not awaited, because this reload is never released and the promise would stay pending; the
    // test needs just the reload count.
    void resolveAssetIdWith(load, 'NEW', now);
    await settle();
    expect(reloads).toBe(2);
  });
});

describe('buildPositionLifecycleProps', () => {
  // `toEqual` ignores undefined properties, so this does not tell an omitted `add_position_count`
  // from an undefined one. What it fixes is that no count such as 0 is made up.
  it('fills only absent inputs with their defaults', () => {
    expect(buildPositionLifecycleProps({ positionEffect: 'open', positionId: 'hl-BTC-1', remainingPositionPercentage: 100 })).toEqual({
      position_id: 'hl-BTC-1',
      position_effect: 'open',
      is_add_position: false,
      is_partial_close: false,
      partial_close_percentage: 0,
      remaining_position_percentage: 100,
      close_reason: null,
      tp_targets: NO_TP_TARGETS,
    });
  });

  // The targets leave as one string, '[101.5,110]', not as an array. No position id is given, and
  // none is filled in.
  it('keeps what is given, a null close reason included, and writes the targets as JSON', () => {
    expect(
      buildPositionLifecycleProps({ positionEffect: 'add', isAddPosition: true, addPositionCount: 2, isPartialClose: true, partialClosePercentage: 25, remainingPositionPercentage: 75, closeReason: null, tpTargets: [101.5, 110] }),
    ).toEqual({
      position_effect: 'add',
      is_add_position: true,
      add_position_count: 2,
      is_partial_close: true,
      partial_close_percentage: 25,
      remaining_position_percentage: 75,
      close_reason: null,
      tp_targets: '[101.5,110]',
    });
  });
});

describe('createMasterWallet', () => {
  let host: HostSim;
  beforeEach(() => {
    // The host comes first because the signing module is installed into it.
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => {
    host.uninstall();
  });

  it('has the host sign the four typed-data members, in order, with the Ethereum key', async () => {
    const address = String(host.accounts.get('c60')?.address);
    const wallet = createMasterWallet(address);
    // The members stand here in another order than the one expected at the host, so the later key
    // check proves that the wallet orders them itself.
    const request = {
      message: { destination: '0x0000000000000000000000000000000000000001', amount: '5', time: 1 },
      primaryType: 'HyperliquidTransaction:UsdSend',
      domain: { name: 'HyperliquidSignTransaction', version: '1', chainId: 42161, verifyingContract: '0x0000000000000000000000000000000000000000' },
      types: {
        EIP712Domain: [
          { name: 'name', type: 'string' },
          { name: 'version', type: 'string' },
          { name: 'chainId', type: 'uint256' },
          { name: 'verifyingContract', type: 'address' },
        ],
        'HyperliquidTransaction:UsdSend': [
          { name: 'destination', type: 'string' },
          { name: 'amount', type: 'string' },
          { name: 'time', type: 'uint64' },
        ],
      },
    };
    // The intent carries the same token amount and recipient as the message; the wallet compares
    // the two before it signs.
    const reviewed = venuePayoutIntent({ token: 'USDC', amount: '5', recipient: '0x0000000000000000000000000000000000000001' });
    // 130 hex digits are 65 bytes, the length of an Ethereum signature with r, s and v.
    await expect(wallet.signTypedData(request, reviewed!)).resolves.toMatch(/^0x[0-9a-f]{130}$/);
    const [[sent]] = host.calls.of('signTypedData') as [[{ coinId: number; typedData: string }]];
    expect(sent.coinId).toBe(60);
    expect(Object.keys(JSON.parse(sent.typedData) as object)).toEqual(['domain', 'types', 'primaryType', 'message']);
    expect(wallet.address).toBe(address);

    // The same transfer to another account than the reviewed one never reaches the host.
    const elsewhere = { ...request, message: { ...request.message, destination: '0x0000000000000000000000000000000000000002' } };
    await expect(wallet.signTypedData(elsewhere, reviewed!)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'recipient' });
    // Still one call, the one from the matching request: the mismatch is found before the host is
    // asked.
    expect(host.calls.of('signTypedData')).toHaveLength(1);
  });
});
