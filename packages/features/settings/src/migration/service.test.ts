import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { AssetMigrationError, MigrationRequestError } from './errors';
import { QUOTE_TTL_MS } from './ledger';
import { BALANCE_REFRESH_TIMEOUT_MS } from './service';
import { BASE, ETH, USDT, WALLETS, asset, coinConfirmation, destinationAssets, harness, sent, sourceAssets, tokenConfirmation } from '../testing/migrationHarness';

/** Waits, a turn of the event loop at a time, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

describe('listing wallets', () => {
  it('judges signing wallets and never reads the meta of the others', async () => {
    const h = harness();
    const rows = await h.service.wallets();
    expect(rows).toEqual([
      { storeKey: 'src', isCompromised: false, canBeSource: true, canBeDestination: true },
      { storeKey: 'dst', isCompromised: false, canBeSource: false, canBeDestination: true },
      { storeKey: 'bad', isCompromised: true, canBeSource: false, canBeDestination: false },
      { storeKey: 'watch', isCompromised: false, canBeSource: false, canBeDestination: false },
      { storeKey: 'smart', isCompromised: false, canBeSource: false, canBeDestination: false },
    ]);
    expect(h.metaAsked.sort()).toEqual(['bad', 'dst', 'src']);
    await expect(h.service.migratableAssets('watch')).rejects.toMatchObject({ detail: 'source' });
    await expect(h.service.migratableAssets('smart')).rejects.toBeInstanceOf(MigrationRequestError);
  });

  it('reads each wallet’s own balances, though the lookup answers one balance per asset id in a load', async () => {
    // The app's balance lookup keys one load's answers by asset id: the last ETH answered wins for every ETH asked.
    const onChain = new Map([
      ['0xsource', '1000000000000000000'],
      ['0xdest', '0'],
    ]);
    const loadBalances = async (assets: readonly ReturnType<typeof sourceAssets>[number][]) => {
      const byId = new Map(assets.map((held) => [held.assetID, onChain.get(held.account.chainAccount.address) ?? '0']));
      return assets.map((held) => ({ ...held, account: { ...held.account, balances: [{ type: 'available' as const, amount: byId.get(held.assetID) ?? '0' }] } }));
    };
    const source = [asset({ id: ETH, coinType: 60, address: '0xsource', symbol: 'ETH', decimals: 18, amount: '0', price: '2000' })];
    const h = harness({ loadBalances, assetsOf: async (storeKey) => (storeKey === 'src' ? source : storeKey === 'dst' ? destinationAssets() : []) });
    const rows = await h.service.wallets();
    expect(rows.find((row) => row.storeKey === 'src')).toMatchObject({ canBeSource: true });
    expect(rows.find((row) => row.storeKey === 'dst')).toMatchObject({ canBeSource: false });
  });

  it('never asks about a wallet it created', async () => {
    const h = harness({ listWallets: async () => [...WALLETS.slice(0, 1), { storeKey: 'new-wallet', name: 'Migration Wallet 1', type: 'MultiCoin', accountCount: 3 }] });
    await h.service.createWallet();
    await h.service.wallets();
    expect(h.metaAsked).toEqual(['src']);
  });

  it('answers stale balances when the refresh is late', async () => {
    jest.useFakeTimers();
    try {
      const h = harness({ loadBalances: () => new Promise(() => undefined) });
      const listing = h.service.migratableAssets('src');
      await jest.advanceTimersByTimeAsync(BALANCE_REFRESH_TIMEOUT_MS);
      const { isStale, assets } = await listing;
      expect(isStale).toBe(true);
      expect(assets.map((row) => [row.assetId, row.amountSubunits, row.fiatValue, row.isFeeAsset])).toEqual([
        [USDT, '100000000', '100', false],
        [ETH, '1000000000000000000', '2000', true],
        [BASE, '500000', '0.000000001', true],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('creating the destination wallet', () => {
  it('names it after the migration wallets there are', async () => {
    const names = ['Migration Wallet 1', 'Migration Wallet 2'].map((name, index) => ({ storeKey: `m${index}`, name, type: 'MultiCoin', accountCount: 2 }));
    const h = harness({ listWallets: async () => names });
    await expect(h.service.createWallet()).resolves.toEqual({ storeKey: 'new-wallet', name: 'Migration Wallet 3' });
  });

  it('hides the host failure behind its own code', async () => {
    const h = harness({ createSeedWallet: async () => Promise.reject(new Error('keystore internals')) });
    const error = await h.service.createWallet().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AssetMigrationError);
    expect(error).toMatchObject({ code: 'E_MIGRATION_CREATE_WALLET', detail: 'create' });
    expect((error as Error).cause).toBeUndefined();
  });
});

describe('beginning a run', () => {
  it.each([['watch'], ['smart'], ['bad'], ['src'], ['unknown']])('refuses %s as the destination', async (destination) => {
    const h = harness();
    await expect(h.service.begin('src', destination, [USDT], h.env)).rejects.toMatchObject({ detail: 'destination' });
  });

  it('orders a chain fee coin after its tokens and drops what it cannot move', async () => {
    const h = harness();
    const plan = await h.service.begin('src', 'dst', [ETH, USDT, 'c501', ETH], h.env);
    expect(plan.steps.map((step) => step.assetId)).toEqual([USDT, ETH]);
    expect(plan.dropped).toEqual([{ assetId: 'c501', reason: 'unknownAsset' }]);
  });
});

describe('quoting and sending', () => {
  it('sends the token, then the coin less its fee, signed by the source, and never offers them again', async () => {
    const h = harness();
    const plan = await h.begin();
    const [tokenStep, coinStep] = plan.steps;
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent('0xtoken') });
    const tokenQuote = await h.service.quote(plan.runId, tokenStep!.stepId);
    expect(tokenQuote).toMatchObject({ status: 'ready', amountSubunits: '100000000', feeSubunits: '21000', feeDeductedFromAmount: false, amountFiatValue: '100', fromName: 'Old wallet', toName: 'Safe wallet' });
    if (tokenQuote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, tokenStep!.stepId, tokenQuote.quoteId)).resolves.toEqual({ status: 'sent', txHash: '0xtoken' });
    expect(h.pinned).toEqual(['src']);
    expect(h.engines[0]?.calls).toContain('address 0xdest');

    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent('0xcoin') });
    const coinQuote = await h.service.quote(plan.runId, coinStep!.stepId);
    // The token's fee was debited from the coin: 1e18 - 21000 spendable, the fee deducted again.
    expect(coinQuote).toMatchObject({ status: 'ready', amountSubunits: String(10n ** 18n - 42000n), feeDeductedFromAmount: true });
    if (coinQuote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, coinStep!.stepId, coinQuote.quoteId)).resolves.toEqual({ status: 'sent', txHash: '0xcoin' });

    const listing = await h.service.migratableAssets('src');
    // The token is all on its way; of the coin only what the token's fee took is still counted.
    expect(listing.assets.map((row) => [row.assetId, row.amountSubunits])).toEqual([[ETH, '21000'], [BASE, '500000']]);
    const again = await h.service.begin('src', 'dst', [USDT, ETH], h.env);
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    await expect(h.service.quote(again.runId, again.steps[0]!.stepId)).resolves.toEqual({ status: 'failed', errorKind: 'already_migrated' });
  });

  it('holds back a further share of the fee on a chain with an L1 data fee', async () => {
    const h = harness();
    const plan = await h.begin([BASE]);
    h.script({ assetId: BASE, confirmation: () => coinConfirmation('1000'), execute: sent() });
    await expect(h.service.quote(plan.runId, plan.steps[0]!.stepId)).resolves.toMatchObject({ status: 'ready', amountSubunits: String(500000 - 1000 - 200 - 1000) });
    expect(h.engines[0]?.calls).toContain(`amount subunits:${500000 - 1000 - 200}`);
  });

  it.each([
    ['a thousands separator', '1,234.5 USDT', { status: 'ready', amountSubunits: '1234500000' }],
    ['two points', '1.2.3 USDT', { status: 'failed', errorKind: 'quote_failed' }],
    ['more than the run may spend', '5,000 USDT', { status: 'failed', errorKind: 'quote_failed' }],
  ])('reads an amount text with %s', async (_name, amount, expected) => {
    const h = harness({ assetsOf: async (key) => (key === 'src' ? [asset({ id: USDT, coinType: 60, address: '0xs', symbol: 'USDT', decimals: 6, amount: '2000000000', contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }), ...sourceAssets().slice(1)] : destinationAssets()) });
    const plan = await h.begin([USDT]);
    h.script({ assetId: USDT, max: 'text', confirmation: () => ({ ...tokenConfirmation(), amount }), execute: sent() });
    await expect(h.service.quote(plan.runId, plan.steps[0]!.stepId)).resolves.toMatchObject(expected);
    expect(h.engines[0]?.disposed).toBe(expected.status !== 'ready');
  });

  it.each([
    ['a fee in a chosen token', { ...tokenConfirmation(), fee: { amount: '1', orbeltOptions: { selectedTokenId: USDT } } }, { status: 'failed', errorKind: 'unsupported_fee_mode' }],
    ['an insufficient fee alert', { ...tokenConfirmation(), alert: { type: 'insufficientFee' } }, { status: 'insufficient_after_gas' }],
    ['no fee', { ...tokenConfirmation(), fee: undefined }, { status: 'failed', errorKind: 'quote_failed' }],
    ['a confirmation not ready', { type: 'error', code: 'x' }, { status: 'failed', errorKind: 'quote_failed' }],
    ['a fee larger than the coin', tokenConfirmation(String(10n ** 19n)), { status: 'insufficient_after_gas' }],
  ])('refuses %s and releases the engine', async (_name, confirmation, expected) => {
    const h = harness();
    const plan = await h.begin([USDT]);
    h.script({ assetId: USDT, confirmation: () => confirmation, execute: sent() });
    await expect(h.service.quote(plan.runId, plan.steps[0]!.stepId)).resolves.toEqual(expected);
    expect(h.engines[0]?.disposed).toBe(true);
  });

  it('answers a fresh quote for an expired one and sends nothing; refuses a quote of another step', async () => {
    const h = harness();
    const plan = await h.begin();
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, 'other-quote')).rejects.toMatchObject({ detail: 'quote' });
    await expect(h.service.execute(plan.runId, plan.steps[1]!.stepId, quote.quoteId)).rejects.toMatchObject({ detail: 'step' });
    h.advance(QUOTE_TTL_MS);
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    const fresh = await h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId);
    expect(fresh).toMatchObject({ status: 'ready' });
    expect(fresh).not.toMatchObject({ quoteId: quote.quoteId });
    expect(h.engines.flatMap((engine) => engine.calls)).not.toContain('executeSend');
    expect(h.engines[0]?.disposed).toBe(true);
  });

  it('refuses a second execute while one runs, leaving the first to finish', async () => {
    const h = harness();
    const plan = await h.begin();
    let finish: (value: unknown) => void = () => undefined;
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: () => new Promise((resolve) => (finish = resolve)) });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    const first = h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId);
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId)).rejects.toMatchObject({ code: 'E_MIGRATION_BUSY', detail: 'executing' });
    // The first send leaves once its record is on the device.
    await until(() => h.engines[0]?.calls.includes('executeSend') === true);
    finish({ status: 'pending', transactionHash: '0xfirst' });
    await expect(first).resolves.toEqual({ status: 'sent', txHash: '0xfirst' });
  });

  it('keeps the quote after a cancelled authentication, so it can be sent again', async () => {
    const h = harness();
    const plan = await h.begin();
    let attempts = 0;
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: async () => (++attempts === 1 ? Promise.reject(new Error('user_cancelled')) : { status: 'pending', transactionHash: '0xlater' }) });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId)).resolves.toEqual({ status: 'cancelled' });
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId)).resolves.toEqual({ status: 'sent', txHash: '0xlater' });
  });

  it.each([
    ['a pending hash', { status: 'failed', errorCode: 'transaction_pending', attemptedTxHash: '0xmaybe' }, { status: 'sent', txHash: '0xmaybe' }, true],
    ['another code with a hash', { status: 'failed', errorCode: 'timeout', attemptedTxHash: '0xmaybe' }, { status: 'failed', errorKind: 'broadcast_uncertain' }, true],
    ['no hash', { status: 'failed', errorCode: 'broadcast_failed' }, { status: 'failed', errorKind: 'broadcast_failed' }, false],
    ['insufficient balance with a hash', { status: 'failed', errorCode: 'insufficient_balance', attemptedTxHash: '0xno' }, { status: 'failed', errorKind: 'broadcast_failed' }, false],
  ])('after a failed broadcast with %s', async (_name, result, expected, movesOn) => {
    const h = harness();
    const plan = await h.begin();
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: async () => result });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId)).resolves.toEqual(expected);
    expect(h.service.pending.size()).toBe(movesOn ? 1 : 0);
    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent() });
    const next = h.service.quote(plan.runId, plan.steps[1]!.stepId);
    if (movesOn) await expect(next).resolves.toMatchObject({ status: 'ready' });
    else await expect(next).rejects.toMatchObject({ detail: 'step' });
  });

  it('sends nothing when signing cannot be pinned to the source', async () => {
    const h = harness({ withPinnedSigner: async () => Promise.reject(Object.assign(new Error('cannot pin'), { code: 'E_SIGNING_PIN' })) });
    const plan = await h.begin();
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    await expect(h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId)).resolves.toEqual({ status: 'failed', errorKind: 'broadcast_failed' });
    expect(h.engines[0]?.calls).not.toContain('executeSend');
  });

  it('answers "cancelled" for a quote of a run another begin replaced', async () => {
    let hold = false;
    let release: () => void = () => undefined;
    const h = harness({
      loadBalances: (assets) => (hold ? new Promise((resolve) => (release = () => resolve(assets))) : Promise.resolve(assets)),
    });
    const plan = await h.begin();
    hold = true;
    const quoting = h.service.quote(plan.runId, plan.steps[0]!.stepId);
    hold = false;
    await h.begin();
    release();
    await expect(quoting).resolves.toEqual({ status: 'failed', errorKind: 'cancelled' });
    expect(h.engines).toHaveLength(0);
  });
});

describe('sends on their way across a restart of the app', () => {
  const usdtHeld = (amount: string) => asset({ id: USDT, coinType: 60, address: '0xsource', symbol: 'USDT', decimals: 6, amount, price: '1', contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7' });
  const PENDING_KEY = 'asset_migration:pending:v1:src';

  async function quoteTheToken(h: ReturnType<typeof harness>, execute: () => Promise<unknown>) {
    const plan = await h.begin([USDT]);
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute });
    const quote = await h.service.quote(plan.runId, plan.steps[0]!.stepId);
    if (quote.status !== 'ready') throw new Error('not ready');
    return { plan, quote, send: () => h.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId) };
  }

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a send the chain took but has not confirmed', sent('0xtoken'), '0xtoken'],
    ['a send that was leaving when the app stopped', () => new Promise(() => undefined), null],
  ])('lists none of %s again, shows it, and a second run pays no gas for it', async (_label, execute, txHash) => {
    const before = harness();
    const { send } = await quoteTheToken(before, execute);
    const sending = send();
    if (txHash !== null) await expect(sending).resolves.toEqual({ status: 'sent', txHash });
    else await until(() => before.engines[0]?.calls.includes('executeSend') === true);

    // The balances still show the whole 100 USDT: the transfer is not confirmed.
    const after = harness({}, before.device);
    const listing = await after.service.migratableAssets('src');
    expect(listing.assets.map((row) => row.assetId)).not.toContain(USDT);
    expect(listing.inFlight).toEqual([{ assetId: USDT, symbol: 'USDT', decimals: 6, amountSubunits: '100000000', sentAt: 1_000, txHash }]);
    const again = await after.begin([USDT]);
    await expect(after.service.quote(again.runId, again.steps[0]!.stepId)).resolves.toEqual({ status: 'failed', errorKind: 'already_migrated' });
    expect(after.engines).toHaveLength(0);
  });

  it('forgets the send on the device once the balance shows it', async () => {
    const before = harness();
    const { send } = await quoteTheToken(before, sent('0xtoken'));
    await send();
    expect(JSON.parse(before.device.snapshot()[PENDING_KEY] ?? 'null')).toEqual({ entries: [{ assetId: USDT, balanceBefore: '100000000', spent: '100000000', recordedAt: 1_000, txHash: '0xtoken' }] });
    const after = harness({ assetsOf: async (key) => (key === 'src' ? [usdtHeld('0'), ...sourceAssets().slice(1)] : destinationAssets()) }, before.device);
    const listing = await after.service.migratableAssets('src');
    expect(listing.inFlight).toEqual([]);
    expect(JSON.parse(after.device.snapshot()[PENDING_KEY] ?? 'null')).toEqual({ entries: [] });
  });

  it.each([
    ['text that is no JSON', '{"entries":'],
    ['an amount that is no integer', JSON.stringify({ entries: [{ assetId: USDT, balanceBefore: '1e8', spent: '100000000', recordedAt: 1 }] })],
  ])('keeps a stored value of %s aside rather than delete it', async (_label, stored) => {
    const device = new MemoryKeyValueStore({ [PENDING_KEY]: stored });
    const h = harness({}, device);
    await h.service.migratableAssets('src');
    expect(device.snapshot()[`${PENDING_KEY}.corrupt`]).toBe(stored);
  });

  it('refuses to list when the record cannot be read, and sends nothing when it cannot be written', async () => {
    const device = new MemoryKeyValueStore();
    const h = harness({}, device);
    for (let n = 0; n < 3; n += 1) device.failNext('getItem');
    await expect(h.service.migratableAssets('src')).rejects.toMatchObject({ code: 'E_MIGRATION_LEDGER_UNREADABLE' });
    const { send } = await quoteTheToken(h, sent('0xtoken'));
    device.failNext('setItem');
    await expect(send()).resolves.toEqual({ status: 'failed', errorKind: 'broadcast_failed' });
    expect(h.engines[0]?.calls).not.toContain('executeSend');
  });

  it.each<[string, boolean, unknown]>([
    ['a balance that already shows it gone is sent', true, { status: 'sent', txHash: '0xmaybe' }],
    ['an unchanged balance is in doubt', false, { status: 'failed', errorKind: 'broadcast_uncertain' }],
  ])('after a lost reply, %s, and stays on its way', async (_label, gone, expected) => {
    let broadcast = false;
    const h = harness({ loadBalances: async (assets) => assets.map((held) => (broadcast && gone && held.assetID === USDT ? usdtHeld('0') : held)) });
    const { send } = await quoteTheToken(h, async () => {
      broadcast = true;
      return Promise.reject(Object.assign(new Error('socket closed'), { code: 'timeout', attemptedTxHash: '0xmaybe' }));
    });
    await expect(send()).resolves.toEqual(expected);
    expect(h.service.pending.get('src', USDT)).toMatchObject({ spent: 100000000n, txHash: '0xmaybe' });
    expect(await h.journal.inFlight('src')).toHaveLength(gone ? 0 : 1);
  });
});
