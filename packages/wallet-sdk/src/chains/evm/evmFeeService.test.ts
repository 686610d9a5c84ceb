/*
 * Tests the fee service against mocked delegates, sponsors and user-operation services, so that
 * only its own routing, limits and fallbacks are measured. `transfer` and `request` build the
 * requests, `harness` wires a service whose collaborators give recognisable answers, and the
 * assertions read those answers back to learn which route was taken. The default estimate of
 * 50,000 becomes 75,000 once the 50 per cent margin of a transfer is added, and that number recurs
 * in the expectations. Console output is captured into `logs` before each test and the spy is
 * restored afterwards.
 */
import { NetworkError } from '../../http/networkError';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Eip1559Fee, Fee, GasFee, Paymaster, UserOpFee } from '../../records/fee';
import type { TransactionRequest, TransferRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import {
  COIN_TRANSFER_GAS_LIMIT,
  DAPP_DEFAULT,
  ERC20_TRANSFER_GAS_LIMIT,
  EthereumFeeService,
  NFT_TRANSFER_GAS_LIMIT,
  OTHER_KIND_GAS_LIMIT,
  type DeferredLimit,
  type EthereumFeeServiceOptions,
} from './evmFeeService';
import type { FeeHistory } from './evmSchemas';

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x00000000000000000000000000000000000000Ab';
const GWEI = 1_000_000_000n;

const coinOf = (coinType: number): Asset => ({ kind: 'coin', account: buildEvmAccount({ coin: coinType, address: FROM }), contract: null });
/**
 * `trc20` is accepted as a type only so that a test can show the service refusing it.
 */
const tokenOf = (coinType: number, type: 'erc20' | 'erc721' | 'trc20'): Asset => ({
  kind: 'token',
  account: buildEvmAccount({ coin: coinType, address: FROM }),
  contract: TO,
  type,
  symbol: 'T',
  tokenId: '',
  decimals: 6,
});

/**
 * By default a plain coin transfer: null `meta` means no calldata, which selects the lower default
 * limit and permits recalculation. `changes` is spread last, so a test can override any field, the
 * asset included.
 */
function transfer(coinType: number = CoinType.Ethereum, changes: Partial<TransferRequest> = {}): TransferRequest {
  const asset = coinOf(coinType);
  return { kind: 'transfer', asset, amount: 10n ** 15n, energy: asset, is7702: false, to: TO, isMax: false, meta: null, memo: null, isSolanaOrbelt: false, ...changes };
}

/**
 * The base moves no value, so what distinguishes these requests for the service is their `kind`,
 * which picks the margin, the default limit and whether recalculation is allowed.
 */
function request(kind: 'smartContract' | 'delegate' | 'trade', coinType: number = CoinType.Ethereum): TransactionRequest {
  const asset = coinOf(coinType);
  const base = { asset, amount: 0n, energy: asset, is7702: false };
  if (kind === 'smartContract') return { ...base, kind, contract: TO, data: '0x1234' };
  if (kind === 'delegate') return { ...base, kind, validators: [{ id: 'v' }], isMax: false, resource: null };
  return {
    ...base,
    kind,
    to: TO,
    destination: asset,
    meta: '0x',
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
  };
}

/**
 * Copies each level it changes, leaving the request passed in untouched. The flag on the account
 * is what sends a request to the ERC-4337 service in these tests.
 */
const abstracted = (transaction: TransactionRequest): TransactionRequest => ({
  ...transaction,
  asset: { ...transaction.asset, account: { ...transaction.asset.account, isAbstracted: true } },
});

/**
 * The maximum of 21 gwei minus the tip of 1 leaves a network part of 20 gwei for the tiers to
 * scale. `amount` follows the limit, so an expected fee also proves which limit was used.
 */
const eip1559 = (limit: bigint): Eip1559Fee => ({
  kind: 'eip1559',
  feePriority: 'Undefined',
  limit,
  networkPrice: 10n * GWEI,
  minerPrice: GWEI,
  maxPrice: 21n * GWEI,
  amount: 21n * GWEI * limit,
  editable: true,
  l1Amount: 0n,
});
const gasFee = (limit: bigint): GasFee => ({ kind: 'gas', feePriority: 'Undefined', price: 3n * GWEI, limit, amount: 3n * GWEI * limit, editable: true, l1Amount: 0n });
/**
 * One shared object, compared with `toBe`, so a passing test shows that the service returned the
 * user-operation result itself and not a rebuilt copy.
 */
const USER_OP: UserOpFee = {
  kind: 'userOp',
  feePriority: 'Undefined',
  data: '0x',
  paymaster: null,
  callGasLimit: 1n,
  verificationGasLimit: 1n,
  preVerificationGas: 1n,
  paymasterVerificationGasLimit: 0n,
  paymasterPostOpGasLimit: 0n,
  amount: 1n,
  editable: false,
};
/**
 * Twenty blocks match the divisor used in averaging, so the tier tips come out as exactly 1, 2 and
 * 3 gwei.
 */
const HISTORY: FeeHistory = { reward: Array.from({ length: 20 }, () => [GWEI, 2n * GWEI, 3n * GWEI]) };

function userOpService() {
  return {
    calculateFee: jest.fn(async () => USER_OP),
    estimateFee: jest.fn(async () => USER_OP),
    getFeeQuotes: jest.fn(async () => []),
    simulatePaymasterTransaction: jest.fn(async () => USER_OP),
  };
}

/**
 * Builds new mocks on each call, so call counts start at zero. `changes` replaces whole options;
 * the returned mocks are then no longer the ones in use for those keys, and a test must not assert
 * on them.
 */
function harness(changes: Partial<EthereumFeeServiceOptions> = {}) {
  const estimateGas = jest.fn(async () => 50_000n);
  // The three recalculation mocks stamp different priorities: Low here, High for the gas delegate
  // and Medium for the L2 composite. The final stamp names the last delegate that handled the fee.
  const eipDelegate = {
    calculateFee: jest.fn(async (_t: TransactionRequest, limit: DeferredLimit) => eip1559(await limit)),
    reCalculateFee: jest.fn(async (_t: TransactionRequest, fee: Fee) => ({ ...fee, feePriority: 'Low' as const })),
    calculateTierInputs: jest.fn(async (_t: TransactionRequest, limit: DeferredLimit) => ({ baseFee: eip1559(await limit), history: HISTORY as FeeHistory | null })),
  };
  const gasDelegate = {
    calculateFee: jest.fn(async (_t: TransactionRequest, limit: DeferredLimit): Promise<GasFee> => gasFee(await limit)),
    reCalculateFee: jest.fn(async (_t: TransactionRequest, fee: Fee) => ({ ...fee, feePriority: 'High' as const })),
  };
  // An `l1Amount` of 5 can come only from this mock, since both base fees carry 0.
  const l2 = {
    calculateFee: jest.fn(async (_t: TransactionRequest, fee: Promise<GasFee | Eip1559Fee>) => ({ ...(await fee), l1Amount: 5n })),
    reCalculateFee: jest.fn(async (_t: TransactionRequest, fee: Fee) => ({ ...fee, feePriority: 'Medium' as const })),
  };
  const aa = userOpService();
  const sw = userOpService();
  // Both sponsors decline unless a test changes the answer, so ordinary fee tests pass through the
  // probe to the market price.
  const bscSponsor = { isSponsoredCall: jest.fn(async () => false) };
  const ethSponsor = { isSponsoredCall: jest.fn(async () => false) };
  const options: EthereumFeeServiceOptions = {
    rpcClient: { estimateGas },
    // Null stands for a request without calldata, which the service must turn into `0x`.
    buildCallDataToEstimateGas: async () => null,
    eip1559FeeServiceDelegate: eipDelegate,
    gasFeeServiceDelegate: gasDelegate,
    l2FeeServiceComposite: l2,
    ethereumAAFeeService: aa,
    ethereumSWFeeService: sw,
    bscSponsorService: bscSponsor,
    ethereumSponsorService: ethSponsor,
    toAddressService: { getToAddressForFees: async () => TO },
    gasEstimateTimeoutMs: 50,
    ...changes,
  };
  return { service: new EthereumFeeService(options), estimateGas, eipDelegate, gasDelegate, l2, aa, sw, bscSponsor, ethSponsor };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps the test output quiet and stores each message as one line, since some tests can tell the
  // chosen branch from its log line alone.
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
    logs.push(values.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('gas limits', () => {
  // One service can be shared here because `handleLimit` and `getDefaultLimit` depend on their
  // arguments alone and call no mock.
  const { service } = harness();

  // The limit of 21,000 is kept exactly, but 21,001 gets half again, rounded up: 21,001 + 10,501 =
  // 31,502. A delegation gets a tenth, 100,000 + 10,000, and a contract call gets half, 100,000 +
  // 50,000. AcalaEVM is exempt whatever the kind.
  it.each<[string, TransactionRequest, bigint, bigint]>([
    ['a coin transfer at the transfer limit', transfer(), COIN_TRANSFER_GAS_LIMIT, COIN_TRANSFER_GAS_LIMIT],
    ['a coin transfer one unit above it', transfer(), COIN_TRANSFER_GAS_LIMIT + 1n, 31_502n],
    ['a delegation', request('delegate'), 100_000n, 110_000n],
    ['a contract call', request('smartContract'), 100_000n, 150_000n],
    ['any request on AcalaEVM', request('smartContract', CoinType.AcalaEVM), 100_000n, 100_000n],
  ])('margin of %s', (_name, transaction, limit, expected) => {
    expect(service.handleLimit(transaction, limit)).toBe(expected);
  });

  // The launchpool row matters because that kind counts as a contract call when an estimate is 0,
  // yet its default limit is the one for other kinds and not `DAPP_DEFAULT`.
  it.each<[string, TransactionRequest, bigint]>([
    ['a plain coin transfer', transfer(), COIN_TRANSFER_GAS_LIMIT],
    ['a coin transfer with data', transfer(CoinType.Ethereum, { meta: '0xdead' }), 60_000n],
    ['an ERC-20 transfer', transfer(CoinType.Ethereum, { asset: tokenOf(60, 'erc20') }), ERC20_TRANSFER_GAS_LIMIT],
    ['an NFT transfer', transfer(CoinType.Ethereum, { asset: tokenOf(60, 'erc721') }), NFT_TRANSFER_GAS_LIMIT],
    ['a contract call', request('smartContract'), DAPP_DEFAULT],
    ['a launchpool deposit', { ...request('smartContract'), kind: 'launchpoolDeposit', contract: TO }, OTHER_KIND_GAS_LIMIT],
  ])('default limit of %s', (_name, transaction, expected) => {
    expect(service.getDefaultLimit(transaction)).toBe(expected);
  });

  it('refuses a token type that is no EVM token', () => {
    // The method throws synchronously, so it has to be wrapped in a function for `toThrow` to
    // catch it.
    expect(() => service.getDefaultLimit(transfer(CoinType.Ethereum, { asset: tokenOf(60, 'trc20') }))).toThrow('Unsupported token type: trc20');
  });
});

describe('gas estimate', () => {
  it('estimates against the to-address with the moved value in hex and "0x" for no calldata', async () => {
    const { service, estimateGas } = harness();
    // The raw estimate comes back here; the margin is added later, in `pendingLimit`.
    await expect(service.estimateGasLimit(transfer())).resolves.toBe(50_000n);
    // The value is the transfer's 10^15 units in hexadecimal, without leading zeros.
    expect(estimateGas).toHaveBeenCalledWith(expect.objectContaining({ coinType: 60 }), { from: FROM, to: TO, value: '0x38d7ea4c68000', data: '0x' });
    expect(logs.some((line) => line.includes('[FEE-DBG][limit] kind=transfer OK 50000'))).toBe(true);
  });

  // A 0 is replaced only for kinds that call a contract. For a coin transfer it is passed on as it
  // came.
  it.each<[string, TransactionRequest, bigint]>([
    ['a coin transfer', transfer(), 0n],
    ['a contract call', request('smartContract'), DAPP_DEFAULT],
  ])('an estimate of 0 for %s gives %s', async (_name, transaction, expected) => {
    const { service } = harness({ rpcClient: { estimateGas: async () => 0n } });
    await expect(service.estimateGasLimit(transaction)).resolves.toBe(expected);
  });

  it('falls back to DAPP_DEFAULT on a node error, and fails on any other error', async () => {
    const failing = harness({ rpcClient: { estimateGas: () => Promise.reject(new NetworkError(-32000, 'execution reverted')) } });
    await expect(failing.service.estimateGasLimit(request('smartContract'))).resolves.toBe(DAPP_DEFAULT);
    // A `TypeError` is not a node's answer. Turning it into a default limit would hide a
    // programming error, so it must reach the caller.
    const broken = harness({ rpcClient: { estimateGas: () => Promise.reject(new TypeError('bug')) } });
    await expect(broken.service.estimateGasLimit(request('smartContract'))).rejects.toThrow('bug');
  });

  it('uses DAPP_DEFAULT when the node answers after the time limit, whatever it answers later', async () => {
    // The promise executor runs at once and stores `resolve` here, so the test decides when the
    // node answers. The initial function only satisfies the type until then.
    let answer: (value: bigint) => void = () => undefined;
    const late = new Promise<bigint>((resolve) => {
      answer = resolve;
    });
    const { service } = harness({ rpcClient: { estimateGas: () => late } });
    // The harness sets the time limit to 50 ms. A timeout gives 300,000 even for a plain coin
    // transfer, not the 21,000 of `getDefaultLimit`.
    await expect(service.estimateGasLimit(transfer())).resolves.toBe(DAPP_DEFAULT);
    answer(77_000n);
    expect(logs.some((line) => line.includes('[FEE-DBG][limit] kind=transfer TIMEOUT 50ms'))).toBe(true);
  });

  it('asks no estimate for a trade of the smart wallet', async () => {
    const { service, estimateGas } = harness();
    // Both the smart-wallet flag and an abstracted account end the method before any calldata is
    // built, which the missing `estimateGas` call confirms.
    await expect(service.estimateGasLimit({ ...request('trade'), is7702: true })).resolves.toBe(0n);
    await expect(service.estimateGasLimit(abstracted(request('trade')))).resolves.toBe(0n);
    expect(estimateGas).not.toHaveBeenCalled();
  });
});

describe('sponsorship', () => {
  it('gives a sponsored SmartChain transfer price 0 and amount 0 without waiting for the gas price', async () => {
    // This price promise never settles, so the test would hang if the service waited for the
    // market price before answering with the sponsored fee.
    const { service, bscSponsor } = harness({
      gasFeeServiceDelegate: { calculateFee: () => new Promise(() => undefined), reCalculateFee: async (_t, fee) => fee },
    });
    bscSponsor.isSponsoredCall.mockResolvedValue(true);
    await expect(service.calculateFee(transfer(CoinType.SmartChain))).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Undefined',
      price: 0n,
      limit: 75_000n,
      amount: 0n,
      editable: false,
      l1Amount: 0n,
    });
    // The sponsor is asked with the limit after its margin, 50,000 + 25,000, which is also the
    // limit recorded in the fee.
    expect(bscSponsor.isSponsoredCall).toHaveBeenCalledWith(expect.objectContaining({ limit: 75_000n, isSponsorable: true }));
    expect(logs.some((line) => line.startsWith('[always] [SPONSOR-DBG][probe] coinType=20000714 sponsorable=true limit=75000'))).toBe(true);
  });

  it('gives a sponsored Ethereum transfer amount 0 with the market maximum price', async () => {
    const { service, ethSponsor } = harness();
    ethSponsor.isSponsoredCall.mockResolvedValue(true);
    // The result has kind `gas` although the chain is priced by EIP-1559. Its price is the 21 gwei
    // maximum for display and its amount is 0, so price times limit does not hold for a sponsored
    // fee.
    await expect(service.calculateFee(transfer())).resolves.toMatchObject({ kind: 'gas', price: 21n * GWEI, amount: 0n, editable: false });
  });

  it('never probes Polygon', async () => {
    const { service, ethSponsor, bscSponsor } = harness();
    // The probe step is entered but finds no sponsor service for this coin, so the market fee
    // stands: 21 gwei × 75,000.
    await expect(service.calculateFee(transfer(CoinType.Polygon))).resolves.toMatchObject({ kind: 'eip1559', amount: 21n * GWEI * 75_000n });
    expect(ethSponsor.isSponsoredCall).not.toHaveBeenCalled();
    expect(bscSponsor.isSponsoredCall).not.toHaveBeenCalled();
    expect(logs.some((line) => line.includes('not BSC/ETH'))).toBe(true);
  });

  it('skips the probe for the smart wallet and hands its fee over for estimation', async () => {
    const { service, ethSponsor, sw } = harness();
    await expect(service.calculateFee({ ...transfer(), is7702: true }, { forEstimation: true })).resolves.toBe(USER_OP);
    expect(ethSponsor.isSponsoredCall).not.toHaveBeenCalled();
    // The last argument is the `forEstimation` option, which must reach the smart-wallet service
    // unchanged. The second is the plain base fee.
    expect(sw.calculateFee).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ kind: 'eip1559' }), true);
  });

  it('hands an abstracted account’s base fee to the ERC-4337 service', async () => {
    const { service, aa } = harness();
    // A coin without a sponsor service is used, so the request is certain to get past the probe
    // and reach the user-operation step.
    await expect(service.calculateFee(abstracted(transfer(CoinType.Polygon)))).resolves.toBe(USER_OP);
    expect(aa.calculateFee).toHaveBeenCalledTimes(1);
  });
});

describe('fees', () => {
  it('passes a rollup fee through the L2 composite and leaves Ethereum alone', async () => {
    const { service, l2 } = harness();
    await expect(service.constructFee(transfer(CoinType.Base), Promise.resolve(21_000n))).resolves.toMatchObject({ l1Amount: 5n });
    await expect(service.constructFee(transfer(), Promise.resolve(21_000n))).resolves.toMatchObject({ l1Amount: 0n });
    expect(l2.calculateFee).toHaveBeenCalledTimes(1);
  });

  it('prices a legacy chain with the gas delegate', async () => {
    const { service, gasDelegate } = harness();
    // The default fee is built from the fixed 21,000 limit, with no estimate and no margin.
    await expect(service.getDefaultFee(transfer(CoinType.SmartChain))).resolves.toEqual(gasFee(COIN_TRANSFER_GAS_LIMIT));
    expect(gasDelegate.calculateFee).toHaveBeenCalledTimes(1);
  });

  it('never prices a carried sponsored fee below its limit of 300000', async () => {
    const { service, eipDelegate } = harness();
    // A `gas` fee with price 0 and a positive limit is how a carried sponsored fee is recognised.
    const sponsored: GasFee = { ...gasFee(300_000n), price: 0n, amount: 0n };
    await expect(service.estimateFee(transfer(), sponsored)).resolves.toMatchObject({ limit: 300_000n });
    // Reads the limit promise that the delegate was actually given. The fresh limit would be
    // 75,000, so the carried 300,000 wins. Should the delegate not have been called, the 0
    // fallback makes the assertion fail.
    const limit = await (eipDelegate.calculateFee.mock.calls[0]?.[1] ?? Promise.resolve(0n));
    expect(limit).toBe(300_000n);
  });

  it('probes a carried fee of the smart wallet too, before its own service', async () => {
    const { service, ethSponsor, sw } = harness();
    await expect(service.estimateFee({ ...transfer(), is7702: true }, gasFee(21_000n))).resolves.toBe(USER_OP);
    // This differs from `calculateFee`, which skips the probe for the smart wallet. Here the
    // sponsor is asked once, declines, and the request moves on.
    expect(ethSponsor.isSponsoredCall).toHaveBeenCalledTimes(1);
    expect(sw.estimateFee).toHaveBeenCalledTimes(1);
  });
});

describe('fee with tiers', () => {
  it('prices the fee and its three tiers in one pass, the fee being the preferred tier', async () => {
    const { service, estimateGas } = harness();
    const medium = await service.calculateFeeWithTiers(transfer());
    expect(medium.tiers?.map((tier) => tier.feePriority)).toEqual(['Low', 'Medium', 'High']);
    // Identity is checked, not just equality: the fee is the element of the tier list itself.
    expect(medium.fee).toBe(medium.tiers?.[1]);
    const high = await service.calculateFeeWithTiers(transfer(), 'High');
    expect(high.fee).toMatchObject({ feePriority: 'High', minerPrice: 3n * GWEI });
    // Two priced requests make two estimates, so the limit is shared between the fee, its tiers
    // and the probe within one call and is not kept for the next.
    expect(estimateGas).toHaveBeenCalledTimes(2);
  });

  it('falls back to the plain fee when the node has no history', async () => {
    const { service, eipDelegate } = harness();
    // The base fee given here has a limit of 1, while the expected result has 75,000. This proves
    // that the fee was priced again through `calculateFee` of the delegate and that the tier input
    // was dropped.
    eipDelegate.calculateTierInputs.mockResolvedValue({ baseFee: eip1559(1n), history: null });
    await expect(service.calculateFeeWithTiers(transfer())).resolves.toEqual({ fee: eip1559(75_000n), tiers: null });
  });

  it.each<[string, TransactionRequest]>([
    ['an ERC-4337 request', abstracted(transfer())],
    ['a smart-wallet request', { ...transfer(), is7702: true }],
  ])('hands %s to calculateFee untiered', async (_name, transaction) => {
    const { service, eipDelegate } = harness();
    await expect(service.calculateFeeWithTiers(transaction)).resolves.toEqual({ fee: USER_OP, tiers: null });
    expect(eipDelegate.calculateTierInputs).not.toHaveBeenCalled();
  });

  it('answers a sponsored fee without tiers', async () => {
    const { service, ethSponsor } = harness();
    ethSponsor.isSponsoredCall.mockResolvedValue(true);
    // The 24 gwei is the maximum price of the Medium tier, not the 21 gwei of the base fee,
    // because the probe receives the tiered fee as its market price.
    await expect(service.calculateFeeWithTiers(transfer())).resolves.toMatchObject({ fee: { amount: 0n, price: 24n * GWEI }, tiers: null });
  });
});

describe('recalculation and user-operation routes', () => {
  // The trade carries an editable fee, and the uneditable fee belongs to a plain transfer, so each
  // row can trip only one of the two checks.
  it.each<[string, TransactionRequest, Fee, string]>([
    ['a trade', request('trade'), gasFee(1n), 'Transaction not supported: trade'],
    ['a fee that is not editable', transfer(), { ...gasFee(1n), editable: false }, 'Fees are not editable: gas'],
  ])('refuses %s', async (_name, transaction, fee, message) => {
    await expect(harness().service.reCalculateFee(transaction, fee)).rejects.toThrow(message);
  });

  it('prices a transfer with data afresh', async () => {
    const { service, estimateGas, eipDelegate } = harness();
    // The edited fee is discarded: a new estimate runs and the delegate's recalculation is not
    // used.
    await service.reCalculateFee(transfer(CoinType.Ethereum, { meta: '0x01' }), eip1559(1n));
    expect(estimateGas).toHaveBeenCalledTimes(1);
    expect(eipDelegate.reCalculateFee).not.toHaveBeenCalled();
  });

  // On Optimism and Mantle the L2 composite has the last word and overwrites the delegate's Low
  // with Medium. Arbitrum stops at the EIP-1559 delegate, and SmartChain at the gas delegate.
  it.each([
    [CoinType.Optimism, 'Medium'],
    [CoinType.Mantle, 'Medium'],
    [CoinType.Arbitrum, 'Low'],
    [CoinType.SmartChain, 'High'],
  ])('recomputes an edited fee on coin %s through the right delegates', async (coinType, priority) => {
    await expect(harness().service.reCalculateFee(transfer(coinType), eip1559(1n))).resolves.toMatchObject({ feePriority: priority });
  });

  it('gives a plain account no quotes and refuses to simulate a paymaster for it', async () => {
    const { service } = harness();
    const asset = coinOf(60);
    // No quotes is an ordinary answer for a plain account, whereas a simulation has no service to
    // run it and must reject.
    await expect(service.getFeeQuotes({ transaction: transfer(), energy: asset, data: '0x', assets: [] })).resolves.toEqual([]);
    const paymaster: Paymaster = { asset, value: 1n, address: TO, data: '0x', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };
    await expect(service.simulatePaymasterTransaction({ transaction: transfer(), paymaster })).rejects.toThrow(
      'Unsupported transaction type for fee simulation: transfer',
    );
  });
});
