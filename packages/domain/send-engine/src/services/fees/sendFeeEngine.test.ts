/*
 * Checks how a Tron USDT send is priced and broadcast when its energy may be rented, with the
 * rental helper, the transfer preflight and the signing engine all faked. `setup` joins these
 * fakes into one fee engine: the typed text gives the current amount, the faked engine holds the
 * amount and fee reviewed earlier, and the broadcast must reconcile the two. Each fake logs what
 * it was asked, so the tests can assert the order of steps and that nothing was rented or signed
 * after a refusal. The authorisation module of the simulated host records each grant and each end,
 * since an authorisation has to be ended once however the broadcast finishes.
 */
import { installHostSim, installSendAuthorizationModule, simAsset, type HostSim, type SimSendAuthorization } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/bridges';
import { assetObjectToAsset, type Asset } from '@mivrawallet/wallet-sdk';
import { TRX_ASSET_ID, USDT_CONTRACT_ON_TRON, USDT_TRON_ASSET_ID, type KelvastFee, type KelvastSendState, type SkippedOutcome } from '@mivrawallet/wallet-sdk/chains/tron';
import { KelvastQuoteStaleError, KelvastRentalUnconfirmedError } from '@mivrawallet/wallet-sdk/testing';

import { SendError } from '../../errors/sendError';
import type { CurrentSend, NetworkFeeEstimate, SendExecuteResult, SendFee } from '../../records/sendRecords';
import { clearSendFlowStores, feeSpeedStore, gasTokenStore } from '../../state/flowStores';
import { advancedSettingsStore } from './advancedGas';
import type { ComputedSendFee, SendExecutionRequest, SendPricingRequest } from '../engine/sendCorvaneEngine';
import { applyKelvastOverlay, type KelvastHelperPort, type TronSendPreflightPort } from './kelvastRental';
import { checkCanRent, type PaidRentalView, type PriorRentalOutcome, type Trc20PreflightResult, type TronFee } from './kelvastRental';
import { asTronPermissionFailure, createSendFeeEngine, resolveCryptoAmount, type PendingSendRecord, type SendFeeEngineDeps } from './sendFeeEngine';
import { reviewedTronTransfer } from '../../testing/sendFixtures';

const SENDER = 'TSenderAddress';
/**
 * The balance is in subunits at 6 decimals: '100' is 0.0001 USDT. Most broadcast cases use such
 * small balances so that the sums can be followed by eye.
 */
const usdtRecord = (available: string, extra: { price?: string } = {}) =>
  simAsset({ assetID: USDT_TRON_ASSET_ID, coinType: 195, chainId: 'tron', address: SENDER, symbol: 'USDT', name: 'Tether USD', decimals: 6, contract: USDT_CONTRACT_ON_TRON, tokenType: 'trc20', balances: [{ type: 'available', amount: available }], ...extra }).record;
const trxRecord = (available: string) =>
  simAsset({ assetID: TRX_ASSET_ID, coinType: 195, chainId: 'tron', address: SENDER, symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: available }], price: '0.25' }).record;

/**
 * The 13_345_000 units are 13.345 TRX at 6 decimals, the same fee that `ESTIMATE` shows as text.
 */
const TRON_FEE: TronFee = {
  kind: 'tron',
  feePriority: 'Undefined',
  editable: false,
  energyRequired: 65_000n,
  bandwidthRequired: 345n,
  totalAmount: 13_345_000n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 13_345_000n,
  maxAmount: 30_000_000n,
  discountPercent: '0',
  isSponsored: false,
  isApproximate: false,
};

/**
 * One number fills the amount, the rental amount and the pay amount, so the quote is consistent
 * whichever of them is read. The pay asset decides whether the rent competes with the sent token
 * for the same balance.
 */
function quote(payAsset: Asset, payAmountUnits: bigint, discountPercent = '37.9'): KelvastFee {
  return { amount: payAmountUnits, tronFee: TRON_FEE, kelvastAmount: payAmountUnits, kelvastAsset: payAsset, payAmountUnits, payAmount: '', discountAmount: 2_000_000n, discountPercent, energyToRent: 65_000n, additionalTrxToReceive: '0' };
}

/**
 * A single shared object, so tests can use `toBe` to tell an estimate passed on untouched from one
 * that was rebuilt.
 */
const ESTIMATE: NetworkFeeEstimate = { amount: '13345000', amountFormatted: '13.345 TRX', amountFiat: '$3.34', feeToken: { symbol: 'TRX', decimals: 6, assetId: TRX_ASSET_ID }, isNetworkFeeSponsored: false };

/**
 * An absent option means that the step has nothing to report: no quote, no skip, no error, no
 * rental and no prior rental.
 */
type FakeHelperOptions = {
  kelvastFee?: KelvastFee | null;
  energyAsset?: AssetObject | null;
  skipped?: SkippedOutcome | null;
  reconsiderError?: unknown;
  rent?: { kind: 'rented'; extraTrxNum: string | null } | null;
  rentError?: unknown;
  /**
   * What the rental really cost, when that differs from the quote.
   */
  chargedUnits?: bigint;
  prior?: PaidRentalView | null;
  priorOutcome?: PriorRentalOutcome;
};

/**
 * The calls are logged as text in one list, so a test can compare the whole sequence of helper
 * steps at once. The state starts as unused and changes only when a rental succeeds.
 */
function fakeHelper(options: FakeHelperOptions = {}) {
  const calls: string[] = [];
  const sendErrors: (string | null)[] = [];
  let state: KelvastSendState = { kind: 'notUsed' };
  const helper: KelvastHelperPort = {
    async init() {
      calls.push('init');
    },
    // Getters are used because the port exposes these as properties.
    get kelvastFee() {
      return options.kelvastFee ?? null;
    },
    get energyAsset() {
      return options.energyAsset ?? null;
    },
    async reconsiderRental() {
      // Logged before the error is thrown, so a failing step still shows in the sequence.
      calls.push('reconsider');
      if (options.reconsiderError !== undefined) throw options.reconsiderError;
      return options.skipped ?? null;
    },
    async rentEnergyIfNeeded({ payAssetBalance }) {
      // The log entry carries the balance passed in, which reveals whose balance it was:
      // `rent:100` is the USDT holding, `rent:105` the TRX one.
      calls.push(`rent:${payAssetBalance}`);
      if (options.rentError !== undefined) throw options.rentError;
      // Without a rental the state stays unused, so the engine finds no charge to take into
      // account.
      if (options.rent === undefined || options.rent === null) return null;
      // The charge falls back to the quoted amount. With a quote of 10 and `chargedUnits` of 12
      // the state reports 12, which is how a test makes the rent dearer than promised.
      state = { kind: 'energyRented', fromAddress: SENDER, orderId: 'order-1', feeTxHash: 'fee-tx', chargedPayAmountUnits: options.chargedUnits ?? options.kelvastFee?.payAmountUnits ?? 0n };
      return options.rent;
    },
    // It has to be a getter: `state` is reassigned by a rental, and a plain property would keep
    // the first value.
    get currentState() {
      return state;
    },
    paidRentalFor: () => options.prior ?? null,
    async settlePriorRental() {
      calls.push('settlePrior');
      return options.priorOutcome ?? null;
    },
    handleSendError(message) {
      sendErrors.push(message);
    },
  };
  return { helper, calls, sendErrors };
}

/**
 * Every checked amount is kept, so a test can see both how often the preflight ran and for how
 * much.
 */
function fakePreflight(answers: Trc20PreflightResult[], liveBalance: bigint | null = null) {
  const checked: bigint[] = [];
  const preflight: TronSendPreflightPort = {
    async checkTrc20Transfer(_owner, _contract, _to, amount) {
      checked.push(amount);
      // Answers are taken from the front, and once they run out the transfer is reported as fine.
      // `shift` empties the caller's own array, so one array must not be shared between two runs.
      return answers.shift() ?? { kind: 'ok' };
    },
    readTrc20Balance: async () => liveBalance,
  };
  return { preflight, checked };
}

/**
 * The reviewed record is built from the amount given here and not from the typed text, so a test
 * can let the two differ. `executed` receives a request only when the send reaches signing.
 */
function fakeCorvane(asset: AssetObject, amount: bigint, isMax: boolean, result: SendExecuteResult = { status: 'pending', transactionHash: 'tx-hash' }) {
  const sdkAsset = assetObjectToAsset(asset);
  const executed: SendExecutionRequest[] = [];
  const invalidated: number[] = [];
  const reviewed: ComputedSendFee = reviewedTronTransfer({ asset: sdkAsset, energy: sdkAsset, amount, isMax }, TRON_FEE, ESTIMATE);
  const corvaneEngine: SendFeeEngineDeps['corvaneEngine'] = {
    reviewed,
    getNetworkFee: async () => ESTIMATE,
    getNetworkFeeDetailed: async () => ({ estimate: ESTIMATE, fee: TRON_FEE }),
    executeSend: async (request) => {
      executed.push(request);
      return result;
    },
    invalidateCachedNetworkFee: (coinType) => invalidated.push(coinType),
  };
  return { corvaneEngine, executed, invalidated, sdkAsset };
}

/**
 * The text is in whole tokens, so '0.0001' stands for 100 subunits of USDT. Zero `cryptoSubunits`
 * leave the text to decide the amount. The maximum flag is present only when set.
 */
const currentSend = (amountText: string, isMax = false): CurrentSend => ({ assetId: USDT_TRON_ASSET_ID, recipient: 'TRecipient', amountText, isAmountInFiat: false, cryptoSubunits: 0n, ...(isMax ? { isMax: true as const } : {}), meta: '' });

let host: HostSim;
let auth: SimSendAuthorization;
// The authorisation module is installed on the host, so the host comes first. The flow stores are
// module state and would carry a picked fee token into the next test.
beforeEach(() => {
  host = installHostSim();
  auth = installSendAuthorizationModule(host);
  clearSendFlowStores();
});
afterEach(() => host.uninstall());

/**
 * Reduces the recorded host calls to event and properties, in the order they were made.
 */
const captured = () => host.calls.of('capture').map(([event, props]) => ({ event, props }));

/**
 * The typed text and `reviewedAmount` must agree for a broadcast to go ahead: '0.00005' goes with
 * 50n, '0.0001' with 100n.
 */
function setup(args: { balance: string; trxBalance?: string; sendText: string; reviewedAmount: bigint; isMax: boolean; helper?: FakeHelperOptions; preflight?: Trc20PreflightResult[]; liveBalance?: bigint | null; result?: SendExecuteResult; persist?: (record: PendingSendRecord) => void }) {
  const usdt = usdtRecord(args.balance);
  const corvane = fakeCorvane(usdt, args.reviewedAmount, args.isMax, args.result);
  const helper = fakeHelper(args.helper);
  const preflight = fakePreflight(args.preflight ?? [], args.liveBalance ?? null);
  const engine = createSendFeeEngine({
    getCurrentSend: () => currentSend(args.sendText, args.isMax),
    // TRX defaults to 50_000_000 units, which is 50 TRX. Ids other than USDT and TRX are unknown
    // to the wallet.
    getAsset: async (id) => (id === USDT_TRON_ASSET_ID ? usdt : id === TRX_ASSET_ID ? trxRecord(args.trxBalance ?? '50000000') : null),
    getConfig: () => ({ symbol: 'TRX', decimals: 6 }),
    corvaneEngine: corvane.corvaneEngine,
    kelvastHelper: helper.helper,
    preflight: preflight.preflight,
    ...(args.persist === undefined ? {} : { persist: args.persist }),
  });
  return { engine, corvane, helper, preflight, usdt };
}

describe('the amount of a send', () => {
  const coin = (decimals: number, balances: { type: 'available'; amount: string }[] | null = null) => simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: '0x1', symbol: 'X', name: 'X', decimals, balances }).record;
  const typed = (amountText: string, extra: Partial<CurrentSend> = {}): CurrentSend => ({ assetId: 'c60', recipient: 'r', amountText, isAmountInFiat: false, cryptoSubunits: 0n, meta: '', ...extra });

  // Digits beyond the decimals are cut off: '0.0000001' at 6 decimals leaves zero subunits, and
  // zero counts as no amount. Surrounding spaces are allowed, while negative or unreadable text
  // gives null.
  it.each([
    ['0.0000001', 6, null],
    ['1.5', 6, 1_500_000n],
    ['  2 ', 0, 2n],
    ['', 6, null],
    ['abc', 6, null],
    ['-1', 6, null],
  ])('typed %p at %i decimals → %p', (text, decimals, expected) => {
    expect(resolveCryptoAmount(typed(text), coin(decimals))).toBe(expected);
  });

  it('prefers given subunits, and has no amount in fiat mode without them', () => {
    expect(resolveCryptoAmount(typed('9', { cryptoSubunits: 42n }), coin(6))).toBe(42n);
    // A negative subunit value gives null and does not fall back to the text, which would have
    // meant 9_000_000.
    expect(resolveCryptoAmount(typed('9', { cryptoSubunits: -1n }), coin(6))).toBeNull();
    // The text is money here and not tokens, so without subunits there is nothing to convert it
    // with.
    expect(resolveCryptoAmount(typed('9', { isAmountInFiat: true }), coin(6))).toBeNull();
  });

  // With no text an NFT send takes the whole holding, so a balance of 3 gives 3. A missing or zero
  // balance still gives 1, and a typed number wins over the balance.
  it.each([
    ['', [{ type: 'available' as const, amount: '3' }], 3n],
    ['', null, 1n],
    ['0', [{ type: 'available' as const, amount: '0' }], 1n],
    ['2', [{ type: 'available' as const, amount: '3' }], 2n],
  ])('an NFT typed %p with balances %p → %p', (text, balances, expected) => {
    expect(resolveCryptoAmount(typed(text), { ...coin(0, balances), isNFT: true })).toBe(expected);
  });
});

describe('pricing the current send', () => {
  // The hand-set gas outlives a test unless it is cleared, and would reach the requests of the
  // next one.
  afterEach(() => advancedSettingsStore.clear());

  // No rental helper is passed, so the estimate comes back as the engine gave it. `asked` stays
  // empty when the send is turned away before pricing.
  function pricing(send: CurrentSend | null) {
    const usdt = usdtRecord('100');
    const asked: SendPricingRequest[] = [];
    const corvane = fakeCorvane(usdt, 50n, false);
    const engine = createSendFeeEngine({
      getCurrentSend: () => send,
      getAsset: async (id) => (id === USDT_TRON_ASSET_ID ? usdt : null),
      getConfig: () => ({ symbol: 'TRX', decimals: 6 }),
      corvaneEngine: {
        ...corvane.corvaneEngine,
        getNetworkFee: async (request) => {
          asked.push(request);
          return ESTIMATE;
        },
      },
    });
    return { engine, asked };
  }

  // Each row spoils one part of the send. The amount row is 0.0000001 at 6 decimals, which is cut
  // to zero subunits.
  it.each([
    ['no current send', null],
    ['an asset the wallet lacks', { ...currentSend('1'), assetId: 'c195_tTUnknown' }],
    ['an amount that truncates to zero', currentSend('0.0000001')],
    ['no recipient', { ...currentSend('1'), recipient: '' }],
  ])('has no estimate for %s', async (_label, send) => {
    const { engine, asked } = pricing(send);
    expect(await engine.computeNetworkFee()).toBeNull();
    // A null answer alone would not show this: an incomplete send must not even reach the pricing
    // engine.
    expect(asked).toEqual([]);
  });

  it("prices with the user's speed and hand-set gas, and keeps the estimate", async () => {
    feeSpeedStore.select('fast');
    advancedSettingsStore.save({ gasLimit: '90000' });
    const { engine, asked } = pricing(currentSend('0.00005'));
    expect(await engine.computeNetworkFee()).toBe(ESTIMATE);
    // 0.00005 times 10^6 is 50 subunits, half of the 100 held, so this is not a maximum send. The
    // blank memo is passed on as null.
    expect(asked[0]).toMatchObject({ amount: 50n, to: 'TRecipient', isMax: false, meta: null, feeSpeed: 'fast', advancedSettings: { gasLimit: '90000' } });
    expect(engine.lastEstimate).toBe(ESTIMATE);
  });

  // The send carries no maximum flag; 0.0001 is 100 subunits and equals the balance. Treating it
  // as a fixed amount would leave no room for a fee taken from the same token.
  it('infers a maximum send from an amount equal to the whole balance', async () => {
    const { engine, asked } = pricing(currentSend('0.0001'));
    await engine.computeNetworkFee();
    expect(asked[0]?.isMax).toBe(true);
  });
});

describe('the rental overlay on the fee', () => {
  const usdt = usdtRecord('100000000', { price: '1' });
  const usdtAsset = assetObjectToAsset(usdt);

  it('leaves the plain TRX fee without a quote', async () => {
    const { helper, calls } = fakeHelper({ kelvastFee: null });
    expect(await applyKelvastOverlay({ estimate: ESTIMATE, typedFee: TRON_FEE, asset: usdtAsset, meta: null, kelvastHelper: helper })).toBe(ESTIMATE);
    // The helper has to be started before its quote can be read, so `init` runs even when the
    // quote turns out to be null.
    expect(calls).toEqual(['init']);
  });

  // The percentage is cut and not rounded: 37.9 becomes 37, where rounding would promise 38. Text
  // that is not a number becomes 0, so NaN never reaches the view.
  it.each([
    ['37.9', 37],
    ['not a number', 0],
  ])('shows the fee in the pay asset; discount %p → %p', async (discountPercent, percent) => {
    const { helper } = fakeHelper({ kelvastFee: quote(usdtAsset, 2_500_000n, discountPercent), energyAsset: usdt });
    const overlaid = await applyKelvastOverlay({ estimate: ESTIMATE, typedFee: TRON_FEE, asset: usdtAsset, meta: null, kelvastHelper: helper });
    // 2_500_000 units at the pay asset's 6 decimals are 2.5 USDT, and the fee token changes with
    // the amount so that the two stay in one unit.
    expect(overlaid).toMatchObject({ amount: '2500000', amountFormatted: '2.5 USDT', feeToken: { symbol: 'USDT', decimals: 6, assetId: USDT_TRON_ASSET_ID } });
    expect(overlaid.amountFiat).toMatch(/2\.5/);
    // The original fee stays in TRX, while the saving of 2_000_000 units is shown in the pay asset
    // as 2 USDT.
    expect(overlaid.kelvast).toMatchObject({ isActive: true, discountPercent: percent, originalFeeFormatted: '13.345 TRX', savingsFormatted: '2 USDT', payAssetSymbol: 'USDT', payAmountUnits: '2500000' });
  });

  // Without the pay asset's record the main amounts stay in TRX; only the rental view is added
  // beside them.
  it('keeps the amounts but adds the view when the pay asset is unknown to the wallet', async () => {
    const { helper } = fakeHelper({ kelvastFee: quote(usdtAsset, 2_500_000n), energyAsset: null });
    const overlaid = await applyKelvastOverlay({ estimate: ESTIMATE, typedFee: TRON_FEE, asset: usdtAsset, meta: null, kelvastHelper: helper });
    expect(overlaid).toMatchObject({ amount: ESTIMATE.amount, amountFormatted: ESTIMATE.amountFormatted, kelvast: { isActive: true } });
  });

  // Each row breaks one condition: the chain, the token or the kind of fee. A quote is on offer in
  // all of them, so the fee stays plain because of the send itself.
  it.each([
    ['USDT on another chain', assetObjectToAsset(simAsset({ assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', coinType: 60, chainId: '1', address: '0x1', symbol: 'USDT', name: 'Tether', decimals: 6, contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7', tokenType: 'erc20' }).record), TRON_FEE],
    ['TRX itself', assetObjectToAsset(trxRecord('1')), TRON_FEE],
    ['a non-tron fee', usdtAsset, { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } satisfies SendFee],
  ])('adds nothing for %s', async (_label, asset, typedFee) => {
    const { helper, calls } = fakeHelper({ kelvastFee: quote(usdtAsset, 1n), energyAsset: usdt });
    expect(await applyKelvastOverlay({ estimate: ESTIMATE, typedFee, asset, meta: null, kelvastHelper: helper })).toBe(ESTIMATE);
    // The conditions are tested before the helper is touched, so a send that cannot use a rental
    // never starts it.
    expect(calls).toEqual([]);
  });
});

describe('rent checks', () => {
  // When both come out of one balance, 90 + 10 fills the 100 exactly and is allowed, and 91 + 10
  // is one over. An amount of zero is refused for its own reason, though the rent alone would fit.
  it.each([
    [90n, null],
    [91n, 'rent_leaves_transfer_uncovered'],
    [0n, 'amount_not_positive'],
  ])('amount %s with rent 10 of balance 100 → %p', (broadcastAmount, reason) => {
    expect(checkCanRent({ broadcastAmount, balance: 100n, rentUnits: 10n, rentPaidInSendAsset: true })).toBe(reason);
  });
});

describe('broadcasting a USDT send on Tron with a rental paid in USDT', () => {
  // Only the identity of the pay asset matters in the quote, so its zero balance plays no part.
  // The balance used for renting is looked up through `getAsset`.
  const usdtAsset = assetObjectToAsset(usdtRecord('0'));
  const rentInUsdt = (extra: FakeHelperOptions = {}): FakeHelperOptions => ({ kelvastFee: quote(usdtAsset, 10n), rent: { kind: 'rented', extraTrxNum: '2' }, ...extra });

  // The maximum of 100 has to leave room for the rent of 10 from the same USDT balance, so 90 are
  // sent.
  it('lowers a maximum send by the buffered rent, rents after the authorisation, and records the pending send', async () => {
    const records: PendingSendRecord[] = [];
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.0001', reviewedAmount: 100n, isMax: true, helper: rentInUsdt(), persist: (record) => records.push(record) });
    const result = await engine.broadcastSend();
    expect(result).toMatchObject({ status: 'pending', transactionHash: 'tx-hash' });
    // An earlier rental is settled first, then the new one is weighed again, and only then is
    // energy paid for. Renting earlier could charge the user twice or for nothing.
    expect(helper.calls).toEqual(['settlePrior', 'reconsider', 'rent:100']);
    expect(corvane.executed[0]).toMatchObject({ amount: 90n, authorization: { token: auth.granted[0] } });
    // One entry proves that the authorisation was ended once, and with the token that had been
    // granted.
    expect(auth.ended).toEqual([auth.granted[0]]);
    // The record keeps the amount really sent, 90 and not the typed 100. `feeAmount` is the
    // reviewed Tron fee and does not contain the rent.
    expect(records).toEqual([{ transactionHash: 'tx-hash', assetId: USDT_TRON_ASSET_ID, toAddress: 'TRecipient', amount: '90', feeAmount: TRON_FEE.amount.toString(), memo: '', feeTokenId: '', fromAddress: SENDER }]);
    // The rental event comes before the one for the created transaction, matching the order in
    // which the two happen.
    expect(captured()).toEqual([
      { event: 'kelvast_energy_usdt_gas_rented', props: { asset_id: USDT_TRON_ASSET_ID, asset_symbol: 'USDT', asset_name: 'Tether USD', extra_trx_num: '2' } },
      { event: 'kelvast_transaction_usdt_gas_created', props: { asset_id: USDT_TRON_ASSET_ID, asset_symbol: 'USDT', asset_name: 'Tether USD' } },
    ]);
  });

  // The quote was 10 but 12 were charged, so 100 - 12 = 88 are left to send. Sending the 90 worked
  // out before the rental would exceed what remains.
  it('lowers a maximum send further when the rent cost more than quoted', async () => {
    const { engine, corvane } = setup({ balance: '100', sendText: '0.0001', reviewedAmount: 100n, isMax: true, helper: rentInUsdt({ chargedUnits: 12n }) });
    await engine.broadcastSend();
    expect(corvane.executed[0]?.amount).toBe(88n);
  });

  // 90 + 10 passes the check before renting, but the real charge makes it 90 + 12 = 102 of 100. A
  // fixed amount must not be lowered without the user's consent, so the send is refused.
  it('refuses a fixed send the actual rent left uncovered, after telling the coordinator, and signs nothing', async () => {
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.00009', reviewedAmount: 90n, isMax: false, helper: rentInUsdt({ chargedUnits: 12n }) });
    const failure = await engine.broadcastSend().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SendError);
    expect(failure).toMatchObject({ code: 'insufficient_fee_balance', message: 'The energy rental cost more than quoted and the transfer is no longer covered', retryable: false });
    // By now the rent is paid, so the helper has to hear that no transfer followed it.
    expect(helper.sendErrors).toEqual(['rent charge left the transfer uncovered']);
    expect(corvane.executed).toEqual([]);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  // 91 + 10 = 101 is already over the balance on the quoted rent, so the refusal comes while
  // nothing has been paid.
  it('refuses before renting when the buffered rent and the amount exceed the balance', async () => {
    const { engine, helper } = setup({ balance: '100', sendText: '0.000091', reviewedAmount: 91n, isMax: false, helper: rentInUsdt() });
    await expect(engine.broadcastSend()).rejects.toMatchObject({ code: 'insufficient_fee_balance', message: 'Kelvast energy rental would leave the transfer uncovered (rent_leaves_transfer_uncovered)' });
    expect(helper.calls).not.toContain('rent:100');
    // The authorisation was granted before this refusal, so it has to be ended here as well.
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  it('undoes the deduction when own resources cover the transfer, and reports the skip', async () => {
    // The 70_000 energy available exceeds the 65_000 required, and bandwidth is covered too, so
    // renting would buy nothing.
    const skipped: SkippedOutcome = { kind: 'skipped', reason: 'own_resources_cover', energyRequired: 65_000n, energyAvailable: 70_000n, bandwidthRequired: 345n, bandwidthAvailable: 600n, quoteAgeMs: 1200 };
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.0001', reviewedAmount: 100n, isMax: true, helper: rentInUsdt({ skipped }) });
    await engine.broadcastSend();
    // The rent had been set aside from the maximum; once it is not needed, all 100 are sent again.
    expect(corvane.executed[0]?.amount).toBe(100n);
    expect(helper.calls.some((call) => call.startsWith('rent'))).toBe(false);
    // Energy and bandwidth are bigints and are reported as text, because JSON cannot hold a
    // bigint; the quote age is a plain number. No transaction event appears, since the send used
    // no rental.
    expect(captured()).toEqual([
      {
        event: 'kelvast_rental_skipped',
        props: { asset_id: USDT_TRON_ASSET_ID, asset_symbol: 'USDT', asset_name: 'Tether USD', pay_asset: 'usdt', reason: 'own_resources_cover', energy_required: '65000', energy_available: '70000', bandwidth_required: '345', bandwidth_available: '600', quote_age_ms: 1200 },
      },
    ]);
  });

  // Both outcomes let the send go on. Only the resumed one reports a rental event, while each
  // reports the created transaction.
  it.each([
    ['resumed', { kind: 'resumed', orderId: 'o-0', extraTrxNum: '1' } as const, 1],
    ['not needed', { kind: 'notNeeded' } as const, 0],
  ])('reuses a confirmed prior rental (%s) without renting again', async (_label, priorOutcome, rentedEvents) => {
    // The balance of 110 before the rent less the 10 charged gives the 100 the wallet now holds,
    // so the charge has already left the balance and must not be deducted again.
    const prior: PaidRentalView = { payAssetId: USDT_TRON_ASSET_ID, confirmed: true, orderId: 'o-0', payAssetBalanceBeforeRent: 110n, chargedPayAmountUnits: 10n };
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper: { prior, priorOutcome } });
    await engine.broadcastSend();
    // Neither `reconsider` nor `rent` follows: energy already paid for is used as it is.
    expect(helper.calls).toEqual(['settlePrior']);
    expect(corvane.executed[0]?.amount).toBe(50n);
    expect(captured().filter(({ event }) => event === 'kelvast_energy_usdt_gas_rented')).toHaveLength(rentedEvents);
    expect(captured().filter(({ event }) => event === 'kelvast_transaction_usdt_gas_created')).toHaveLength(1);
  });
});

describe('the USDT preflight', () => {
  // An unknown answer says nothing about the transfer, so the same amount is asked about again
  // before anything is signed.
  it('checks once more after no answer, then sends', async () => {
    const { engine, preflight, corvane } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, preflight: [{ kind: 'unknown' }, { kind: 'ok' }] });
    await engine.broadcastSend();
    expect(preflight.checked).toEqual([50n, 50n]);
    expect(corvane.executed).toHaveLength(1);
  });

  // The wallet's record says 60 but the chain holds 50. A maximum send means whatever is there, so
  // it drops to 50, and the new amount needs its own check.
  it('rebuilds a maximum send for the live balance when the transfer reverts, and checks again', async () => {
    const { engine, preflight, corvane } = setup({ balance: '60', sendText: '0.00006', reviewedAmount: 60n, isMax: true, preflight: [{ kind: 'reverts', balance: 50n }, { kind: 'ok' }] });
    await engine.broadcastSend();
    expect(preflight.checked).toEqual([60n, 50n]);
    expect(corvane.executed[0]?.amount).toBe(50n);
  });

  // No TRX is available against the 13 TRX needed, and there is no energy or bandwidth to make up
  // for it.
  const underfunded: Trc20PreflightResult = { kind: 'underfunded', energyUsed: 65_000n, energyAvailable: 0n, bandwidthAvailable: 0n, trxAvailable: 0n, trxNeeded: 13_000_000n };
  // The same shortage reads differently by what came before it: after a rental a new quote may
  // help, so it can be retried; without one the wallet simply lacks TRX. A revert counts as a low
  // balance only when the live balance is known to be below the amount, here 10 against 50.
  it.each([
    ['after a rental', { kelvastFee: quote(assetObjectToAsset(trxRecord('0')), 5_000_000n), rent: { kind: 'rented' as const, extraTrxNum: null } }, [underfunded], { code: 'quote_expired', retryable: true, errorClass: 'KelvastEnergyShortAfterRent' }],
    ['without a rental', {}, [underfunded], { code: 'insufficient_fee_balance', retryable: false, errorClass: 'TronResourcesShort' }],
    ['reverting below the balance', {}, [{ kind: 'reverts' as const, balance: 10n }], { code: 'insufficient_balance', retryable: false, errorClass: 'Trc20TransferReverts' }],
    ['reverting otherwise', {}, [{ kind: 'reverts' as const, balance: null }], { code: 'broadcast_failed', retryable: false, errorClass: 'Trc20TransferReverts' }],
  ])('fails %s, signs nothing and ends the authorisation once', async (_label, helper, answers, expected) => {
    const { engine, corvane } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper, preflight: answers });
    await expect(engine.broadcastSend()).rejects.toMatchObject({ ...expected, message: '' });
    expect(corvane.executed).toEqual([]);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });
});

describe('guards and failures of the broadcast', () => {
  // The text now means 70 subunits while 50 were reviewed. The answer is a failed result and not a
  // thrown error, and it comes before the authorisation is asked for, so there is none to end.
  it('refuses an amount that changed after the review: nothing asked, rented or signed', async () => {
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.00007', reviewedAmount: 50n, isMax: false, helper: { kelvastFee: quote(assetObjectToAsset(usdtRecord('0')), 10n), rent: { kind: 'rented', extraTrxNum: null } } });
    expect(await engine.broadcastSend()).toEqual({ status: 'failed', error: 'The amount changed after the review', errorCode: 'amount_changed', errorClass: 'AmountChanged' });
    expect(corvane.executed).toEqual([]);
    expect(helper.calls).toEqual([]);
    expect(auth.granted).toEqual([]);
  });

  it('stops silently on a cancelled authorisation: nothing rented or signed, the authorisation ended once', async () => {
    // Queued as the next answer of the authorisation prompt.
    auth.outcomes.push({ kind: 'cancel', message: 'User cancelled' });
    const { engine, corvane, helper } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper: { kelvastFee: quote(assetObjectToAsset(usdtRecord('0')), 10n), rent: { kind: 'rented', extraTrxNum: null } } });
    await expect(engine.broadcastSend()).rejects.toMatchObject({ code: 'user_cancelled', isSilent: true });
    // A prior rental is settled before the prompt; weighing and paying for a new one wait until
    // the user has agreed.
    expect(helper.calls).toEqual(['settlePrior']);
    expect(corvane.executed).toEqual([]);
    // No token was granted, so the end is reported with null, but it is still reported.
    expect(auth.ended).toEqual([null]);
  });

  // The rent comes out of the 105 TRX units and not out of the USDT, so the USDT maximum stays at
  // the full 100.
  it('does not take a rental paid in TRX out of a maximum USDT send', async () => {
    const { engine, corvane, helper } = setup({ balance: '100', trxBalance: '105', sendText: '0.0001', reviewedAmount: 100n, isMax: true, helper: { kelvastFee: quote(assetObjectToAsset(trxRecord('0')), 10n), rent: { kind: 'rented', extraTrxNum: null } } });
    await engine.broadcastSend();
    expect(helper.calls).toContain('rent:105');
    expect(corvane.executed[0]?.amount).toBe(100n);
  });

  it('lowers a maximum send by the buffered fee paid in the sent token through a paymaster', async () => {
    // The fee is taken from the sent token only if that token is picked as the gas token, so the
    // pick is made before the broadcast.
    gasTokenStore.select(USDT_TRON_ASSET_ID);
    const usdt = usdtRecord('100');
    const paymasterFee: SendFee = { kind: 'userOp', feePriority: 'Medium', data: '0x', paymaster: { asset: assetObjectToAsset(usdt), value: 40n, address: '0xpm', data: '0x', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null }, callGasLimit: 1n, verificationGasLimit: 1n, preVerificationGas: 1n, paymasterVerificationGasLimit: 1n, paymasterPostOpGasLimit: 1n, amount: 40n, editable: false };
    const corvane = fakeCorvane(usdt, 100n, true);
    // Built by hand, because `setup` has no way to replace the reviewed fee. Neither a rental
    // helper nor a preflight is given, so the paymaster fee is the only deduction.
    const engine = createSendFeeEngine({
      getCurrentSend: () => currentSend('0.0001', true),
      getAsset: async () => usdt,
      getConfig: () => ({ symbol: 'TRX', decimals: 6 }),
      corvaneEngine: { ...corvane.corvaneEngine, reviewed: corvane.corvaneEngine.reviewed === null ? null : { ...corvane.corvaneEngine.reviewed, fee: paymasterFee } },
    });
    await engine.broadcastSend();
    // The fee is 40, but 42 are held back: 100 - 58. The margin of 2 keeps the transfer covered if
    // the final fee comes out a little higher.
    expect(corvane.executed[0]?.amount).toBe(58n);
  });

  it('ends the authorisation once when the rental itself fails', async () => {
    const failure = Object.assign(new Error('provider refused'), { code: 'E_KELVAST_RENTING_FAILED' });
    const { engine } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper: { kelvastFee: quote(assetObjectToAsset(trxRecord('0')), 1n), rentError: failure } });
    // The error comes back as the same object, with its code, and the authorisation is still
    // ended.
    await expect(engine.broadcastSend()).rejects.toBe(failure);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  // The quote is found stale while it is weighed again, before any rent is paid, so the user can
  // simply try once more.
  it('maps a stale quote to a retryable expiry and drops the reviewed fee', async () => {
    const { engine, corvane } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper: { kelvastFee: quote(assetObjectToAsset(trxRecord('0')), 1n), reconsiderError: new KelvastQuoteStaleError(1n, 0n, 1n, 0n) } });
    await expect(engine.broadcastSend()).rejects.toMatchObject({ code: 'quote_expired', message: '', retryable: true, errorClass: 'KelvastQuoteStale' });
    // 195 is Tron's coin type. Without dropping the cached fee, the retry would be priced from the
    // expired quote.
    expect(corvane.invalidated).toEqual([195]);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  // The rental may have been paid although its confirmation is missing, so the error must keep its
  // order id for a later check. It is therefore passed on as the same object and not turned into a
  // general failure.
  it('reports an unconfirmed rental unchanged, with its order, and "unknown" for an unknown pay asset', async () => {
    const unconfirmed = new KelvastRentalUnconfirmedError('order-7', 'PENDING');
    const { engine } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, helper: { kelvastFee: quote(assetObjectToAsset(trxRecord('0')), 1n), rentError: unconfirmed } });
    await expect(engine.broadcastSend()).rejects.toBe(unconfirmed);
    // This is the only event, because no transaction was created.
    expect(captured()).toEqual([{ event: 'kelvast_rental_unconfirmed', props: { asset_id: USDT_TRON_ASSET_ID, asset_symbol: 'USDT', asset_name: 'Tether USD', pay_asset: 'unknown', order_id: 'order-7', last_status: 'PENDING' } }]);
  });

  // The first capture is the one after the rental. The rent is already paid by then, so a failure
  // in analytics must not stop the transfer.
  it('keeps the send going when capture throws', async () => {
    host.failNext('capture', new Error('analytics down'));
    const { engine, corvane } = setup({ balance: '100', sendText: '0.0001', reviewedAmount: 100n, isMax: true, helper: { kelvastFee: quote(assetObjectToAsset(usdtRecord('0')), 10n), rent: { kind: 'rented', extraTrxNum: null } } });
    await expect(engine.broadcastSend()).resolves.toMatchObject({ status: 'pending' });
    expect(corvane.executed).toHaveLength(1);
  });

  // The transaction is already out when the record is written. Failing here would suggest that
  // nothing was sent and invite a second send.
  it('logs a failing persist callback and still answers the broadcast', async () => {
    const { engine } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, persist: () => { throw new Error('disk full'); } });
    await expect(engine.broadcastSend()).resolves.toMatchObject({ status: 'pending' });
  });

  // The store holds the full asset id with its `c195_t` prefix, while the record keeps only the
  // contract after it.
  it('writes the fee token picked in the store as its token part', async () => {
    const records: PendingSendRecord[] = [];
    gasTokenStore.select(`c195_t${USDT_CONTRACT_ON_TRON}`);
    const { engine } = setup({ balance: '100', sendText: '0.00005', reviewedAmount: 50n, isMax: false, persist: (record) => records.push(record) });
    await engine.broadcastSend();
    expect(records[0]?.feeTokenId).toBe(USDT_CONTRACT_ON_TRON);
  });

  // Only a definite false, meaning the address lacks the permission, changes the error. Null means
  // that no answer was had, so it is treated like true and the rental failure stays as it was.
  it.each([
    [false, 'no_signing_permission'],
    [null, 'energy_rental_failed'],
    [true, 'energy_rental_failed'],
  ])('a rental failure with ownership answer %p reads as %s', async (answer, code) => {
    const failure = Object.assign(new Error('rental failed'), { code: 'E_KELVAST_RENTING_FAILED', name: 'KelvastRentingEnergyFailedError' });
    const mapped = await asTronPermissionFailure(failure, async () => answer, SENDER);
    if (code === 'no_signing_permission') expect(mapped).toMatchObject({ code, message: '', retryable: false, errorClass: 'KelvastRentingEnergyFailedError' });
    else expect(mapped).toBe(failure);
  });

  // The probe answers false after 10 seconds, which would change the error, but the mapping has
  // given up by 3 seconds. A slow lookup must not hold back the failure the user is waiting for.
  it('reports the rental failure unchanged when the ownership probe answers too late, and ignores other failures', async () => {
    jest.useFakeTimers();
    try {
      const failure = Object.assign(new Error('rental failed'), { code: 'E_KELVAST_RENTING_FAILED' });
      const probe = jest.fn(() => new Promise<boolean | null>((resolve) => setTimeout(() => resolve(false), 10_000)));
      // Not awaited yet: the fake clock has to be moved first, or the promise would never settle.
      const mapped = asTronPermissionFailure(failure, probe, SENDER);
      await jest.advanceTimersByTimeAsync(3_000);
      await expect(mapped).resolves.toBe(failure);
      const other = new Error('nonce too low');
      await expect(asTronPermissionFailure(other, probe, SENDER)).resolves.toBe(other);
      // The count stays at one after the second failure, so an error that is not about renting
      // never costs a lookup.
      expect(probe).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
