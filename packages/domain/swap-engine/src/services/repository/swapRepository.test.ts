/*
 * Tests the swap repository against stubbed services and signers, from building a step through
 * approval, broadcast, sponsored batch and gasless submission to fees and tracking. `harness`
 * creates a fresh repository for each test along with `calls`, a log shared by its signing and
 * sending stubs. Tests compare that log to see which signer ran, in what order and with which
 * arguments; for refusals, an empty log is the proof that nothing was signed. Errors are often
 * caught into a value so that their class, code and message can be checked together.
 */
import { BaseError, installSigningContracts } from '@mivrawallet/bridges';
import { CoinType, type Asset, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { tronAddressToBase58 } from '@mivrawallet/wallet-sdk/chains/tron';
import { accountOn, coinOn, contractCallOn, gasFee, tradeOn } from '../__fixtures__/swapRequests';
import { tronTriggerRawDataHex } from '../__fixtures__/tronRawData';
import type { SignBroadcastResult, SponsoredBatchOutcome } from '../broadcast/broadcastService';
import type { SwapTxStatus } from '../chain/transactionWrapper';
import { AmountTooLowMarketQuoteError, ApprovalFailedException, ApprovalTimeoutException, SwapCannotProceedException } from '../errors/swapExceptions';
import { encodeTronApproveCalldata } from '../signing/tronApproveCalldata';
import { type SignTransactionPort, type SwapRepositoryDeps, SwapRepositoryImpl, type SwapServicePort } from './swapRepository';
import { findField, toMarketQuoteOrSwapError } from './swapRepositoryErrors';

/**
 * The fixed block 5 and default nonce 1 reappear in the expected results, which shows that they
 * are passed through rather than made up.
 */
const result = (hash: string, nonce = 1n): SignBroadcastResult => ({ hash, nonce, blockNumber: 5n, output: new Uint8Array() });

/**
 * Overrides are spread last and replace a default stub entirely, including its logging. A test
 * that overrides `signAndBroadcast` therefore no longer sees that call in `calls`.
 */
function harness(overrides: { service?: Partial<SwapServicePort>; signer?: Partial<SignTransactionPort>; deps?: Partial<SwapRepositoryDeps> } = {}) {
  const calls: unknown[][] = [];
  // Makes a stub that logs its name and arguments and then resolves to a fixed answer.
  const record =
    (name: string, answer: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  // The defaults describe a smooth run in which each transaction is confirmed at once. There is no
  // `signAndBroadcastSponsoredBatch` among them, so a plain harness stands for a provider without
  // batch support.
  const service: SwapServicePort = {
    step: async () => ({ step: 1 }),
    findTransactionWithTimeout: async (): Promise<SwapTxStatus> => ({ kind: 'confirmed' }),
    signAndBroadcast: async (...args) => {
      calls.push(['signAndBroadcast', ...args]);
      return [result('0xhash')];
    },
    submitTransaction: async (...args) => {
      calls.push(['submitTransaction', ...args]);
      return 'submitted-hash';
    },
    ...overrides.service,
  };
  // Each signer answers with a different value, so a signature found in a submission tells which
  // method made it.
  const signer: SignTransactionPort = {
    signEip712Transaction: record('signEip712Transaction', 'sig-712') as SignTransactionPort['signEip712Transaction'],
    signTronEip712Transaction: record('signTronEip712Transaction', 'sig-tron-712') as SignTransactionPort['signTronEip712Transaction'],
    signTronRawData: record('signTronRawData', 'sig-raw') as SignTransactionPort['signTronRawData'],
    buildAndSignTronTransaction: record('buildAndSignTronTransaction', { built: true }),
    buildAndSignTronApproval: record('buildAndSignTronApproval', { approval: true }),
    signTransaction: record('signTransaction', 'sig') as SignTransactionPort['signTransaction'],
    ...overrides.signer,
  };
  const repository = new SwapRepositoryImpl({
    checkInvalidAmount: async () => undefined,
    checkInsufficientBalance: async () => undefined,
    signTransactionUseCase: signer,
    swapService: service,
    // A recognisable marker, used to tell metadata built by the repository from metadata given by
    // the caller.
    buildTransactionMetadata: () => 'built-meta',
    isUnlimitedApprovalEnabled: async () => false,
    ...overrides.deps,
  });
  return { repository, calls };
}

const eth = coinOn(CoinType.Ethereum);

describe('broadcast variants', () => {
  // The last column lists the arguments expected after the transaction. An empty string counts as
  // metadata supplied by the caller; only omitted metadata is built.
  it.each<[string, (r: SwapRepositoryImpl) => Promise<unknown>, unknown[]]>([
    ['no fee, no metadata: built metadata', (r) => r.performSwap(tradeOn(eth)), ['built-meta']],
    ['a fee: fee and built metadata', (r) => r.performSwap(tradeOn(eth), gasFee(1n, 2n)), [gasFee(1n, 2n), 'built-meta']],
    ['an empty metadata replaces the built one', (r) => r.performSwap(tradeOn(eth), null, ''), ['']],
    ['fee and metadata', (r) => r.performSwap(tradeOn(eth), gasFee(1n, 2n), 'caller'), [gasFee(1n, 2n), 'caller']],
  ])('%s', async (_label, act, expected) => {
    const { repository, calls } = harness();
    await expect(act(repository)).resolves.toEqual({ asset: eth, transactionHash: '0xhash', blockNumber: 5n, nonce: 1n });
    // The exact comparison also covers argument positions: without a fee, the metadata directly
    // follows the transaction and no null stands in for the fee.
    expect(calls).toEqual([['signAndBroadcast', tradeOn(eth), ...expected]]);
  });

  it('signs an EIP-712 trade instead of broadcasting it, fee or not', async () => {
    const { repository, calls } = harness();
    const order = tradeOn(eth, { metaKind: 'eip712' });
    // The answer is the bare signature instead of a transaction result, and the fee and metadata
    // passed in do not reach the signer.
    await expect(repository.performSwap(order, gasFee(1n, 1n), 'meta')).resolves.toBe('sig-712');
    expect(calls).toEqual([['signEip712Transaction', order]]);
  });

  // The second failure is a plain object with its code nested under `body.error` in capitals. The
  // mapped error must carry the code in lower case, `amount_too_small`.
  it.each([
    ['a user cancellation keeps its code', Object.assign(new Error('user said no'), { code: 'E_USER_CANCELLED' }), 'E_USER_CANCELLED'],
    ['a coded backend error becomes a market quote error', { body: { error: { code: 'AMOUNT_TOO_SMALL', message: 'too low', minAmount: '100' } } }, 'amount_too_small'],
  ])('maps a broadcast failure: %s', async (_label, failure, code) => {
    const { repository } = harness({ service: { signAndBroadcast: () => Promise.reject(failure) } });
    const thrown: unknown = await repository.performSwap(tradeOn(eth)).catch((error: unknown) => error);
    // `findField` searches nested values, so the assertion does not depend on how deep the mapped
    // error keeps its code.
    expect(findField(thrown, 'code')).toBe(code);
  });
});

describe('approval', () => {
  // An approval counts only when its status is confirmed. A failed lookup, a failed status and a
  // missing hash are failures, while a status still pending after the wait is a timeout with its
  // own class.
  it.each<[string, Partial<SwapServicePort>, unknown, string]>([
    ['a throwing status lookup', { findTransactionWithTimeout: () => Promise.reject(new Error('node down')) }, ApprovalFailedException, 'Txn failed: node down'],
    ['a failed status', { findTransactionWithTimeout: async () => ({ kind: 'failed', error: 'reverted' }) }, ApprovalFailedException, 'reverted'],
    ['a pending status', { findTransactionWithTimeout: async () => ({ kind: 'pending' }) }, ApprovalTimeoutException, ''],
    ['a result without a hash', { signAndBroadcast: async () => [result('')] }, ApprovalFailedException, 'no transaction hash'],
  ])('%s fails the approval', async (_label, service, type, message) => {
    const { repository } = harness({ service });
    // Turning the rejection into a value allows two checks on one call. Had the approval
    // succeeded, the class check would fail on the returned result.
    const thrown: unknown = await repository.performApprove(contractCallOn(eth)).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(type);
    // Each string contains the empty string, so for the timeout row this line checks nothing and
    // the class alone decides.
    expect(thrown instanceof Error ? thrown.message : '').toContain(message);
  });

  it('answers the result once the approval is confirmed', async () => {
    const { repository } = harness();
    await expect(repository.performApprove(contractCallOn(eth), gasFee(1n, 1n))).resolves.toMatchObject({ transactionHash: '0xhash' });
  });
});

describe('sponsored batch verdicts', () => {
  const approval = contractCallOn(eth);
  const swap = tradeOn(eth);
  const request = { approval, swap, approvalGasLimit: 1n, swapGasLimit: 2n, sponsorshipUid: 'uid' };
  // Both hashes are present whatever the verdicts, because they are known even for a leg that was
  // rejected. Nonce 4 belongs to the approval, so the swap uses 5.
  const outcome = (a: SponsoredBatchOutcome['approval'], s: SponsoredBatchOutcome['swap']): SponsoredBatchOutcome => ({
    nonce: 4n,
    approvalTxHash: '0xa',
    swapTxHash: '0xs',
    approval: a,
    swap: s,
  });
  const accepted = (hash: string, nonce: bigint) => ({ kind: 'accepted' as const, result: result(hash, nonce) });

  it('both accepted', async () => {
    // With both legs accepted, block and nonce come from each leg's own result: 4 for the approval
    // and 5 for the swap.
    const { repository } = harness({ service: { signAndBroadcastSponsoredBatch: async () => outcome(accepted('0xa', 4n), accepted('0xs', 5n)) } });
    await expect(repository.performSponsoredBatchApproveAndSwap(request)).resolves.toEqual({
      kind: 'both',
      approval: { asset: eth, transactionHash: '0xa', blockNumber: 5n, nonce: 4n },
      swap: { asset: eth, transactionHash: '0xs', blockNumber: 5n, nonce: 5n },
      swapAccepted: true,
    });
  });

  it('approval accepted, swap rejected: open with the swap hash at nonce + 1, not accepted', async () => {
    // A rejected leg has no result to read. The swap's hash is then taken from the outcome, its
    // nonce is 4 + 1 = 5, and its block is 0.
    const { repository } = harness({ service: { signAndBroadcastSponsoredBatch: async () => outcome(accepted('0xa', 4n), { kind: 'rejected', message: 'reverted' }) } });
    await expect(repository.performSponsoredBatchApproveAndSwap(request)).resolves.toEqual({
      kind: 'open',
      swap: { asset: eth, transactionHash: '0xs', blockNumber: 0n, nonce: 5n },
      approvalTxHash: '0xa',
      reason: 'approve accepted 0xa; swap rejected: reverted',
      swapAccepted: false,
    });
  });

  // 'neither' requires that both legs were rejected. As soon as one has a different verdict, such
  // as `notSent`, the batch stays 'open' although no leg was accepted.
  it.each([
    ['both rejected', { kind: 'rejected', message: 'x' }, { kind: 'rejected', message: 'y' }, 'neither'],
    ['one rejected, one of another kind', { kind: 'rejected', message: 'x' }, { kind: 'notSent', message: 'y' }, 'open'],
  ])('%s gives %s', async (_label, a, s, kind) => {
    const { repository } = harness({ service: { signAndBroadcastSponsoredBatch: async () => outcome(a, s) } });
    await expect(repository.performSponsoredBatchApproveAndSwap(request)).resolves.toMatchObject({ kind, reason: `approve ${a.kind}: x; swap ${s.kind}: y`, swapAccepted: false });
  });

  it('an error of the send is "not sent"; a user cancellation is thrown with its code', async () => {
    // A failed send is returned as a verdict rather than thrown, so the caller gets a reason to
    // act on.
    const failing = harness({ service: { signAndBroadcastSponsoredBatch: () => Promise.reject(new Error('bridge gone')) } });
    await expect(failing.repository.performSponsoredBatchApproveAndSwap(request)).resolves.toEqual({ kind: 'neither', reason: 'not sent: bridge gone', swapAccepted: false });
    // A cancellation is the exception to that rule: it rejects and keeps its code, so callers can
    // tell the user's choice from a failure.
    const cancelled = new BaseError('E_USER_CANCELLED', 'cancelled');
    const cancelling = harness({ service: { signAndBroadcastSponsoredBatch: () => Promise.reject(cancelled) } });
    await expect(cancelling.repository.performSponsoredBatchApproveAndSwap(request)).rejects.toMatchObject({ code: 'E_USER_CANCELLED' });
  });

  // The second row does supply the batch method, otherwise the first refusal would hide the check
  // of the kinds. Only the approval leg is replaced, which gives 'trade + trade' in the message.
  it.each<[string, Partial<SwapServicePort>, TransactionRequest, string]>([
    ['no batch capability', {}, approval, 'sponsored batch is not supported by this provider'],
    ['wrong kinds', { signAndBroadcastSponsoredBatch: async () => outcome(accepted('0xa', 1n), accepted('0xs', 2n)) }, tradeOn(eth), 'sponsored batch needs a smartContract approve and a trade swap, got trade + trade'],
  ])('refuses with %s', async (_label, service, approvalLeg, message) => {
    const { repository } = harness({ service });
    const thrown: unknown = await repository.performSponsoredBatchApproveAndSwap({ ...request, approval: approvalLeg }).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(SwapCannotProceedException);
    expect(thrown instanceof Error ? thrown.message : '').toBe(message);
  });
});

describe('gasless submission', () => {
  // Tron addresses in hex form: the prefix byte 41 followed by 20 bytes, here one repeated byte
  // for each role so that mismatches are easy to read.
  const OWNER = '41' + 'aa'.repeat(20);
  const ROUTER = '41' + 'bb'.repeat(20);
  const TOKEN = '41' + 'cc'.repeat(20);
  const OPERATOR = '41' + 'dd'.repeat(20);
  const OTHER = '41' + 'ee'.repeat(20);
  const tronToken: Asset = { kind: 'token', account: accountOn(CoinType.Tron, 'tron', OWNER), contract: TOKEN, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
  // The sold amount of 1000 is the ceiling for both the TRX sent by the swap and the approved
  // allowance; the refusal tests go one above it.
  const tronSwap = tradeOn(tronToken, { to: ROUTER, amount: 1000n });
  // By default the raw data agrees with `tronSwap` in owner, contract and value. Each refusal test
  // changes a single field, so only one check can be the cause.
  const swapHex = (extra: { owner?: string; contract?: string; callValue?: bigint } = {}) =>
    tronTriggerRawDataHex({ owner: extra.owner ?? OWNER, contract: extra.contract ?? ROUTER, callValue: extra.callValue ?? 0n, data: 'abcd' });
  // The called contract is the sold token, while the operator and amount sit inside the approve
  // calldata. `contract` and `operator` therefore test different layers of the same data.
  const approvalHex = (extra: { owner?: string; contract?: string; operator?: string; amount?: string } = {}) =>
    tronTriggerRawDataHex({ owner: extra.owner ?? OWNER, contract: extra.contract ?? TOKEN, data: encodeTronApproveCalldata(extra.operator ?? OPERATOR, extra.amount ?? '1000') });

  // The router and the operator the steps name are the wallet's own for this run; OTHER is not.
  let unlist: () => void = () => undefined;
  // The list of signing contracts outlives a single test, so each test installs its own entries
  // and keeps the function that removes them. The list takes base58 addresses, hence the
  // conversion from hex.
  beforeEach(() => {
    unlist = installSigningContracts(
      [ROUTER, OPERATOR].map((address) => ({ chainId: 'tron' as const, address: tronAddressToBase58(address) ?? '', role: 'swapRouter' as const, name: 'Stub router', verifiedAt: 'this test' })),
    );
  });
  // Wrapped in an arrow so that the current `unlist` is called; passing the variable directly
  // would register the empty initial function.
  afterEach(() => unlist());

  // Steps and raw data agree with each other in these rows, so the matching checks have nothing to
  // object to and the refusal comes from the wallet's list. The second row has no raw data at all:
  // a transaction the wallet builds itself is held to the same list.
  it.each<[string, TransactionRequest, object, string]>([
    ['a swap to a router the wallet does not list', tradeOn(tronToken, { to: OTHER, amount: 1000n }), { swapUnsignedTxEncodedTx: swapHex({ contract: OTHER }) }, 'contract'],
    ['a swap the wallet builds for an unlisted router', tradeOn(tronToken, { to: OTHER, amount: 1000n }), {}, 'contract'],
    ['an approval for an operator the wallet does not list', tronSwap, { approvalUnsignedTxEncodedTx: approvalHex({ operator: OTHER }), approvalOperatorAddress: OTHER }, 'spender'],
  ])('refuses %s with the signing door’s error and signs nothing', async (_label, transaction, options, reason) => {
    const { repository, calls } = harness();
    // Narrows the union for the compiler, since `performSwapAndSubmit` takes a trade; the rows all
    // satisfy it.
    if (transaction.kind !== 'trade') throw new Error('trade expected');
    await expect(repository.performSwapAndSubmit(transaction, null, {}, options)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(calls).toEqual([]);
  });

  it('signs the decoded swap and approval raw data and submits both', async () => {
    const { repository, calls } = harness();
    const options = { swapUnsignedTxEncodedTx: swapHex(), approvalUnsignedTxEncodedTx: approvalHex(), approvalOperatorAddress: OPERATOR };
    // Submission answers only a hash, so block and nonce are reported as 0.
    await expect(repository.performSwapAndSubmit(tronSwap, null, { id: 's' }, options)).resolves.toEqual({ asset: tronToken, transactionHash: 'submitted-hash', blockNumber: 0n, nonce: 0n });
    expect(calls.map((call) => call[0])).toEqual(['signTronRawData', 'signTronRawData', 'submitTransaction']);
    // The approval travels with the swap in one submission, as its unchanged raw data plus its own
    // signature, so the backend receives both together.
    expect(calls[2]).toEqual(['submitTransaction', { id: 's' }, 'sig-raw', null, { rawDataHex: options.approvalUnsignedTxEncodedTx, signature: 'sig-raw' }]);
  });

  // The amount rows use 1001 against a sold amount of 1000, so equality is still allowed. In the
  // last row the raw data is sound, but without an operator named by the step there is nothing to
  // compare the spender with, and it is refused too.
  it.each([
    ['a swap owned by another account', { swapUnsignedTxEncodedTx: swapHex({ owner: OTHER }) }, 'swap is not owned by this wallet'],
    ['a swap to another contract', { swapUnsignedTxEncodedTx: swapHex({ contract: OTHER }) }, "calls another contract than the step's"],
    ['a swap sending more TRX than sold', { swapUnsignedTxEncodedTx: swapHex({ callValue: 1001n }) }, 'sends more TRX than the sold amount'],
    ['raw data that is not a contract call', { swapUnsignedTxEncodedTx: 'zz' }, 'could not be read'],
    ['an approval on another token', { approvalUnsignedTxEncodedTx: approvalHex({ contract: OTHER }), approvalOperatorAddress: OPERATOR }, "not on the sold token's contract"],
    ['an approval for another operator', { approvalUnsignedTxEncodedTx: approvalHex({ operator: OTHER }), approvalOperatorAddress: OPERATOR }, "approve call to the step's operator"],
    ['an approval above the sold amount', { approvalUnsignedTxEncodedTx: approvalHex({ amount: '1001' }), approvalOperatorAddress: OPERATOR }, 'allows more than the sold amount'],
    ['an approval without a known operator', { approvalUnsignedTxEncodedTx: approvalHex() }, "approve call to the step's operator"],
  ])('refuses %s and signs nothing', async (_label, options, message) => {
    const { repository, calls } = harness();
    const thrown: unknown = await repository.performSwapAndSubmit(tronSwap, null, {}, options).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(SwapCannotProceedException);
    expect(thrown instanceof Error ? thrown.message : '').toContain(message);
    // The approval rows give no raw swap data, so the wallet would build and sign the swap itself.
    // An empty log shows that the approval is checked before that happens.
    expect(calls).toEqual([]);
  });

  it('lets an unlimited approval through when the user allows unlimited approvals', async () => {
    const { repository, calls } = harness({ deps: { isUnlimitedApprovalEnabled: async () => true } });
    // The largest 256-bit unsigned value, the usual form of an unlimited allowance. It far exceeds
    // the 1000 sold and passes only because the setting is on.
    const max = (2n ** 256n - 1n).toString();
    await repository.performSwapAndSubmit(tronSwap, null, {}, { approvalUnsignedTxEncodedTx: approvalHex({ amount: max }), approvalOperatorAddress: OPERATOR });
    // No raw swap data was given, so the wallet builds the swap; the approval still goes through
    // raw signing because its data was supplied.
    expect(calls.map((call) => call[0])).toEqual(['buildAndSignTronTransaction', 'signTronRawData', 'submitTransaction']);
  });

  // The signing method follows from the chain, the metadata kind and the options present. On Tron,
  // an approval without raw data is built from token, operator and minimum amount. On another
  // chain the raw approval is not even read, which the unreadable value 'ignored' demonstrates.
  it.each<[string, TransactionRequest, object, string[]]>([
    ['Tron EIP-712 order', tradeOn(tronToken, { to: ROUTER, metaKind: 'eip712' }), {}, ['signTronEip712Transaction', 'submitTransaction']],
    ['EVM EIP-712 order', tradeOn(eth, { metaKind: 'eip712' }), {}, ['signEip712Transaction', 'submitTransaction']],
    ['Tron approval built from its parts', tronSwap, { approvalTokenContractAddress: TOKEN, approvalOperatorAddress: OPERATOR, approvalMinAmount: '5' }, ['buildAndSignTronTransaction', 'buildAndSignTronApproval', 'submitTransaction']],
    ['another chain', tradeOn(eth), { approvalUnsignedTxEncodedTx: 'ignored' }, ['signTransaction', 'submitTransaction']],
  ])('signs a %s by its rule', async (_label, transaction, options, expected) => {
    const { repository, calls } = harness();
    if (transaction.kind !== 'trade') throw new Error('trade expected');
    await repository.performSwapAndSubmit(transaction, null, {}, options);
    expect(calls.map((call) => call[0])).toEqual(expected);
  });
});

describe('asset search and custom assets', () => {
  it('keeps only the backend coin types when no network is named', async () => {
    const searches: { filterLocal: ((asset: Asset) => boolean) | null }[] = [];
    const assetRepository = {
      // Captures the search arguments instead of searching, so the local filter can be called
      // directly with chosen assets.
      findAssetsOptimized: async (args: { filterLocal: ((asset: Asset) => boolean) | null }) => void searches.push(args),
      findAssetsWithBalances: async () => undefined,
      getAsset: async () => null,
    };
    const { repository } = harness({ deps: { assetRepository, supportedCoinTypes: async () => [CoinType.Ethereum] } });
    await repository.findAssets({ query: 'usd' }, {});
    await repository.findAssets({ query: 'usd', network: 'c195' }, {});
    // With no network named, the filter admits Ethereum, the one coin type served here, and
    // rejects Tron. When a network is named the filter is null, even though that network is not
    // among the served types.
    expect(searches[0]?.filterLocal?.(eth)).toBe(true);
    expect(searches[0]?.filterLocal?.(coinOn(CoinType.Tron))).toBe(false);
    expect(searches[1]?.filterLocal).toBeNull();
  });

  it('marks a found custom asset as added for the wallet; any error gives an empty list', async () => {
    const marked: unknown[] = [];
    const deps = {
      assetRepository: { findAssetsOptimized: async () => undefined, findAssetsWithBalances: async () => undefined, getAsset: async () => eth },
      // Joins network and contract into one id, so `c60` and `0xt` become `c60_t0xt`, the id
      // expected when the asset is marked.
      buildAssetIdentifier: (a: string, b: string) => `${a}_t${b}`,
      awaitWallet: async () => ({ id: 'w1' }),
      setAssetLocalStatusIsAddedManually: async (...args: unknown[]) => void marked.push(args),
    };
    await expect(harness({ deps }).repository.loadCustomAsset('c60', '0xt')).resolves.toEqual({ data: [eth], key: 0 });
    expect(marked).toEqual([['c60_t0xt', 'w1', true]]);
    // The asset itself could still be found here; losing the wallet alone is enough to empty the
    // list, and the caller sees no rejection.
    const broken = { ...deps, awaitWallet: () => Promise.reject(new Error('no wallet')) };
    await expect(harness({ deps: broken }).repository.loadCustomAsset('c60', '0xt')).resolves.toEqual({ data: [], key: 0 });
  });
});

describe('step building', () => {
  it('runs the checks with the label, skips the balance check on request and maps step errors', async () => {
    const labels: string[] = [];
    // The step rejects with a plain object, not an `Error`, so the mapping has to recognise it by
    // its code and carry `minAmount` into the metadata.
    const { repository } = harness({
      deps: { checkInvalidAmount: async (_q, label) => void labels.push(`amount:${label}`), checkInsufficientBalance: async (_q, label) => void labels.push(`balance:${label}`) },
      service: { step: () => Promise.reject({ code: 'amount_too_small', message: 'min 5', minAmount: '5' }) },
    });
    const quote = { fromAmount: 1n, fromAsset: eth, toAmount: 2n, toAsset: eth, stepID: 's1' };
    await expect(repository.buildConfirmationTransaction(quote)).rejects.toBeInstanceOf(AmountTooLowMarketQuoteError);
    await expect(repository.buildConfirmationTransaction(quote, { skipBalanceCheck: true })).rejects.toMatchObject({ metadata: { minAmount: '5' } });
    // Two runs leave three labels: the amount is checked both times, the balance only in the first
    // run. The error came from the step, so these checks had already passed.
    expect(labels).toEqual(['amount:confirmation', 'balance:confirmation', 'amount:confirmation']);
  });
});

describe('findField', () => {
  // The search goes through arrays and nested objects in order and takes the first defined match.
  // A `code` that is present but undefined does not end it, and a string that happens to equal the
  // field name is not a match.
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    [[{ a: 1 }, { code: 'x' }], 'x'],
    [{ code: undefined, nested: { code: 'deep' } }, 'deep'],
    [{ first: { code: 'one' }, second: { code: 'two' } }, 'one'],
    ['code', undefined],
  ])('finds code in %j', (value, expected) => {
    expect(findField(value, 'code')).toBe(expected);
  });

  it('keeps an already mapped error as it is', () => {
    const error = new SwapCannotProceedException('no');
    // `toBe` compares identity, so mapping an error twice must neither wrap nor copy it.
    expect(toMarketQuoteOrSwapError(error)).toBe(error);
  });
});



describe('approval transaction of a quote', () => {
  // Mixed case on purpose: the calldata expected below contains this address in lower case.
  const SPENDER = '0x' + 'Ab'.repeat(20);
  const USDC = '0x' + 'cd'.repeat(20);
  const evmToken: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
  const TRON_OPERATOR = '41' + 'dd'.repeat(20);
  const tronToken: Asset = { kind: 'token', account: accountOn(CoinType.Tron, 'tron'), contract: '41' + 'cc'.repeat(20), type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };

  it('builds the ERC-20 approve call on the sold token, paid in the chain coin', () => {
    const { repository } = harness();
    // The approval names the token in capitals while the asset has it in lower case, so the two
    // addresses must be compared without regard to case.
    const approval = repository.buildApprovalTransaction(evmToken, { spender: SPENDER, amount: '1000', asset: { address: USDC.toUpperCase().replace('0X', '0x') } });
    // The calldata is the ERC-20 `approve` selector and two 32-byte words: 24 zeros before the 40
    // hex digits of the spender, then 1000 as 3e8 padded to 64 digits. The transaction sends no
    // coin, so `amount` is 0.
    expect(approval).toEqual({
      kind: 'smartContract',
      asset: evmToken,
      amount: 0n,
      energy: { kind: 'coin', account: evmToken.account, contract: null },
      is7702: false,
      contract: USDC,
      data: `0x095ea7b3${'0'.repeat(24)}${'ab'.repeat(20)}${(1000).toString(16).padStart(64, '0')}`,
    });
  });

  it("builds the TRC-20 approve call from the backend's operator and minimum amount", () => {
    const { repository } = harness();
    // Here the backend says `operatorAddress` and `minAmount` where the other test says `spender`
    // and `amount`; both spellings have to be understood.
    const approval = repository.buildApprovalTransaction(tronToken, { operatorAddress: TRON_OPERATOR, minAmount: '5' });
    expect(approval.data).toBe(encodeTronApproveCalldata(TRON_OPERATOR, '5'));
    expect(approval.contract).toBe(tronToken.contract);
  });

  // Amounts must be whole base units, so '1.5' counts as no amount. The token to approve may also
  // be named by `token`, and a name that differs from the sold asset is refused. The last two rows
  // have complete input that still cannot be encoded, because of the address length or the chain.
  it.each<[string, Asset, unknown, string]>([
    ['a coin sale', eth, { spender: SPENDER, amount: '1' }, 'only a token sale'],
    ['no approval', evmToken, null, 'names no spender and amount'],
    ['no amount', evmToken, { spender: SPENDER }, 'names no spender and amount'],
    ['a fractional amount', evmToken, { spender: SPENDER, amount: '1.5' }, 'names no spender and amount'],
    ['another token', evmToken, { spender: SPENDER, amount: '1', token: '0x' + 'ee'.repeat(20) }, 'another token'],
    ['a short spender', evmToken, { spender: '0x1234', amount: '1' }, 'cannot be encoded'],
    ['a chain without token approvals', { ...evmToken, account: accountOn(CoinType.Solana) }, { spender: SPENDER, amount: '1' }, 'cannot be encoded'],
  ])('refuses %s', (_label, asset, approve, message) => {
    const { repository } = harness();
    // The call is made twice because one `toThrow` checks the class and the other the message; a
    // refused build throws synchronously.
    expect(() => repository.buildApprovalTransaction(asset, approve)).toThrow(SwapCannotProceedException);
    expect(() => repository.buildApprovalTransaction(asset, approve)).toThrow(message);
  });
});

describe('batch confirmation, networks, default fee and tracking', () => {
  const quote = { fromAmount: 10n, fromAsset: eth, toAmount: 20n, toAsset: eth, stepID: 's1' };

  it('runs both checks as "batchConfirm", then the build, mapping its errors', async () => {
    const labels: string[] = [];
    const build = jest.fn(async () => ({ built: true }));
    const { repository } = harness({
      deps: { checkInvalidAmount: async (_q, label) => void labels.push(`amount:${label}`), checkInsufficientBalance: async (_q, label) => void labels.push(`balance:${label}`), buildApprovalAndSwap: build },
    });
    await expect(repository.buildApprovalAndSwapConfirmation(quote)).resolves.toEqual({ built: true });
    expect(labels).toEqual(['amount:batchConfirm', 'balance:batchConfirm']);
    // Optional arguments the caller leaves out reach the builder as null, not undefined.
    expect(build).toHaveBeenCalledWith(quote, null, null);
    // Only the next call fails. The cancellation code has to survive the error mapping here just
    // as it does for a broadcast.
    build.mockRejectedValueOnce(Object.assign(new Error('boom'), { code: 'E_USER_CANCELLED' }));
    const thrown: unknown = await repository.buildApprovalAndSwapConfirmation(quote).catch((error: unknown) => error);
    expect(findField(thrown, 'code')).toBe('E_USER_CANCELLED');
  });

  it('lists each served coin type once', async () => {
    // Coin type 60 appears twice and keeps its first position, so the result follows the order of
    // first appearance and is not sorted.
    const { repository } = harness({ deps: { supportedCoinTypes: async () => [60, 195, 60, 501] } });
    await expect(repository.availableNetworks()).resolves.toEqual([60, 195, 501]);
  });

  it('prices an EVM token sale as its transfer call, sending no coin value, in default mode', async () => {
    const usdc: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum, '1', '0x' + '11'.repeat(20)), contract: '0x' + 'cd'.repeat(20), type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
    const computeFee = jest.fn(async () => gasFee(1n, 300_000n));
    const { repository } = harness({ deps: { feeService: { computeFee } } });
    await expect(repository.calculateDefaultFee(usdc, eth, 500n, true)).resolves.toMatchObject({ amount: 300_000n });
    // The calldata is the ERC-20 `transfer` selector, the wallet's own address padded to 32 bytes,
    // and 500 as 1f4 after 61 zeros. The sold amount lives in the calldata, so the coin `amount`
    // is 0 and `to` is the token contract.
    expect(computeFee).toHaveBeenCalledWith(expect.objectContaining({ kind: 'trade', amount: 0n, to: usdc.contract, meta: `0xa9059cbb${'0'.repeat(24)}${'11'.repeat(20)}${'0'.repeat(61)}1f4` }), 'default');
  });

  it('prices a sale on another chain as a transfer to the wallet itself', async () => {
    const sol = coinOn(CoinType.Solana);
    const computeFee = jest.fn(async () => gasFee(1n, 5000n));
    const { repository } = harness({ deps: { feeService: { computeFee } } });
    await repository.calculateDefaultFee(sol, eth, 700n, true);
    // Off the EVM no calldata is built: the sold amount is the transfer's own amount, the
    // recipient is the seller, and the sell-everything flag is passed on as `isMax`.
    expect(computeFee).toHaveBeenCalledWith(expect.objectContaining({ kind: 'transfer', amount: 700n, to: sol.account.address, isMax: true }), 'default');
  });

  it('records the source transaction against the step and lets a failure reach the caller', async () => {
    const createHistory = jest.fn(async () => ({}));
    const { repository } = harness({ deps: { swapHistory: { createHistory } } });
    await repository.trackSwap('step-1', '0xabc');
    expect(createHistory).toHaveBeenCalledWith({ stepId: 'step-1', srcTxHash: '0xabc' });
    // The rejection must pass through unchanged: the background tracking job retries on it, and an
    // error swallowed here would look like success and end the retries.
    createHistory.mockRejectedValueOnce(new Error('HTTP 503'));
    await expect(repository.trackSwap('step-1', '0xabc')).rejects.toThrow('HTTP 503');
  });
});
