/*
 * Exercises the path from pricing to signing in `SendCorvaneEngine` against stubbed fee and
 * execute services. A test usually prices a request with `getNetworkFee`, which leaves a reviewed
 * state in the engine, and then calls a method that reads that state, such as `executeSend`; the
 * order matters because the state is tied to the last committed pricing. Results are observed
 * through the inputs the execute stub records, through returned values, and through console lines
 * captured by a spy that is renewed around each test.
 */
import type { Asset } from '@mivrawallet/wallet-sdk';

import type { SendExecuteResult, SendFee, SendFeeOfKind } from '../../records/sendRecords';
import type { SendExecuteInput, SendExecuteService } from '../execute/sendExecuteService';
import type { SendFeeService } from './computeSendFee';
import { SendCorvaneEngine, type SendCorvaneEngineDeps, type SendPricingRequest } from './sendCorvaneEngine';

/**
 * Builds a chain's own coin. The address is derived from the coin type, so `coin(60)` gets
 * `addr-60` and no two coins here share one.
 */
function coin(coinType: number): Asset {
  return {
    kind: 'coin',
    contract: null,
    account: { address: `addr-${coinType}`, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType, coinId: String(coinType), chainId: '' } },
  };
}

const ETH = coin(60);
const BTC = coin(0);
const SOL = coin(501);

/**
 * With the defaults, limit × price equals the amount: `gasFee(5n)` has price 1, limit 5, amount 5.
 * Bitcoin tiers pass all three values so that they carry a price but a zero limit and amount.
 */
const gasFee = (amount: bigint, price = 1n, limit = amount): SendFeeOfKind<'gas'> => ({ kind: 'gas', feePriority: 'Medium', price, limit, amount, editable: true, l1Amount: 0n });

/**
 * Overrides are spread last, so they win over the defaults. The fee token and the `wei` text stay
 * the same for Bitcoin requests too, which is harmless as long as tests compare raw amounts and
 * not the formatted text.
 */
function request(asset: Asset, overrides: Partial<SendPricingRequest> = {}): SendPricingRequest {
  return {
    asset,
    energyAsset: asset,
    amount: 100n,
    to: 'dest',
    isMax: false,
    meta: null,
    feeToken: { symbol: 'ETH', decimals: 18, assetId: 'c60' },
    formatAmount: (amount) => ({ formatted: `${amount} wei` }),
    advancedSettings: {},
    ...overrides,
  };
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Lets a test decide when, and in which order, pending answers settle. The promise executor runs
 * synchronously, so both functions are assigned before the return, which is what makes the `!`
 * declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records each input before doing anything else, so `inputs` counts the attempts that reached
 * signing. It does not call `resolveFee`; a test that needs the late re-price has to invoke that
 * callback itself.
 */
function recordingExecute(result: SendExecuteResult = { status: 'pending', transactionHash: '0xabc' }) {
  const inputs: SendExecuteInput[] = [];
  const service: SendExecuteService = {
    async execute(input) {
      inputs.push(input);
      // The late metadata is awaited before the result is returned, so an order id resolver passed
      // to `executeSend` has run by the time the engine sees the result.
      if (input.resolveTransactionMetadata !== undefined) await input.resolveTransactionMetadata();
      return result;
    },
  };
  return { inputs, service };
}

/**
 * One recorder serves every coin type, so inputs from different coins land in the same list.
 * `extra` is spread last and can replace any default dependency.
 */
function engineWith(feeService: SendFeeService, extra: Partial<SendCorvaneEngineDeps> = {}) {
  const execute = recordingExecute();
  const engine = new SendCorvaneEngine({ getFeeService: async () => feeService, getExecuteService: async () => execute.service, isSolanaOrbeltEnabled: false, ...extra });
  return { engine, execute };
}

let always: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its calls. A fresh spy per test keeps earlier lines out,
  // which the exact list comparison in the warm-up test relies on.
  always = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => always.mockRestore());

// The logger writes each always-kept line to the console after its level tag.
const alwaysLines = () => always.mock.calls.filter(([level]) => level === '[always]').map(([, line]) => String(line));

describe('overlapping pricings', () => {
  it('drops an older pricing that finishes after a newer one committed', async () => {
    const answers = [deferred<SendFee>(), deferred<SendFee>()];
    let call = 0;
    // Answers are handed out in call order: the pricing of amount 1 gets the first, the pricing of
    // amount 2 the second.
    const { engine, execute } = engineWith({ calculateFee: () => answers[call++]!.promise });
    const a = engine.getNetworkFee(request(ETH, { amount: 1n }));
    const b = engine.getNetworkFee(request(ETH, { amount: 2n }));
    // Two microtask turns let both pricings move past the asynchronous service lookup before their
    // answers are settled in reverse order.
    await Promise.resolve();
    await Promise.resolve();
    answers[1]!.resolve(gasFee(20n));
    await b;
    answers[0]!.resolve(gasFee(10n));
    // The superseded caller still receives its own estimate of 10; only the shared state ignores
    // it, so the send below is signed with the fee of 20.
    expect((await a).amount).toBe('10');
    expect(alwaysLines()).toContain('[SEND-PERF][fee] coin=60 compute #1 superseded (#2) — not cached');
    await engine.executeSend({ asset: ETH, amount: 2n });
    expect(execute.inputs[0]?.fee.amount).toBe(20n);
  });

  // A late failure must not wipe what a newer pricing committed. If it did, `executeSend` would
  // find nothing to execute and throw.
  it('keeps the reviewed state when an older pricing fails after a newer commit', async () => {
    const first = deferred<SendFee>();
    let call = 0;
    const { engine, execute } = engineWith({ calculateFee: () => (call++ === 0 ? first.promise : Promise.resolve(gasFee(20n))) });
    const a = engine.getNetworkFee(request(ETH, { amount: 1n }));
    await engine.getNetworkFee(request(ETH, { amount: 2n }));
    first.reject(new Error('node down'));
    await expect(a).rejects.toThrow('node down');
    await engine.executeSend({ asset: ETH, amount: 2n });
    expect(execute.inputs).toHaveLength(1);
  });

  // A failed refresh of identical inputs keeps the tiers already shown, while a failure for
  // changed inputs drops them, since they would describe another send. Here the same `tiered`
  // object is priced twice, then the amount changes to 7.
  it('clears the state on a newer failure, but not for the same inputs as a state with tiers', async () => {
    let fail = false;
    const feeService: SendFeeService = {
      calculateFee: async () => {
        if (fail) throw new Error('boom');
        // The amount is limit × maxPrice: 21000 × 2 = 42000.
        return { kind: 'eip1559', feePriority: 'Medium', limit: 21000n, networkPrice: 1n, minerPrice: 1n, maxPrice: 2n, amount: 42000n, editable: true, l1Amount: 0n };
      },
      calculatePriorities: async (_chain, fee) => [{ ...fee, feePriority: 'High' } as SendFee, fee],
    };
    const { engine } = engineWith(feeService);
    const tiered = request(ETH, { feeSpeed: 'fast' });
    await engine.getNetworkFee(tiered);
    fail = true;
    await expect(engine.getNetworkFee(tiered)).rejects.toThrow('boom');
    expect(await engine.resolveFeeTiers()).not.toBeNull();
    await expect(engine.getNetworkFee(request(ETH, { amount: 7n }))).rejects.toThrow('boom');
    expect(await engine.resolveFeeTiers()).toBeNull();
  });
});

describe('executing the reviewed state', () => {
  // The reviewed state belongs to one coin type: ETH was priced, so a SOL send is rejected with an
  // error and not with a `failed` result, and the execute service is never reached.
  it('refuses a coin that was not priced, before any signing', async () => {
    const { engine, execute } = engineWith({ calculateFee: async () => gasFee(5n) });
    await engine.getNetworkFee(request(ETH));
    await expect(engine.executeSend({ asset: SOL, amount: 1n })).rejects.toThrow(
      'send: no computed transaction/fee to execute for coinType 501 (getNetworkFee must run before executeSend)',
    );
    expect(execute.inputs).toHaveLength(0);
  });

  // Columns are the label, the reviewed memo, the memo expected at broadcast, and whether signing
  // happens. An undefined expectation skips the check, and an empty string counts as equal to
  // null. A real difference returns a `failed` result without throwing.
  it.each([
    ['absent', null, undefined, true],
    ['empty against null', null, '', true],
    ['text against null', null, 'memo', false],
    ['same text', 'memo', 'memo', true],
  ])('memo guard, expected %s', async (_label, reviewed, expectedMeta, signs) => {
    const { engine, execute } = engineWith({ calculateFee: async () => gasFee(5n) });
    await engine.getNetworkFee(request(ETH, { meta: reviewed }));
    const result = await engine.executeSend({ asset: ETH, amount: 100n, ...(expectedMeta === undefined ? {} : { expectedMeta }) });
    expect(execute.inputs).toHaveLength(signs ? 1 : 0);
    if (!signs) expect(result).toMatchObject({ status: 'failed', errorCode: 'memo_changed', errorClass: 'MemoChanged' });
  });

  // The amount comes from the `executeSend` call (95) while the recipient and the maximum flag
  // come from the pricing (made at 100).
  it('signs the priced transaction with the broadcast amount, and adds the resolved order id to metadata and result', async () => {
    const { engine, execute } = engineWith({ calculateFee: async () => gasFee(5n) });
    await engine.getNetworkFee(request(ETH, { amount: 100n, isMax: true }));
    const result = await engine.executeSend({ asset: ETH, amount: 95n, resolveOrderId: async () => 'order-9' });
    const input = execute.inputs[0];
    expect(input?.transaction).toMatchObject({ amount: 95n, to: 'dest', isMax: true });
    expect(JSON.parse(input?.transactionMetadata ?? '{}')).toMatchObject({ isMax: true });
    expect(JSON.parse((await input?.resolveTransactionMetadata?.()) ?? '{}')).toMatchObject({ orderId: 'order-9' });
    expect(result).toMatchObject({ status: 'pending', orderId: 'order-9' });
    // No new pricing runs before this second send, so it shows that a completed broadcast leaves
    // the reviewed state in place.
    await engine.executeSend({ asset: ETH, amount: 95n });
    expect(execute.inputs).toHaveLength(2);
  });

  // Three different amounts tell the sources apart: 5 from the fee service, 7 from the picked
  // token's reviewed fee, 9 from the re-price. The closure reads `fresh` at call time, so
  // reassigning it later changes what the next re-price returns.
  it('re-prices a fee-token user operation before signing, and keeps the reviewed fee when that fails', async () => {
    const userOp: SendFee = { kind: 'userOp', feePriority: 'Medium', data: '0x', paymaster: null, callGasLimit: 1n, verificationGasLimit: 1n, preVerificationGas: 1n, paymasterVerificationGasLimit: 1n, paymasterPostOpGasLimit: 1n, amount: 7n, editable: false };
    let fresh: Promise<SendFee> = Promise.resolve({ ...userOp, amount: 9n });
    const invalidateFeeReads = jest.fn();
    const { engine, execute } = engineWith(
      { calculateFee: async () => gasFee(5n) },
      {
        invalidateFeeReads,
        getOrbeltOptions: async () => ({ options: { tokens: [{ assetId: 'c60_tUSDC', symbol: 'USDC', amountFormatted: '1 USDC', isAvailable: true }], selectedTokenId: 'c60_tUSDC' }, selectedFee: userOp, resimulateSelectedFee: () => fresh }),
      },
    );
    await engine.getNetworkFee(request(ETH));
    await engine.executeSend({ asset: ETH, amount: 50n });
    expect((await execute.inputs[0]?.resolveFee?.())?.amount).toBe(9n);
    expect(invalidateFeeReads).toHaveBeenCalledWith('pre-broadcast Orbelt re-price');
    fresh = Promise.reject(new Error('bundler 500'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed re-price falls back to the reviewed 7, neither the native 5 nor the earlier fresh
    // 9, and leaves a warning with the reason.
    expect((await execute.inputs[0]?.resolveFee?.())?.amount).toBe(7n);
    expect(warn).toHaveBeenCalledWith('[warn]', '[send] user operation re-price failed; the reviewed fee is kept', { reason: 'bundler 500' });
    warn.mockRestore();
  });
});

describe('speed presets of Bitcoin-like fees', () => {
  // The reviewed fee has limit 250. Price 2 re-prices to 2 × 1000 + 1 = 2001; price 3 throws and
  // falls back to 250 × 3 = 750, using the reviewed limit because the tier's own is zero. The
  // third tier repeats price 2 and reuses its result, hence two calls for three tiers.
  it('keeps limit × price when re-pricing throws, and computes each price once', async () => {
    const reCalculateFee = jest.fn(async (_tx: unknown, fee: SendFee): Promise<SendFee> => {
      if (fee.kind !== 'gas') return fee;
      if (fee.price === 3n) throw new Error('no utxo');
      return { ...fee, amount: fee.price * 1000n + 1n };
    });
    const tiers = [gasFee(0n, 2n, 0n), gasFee(0n, 3n, 0n), gasFee(0n, 2n, 0n)];
    const { engine } = engineWith({ calculateFee: async () => gasFee(250n, 1n, 250n), reCalculateFee, calculateFeePriority: async () => tiers });
    await engine.getNetworkFee(request(BTC));
    const amounts = (await engine.resolveBtcPresetAmounts(0, tiers)).map((tier) => tier.amount);
    expect(amounts).toEqual([2001n, 750n, 2001n]);
    expect(reCalculateFee).toHaveBeenCalledTimes(2);
  });

  // The stub prices only a maximum send, so `getNetworkFee` can resolve only if the engine tries
  // again with `isMax` set. The 90 sent is the requested 100 less the fee of 10.
  it('reprices a short Bitcoin send as a maximum send', async () => {
    const calculateFee = jest.fn(async (tx: { isMax: boolean }) => {
      if (!tx.isMax) throw new Error('Insufficient funds for amount plus fee');
      return gasFee(10n);
    });
    const { engine, execute } = engineWith({ calculateFee });
    await engine.getNetworkFee(request(BTC));
    await engine.executeSend({ asset: BTC, amount: 90n });
    expect(execute.inputs[0]?.transaction.isMax).toBe(true);
  });
});

describe('warm-up and fee-token deferral', () => {
  it('logs the build and node times, a failure, and a deferred quote request', async () => {
    let clock = 0;
    // Every read advances the clock by 5, so two consecutive reads always measure 5ms and the
    // logged times are exact.
    const now = () => (clock += 5);
    const warmUp = jest.fn(async () => undefined);
    const { engine } = engineWith({ calculateFee: async () => gasFee(1n), warmUp }, { now });
    await engine.warmFeeService(60);
    expect(warmUp).toHaveBeenCalledTimes(1);
    const failing = new SendCorvaneEngine({ getFeeService: () => Promise.reject(new TypeError('no module')), getExecuteService: () => Promise.reject(new Error('x')), isSolanaOrbeltEnabled: false, now });
    // The rejected build does not escape `warmFeeService`; it ends up as a log line naming the
    // error class, without the message.
    await failing.warmFeeService(60);
    const fetcher = jest.fn(async () => undefined);
    const deferring = new SendCorvaneEngine({ getFeeService: async () => ({ calculateFee: async () => gasFee(1n) }), getExecuteService: async () => recordingExecute().service, isSolanaOrbeltEnabled: false, getOrbeltOptions: fetcher, deferOrbeltOptions: () => true });
    await deferring.getNetworkFee(request(ETH));
    expect(fetcher).not.toHaveBeenCalled();
    // The comparison covers the whole list in order, so an extra always-kept line from any of the
    // three engines also fails the test.
    expect(alwaysLines()).toEqual([
      '[SEND-PERF][warm] coin=60 feeService=5ms node=5ms',
      '[SEND-PERF][warm] coin=60 failed after 5ms (TypeError) — the Review press builds it',
      '[SEND-PERF][orbelt] coin=60 quotes deferred — no fee token picked',
    ]);
  });

  // A rejected build must not be cached, or the coin would stay unusable. The second call builds
  // again and the third reuses that service, giving two builds for three calls.
  it('builds a service again after a failed build', async () => {
    let builds = 0;
    const engine = new SendCorvaneEngine({
      getFeeService: async () => {
        builds += 1;
        if (builds === 1) throw new Error('first build fails');
        return { calculateFee: async () => gasFee(1n) };
      },
      getExecuteService: async () => recordingExecute().service,
      isSolanaOrbeltEnabled: false,
    });
    await expect(engine.feeService(60)).rejects.toThrow('first build fails');
    await engine.feeService(60);
    await engine.feeService(60);
    expect(builds).toBe(2);
  });
});

describe('fee-token choices from the reviewed state', () => {
  // The first two tokens each lack one figure needed to tell whether the balance covers the fee,
  // so they are passed over despite being marked available. The third holds 10 against a fee of 1.
  it('ignores tokens without a held balance or a fee value', async () => {
    const { engine } = engineWith(
      { calculateFee: async () => gasFee(1n) },
      {
        getOrbeltOptions: async () => ({
          options: {
            tokens: [
              { assetId: 'cheap-no-balance', symbol: 'A', amountFormatted: '', isAvailable: true, feeValueSubunits: 1n, fiatValue: 0 },
              { assetId: 'cheap-no-fee', symbol: 'B', amountFormatted: '', isAvailable: true, heldBalanceSubunits: 100n, fiatValue: 0 },
              { assetId: 'usable', symbol: 'C', amountFormatted: '', isAvailable: true, feeValueSubunits: 1n, heldBalanceSubunits: 10n, fiatValue: 9 },
            ],
          },
        }),
      },
    );
    // Before any pricing there is no reviewed state to choose from, so the answer is null.
    expect(await engine.getOrbeltAutoSelection({ sendAssetId: 'c60', sendAmount: 5n })).toBeNull();
    await engine.getNetworkFee(request(ETH));
    expect(await engine.getOrbeltAutoSelection({ sendAssetId: 'c60', sendAmount: 5n })).toBe('usable');
    const rows = await engine.getGasFeeQuotes({ buildNativeRow: (amount, isSelected) => ({ id: 'c60', symbol: 'ETH', name: 'ETH', iconUrl: '', amountFormatted: String(amount), amountFiat: '', label: 'Fast', isSelected }) });
    // The native row is built from the reviewed fee of 1, and it is the selected one because the
    // options name no `selectedTokenId`.
    expect(rows?.available[0]).toMatchObject({ id: 'c60', amountFormatted: '1', isSelected: true });
  });
});
