/*
 * Exercises the cross-chain send from quote to recorded outcome: rejection mapping, the
 * orchestrator that quotes, approves and sends, the preparer that builds the review, and the two
 * engines on top. The harness functions assemble working dependencies with recording callbacks,
 * and a case replaces just the dependency it is about. A send runs in a fixed order: prepare the
 * confirmation, check the step, ask for authorisation, sign, then settle. The last group adds a
 * submit journal over an in-memory store, and follows lost answers through step look-ups and
 * account nonces. Several cases share the module's flow stores, so those groups clear them before
 * each test.
 */
import { installHostSim, installSendAuthorizationModule } from '@mivrawallet/host-sim';
import type { KeyValueStore } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitLookup } from '@mivrawallet/core-app';
import { InsufficientBalanceException, SWAP_IN_DOUBT_CODE, SwapCannotProceedException, SwapError, type ReviewedTrade } from '@mivrawallet/swap-engine';
import { AmountTooLowMarketQuoteError, HighPriceImpactMarketQuoteError } from '@mivrawallet/swap-engine/testing';

import { SendError } from '../../errors/sendError';
import type { CurrentSend, SendExecuteResult } from '../../records/sendRecords';
import { clearSendFlowStores } from '../../state/flowStores';
import { BroadcastAttemptError } from '../execute/broadcastAttempt';
import { createInAppCrossChainEngine, createSendCrossChainEngine, lookUpApprovalByNonce } from './crossChainEngine';
import { buildCrossChainSendApproveMetadata, buildCrossChainSendTransferMetadata } from './crossChainMetadata';
import { CrossChainSendConfirmationOrchestratorImpl, type CrossChainConfirmationData, type CrossChainOrchestratorDeps, type CrossChainQuote, type CrossChainSendConfig, type CrossChainStep, type QuoteRequest } from './crossChainOrchestrator';
import { CrossChainPreparer, type CrossChainPreparationDeps, type CrossChainSendAsset, type CrossChainView } from './crossChainPreparation';
import { toSendQuoteRejection } from './crossChainRejection';
import { timeSendStep } from './sendPerf';
import { lookUpCrossNetworkStep, type CrossNetworkClient } from '../tracker/crossNetworkStatus';

const SENDER = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Each asset gets the same sender address and 6 decimals, whatever its chain. A null `available`
 * gives an empty balance list, which differs from a balance of "0".
 */
function asset(assetID: string, coinType: number, available: string | null, symbol = 'USDC'): CrossChainSendAsset {
  return {
    assetID,
    info: { symbol, decimals: 6 },
    account: { chainAccount: { address: SENDER, chain: { coinType } }, balances: available === null ? [] : [{ type: 'available', amount: available }] },
  };
}
/**
 * Balances are in subunits: 1000000 at 6 decimals is 1 USDC. The default send takes 600000 of it,
 * leaving 400000, a margin that the balance cases below go past by one.
 */
const USDC_ETH = asset('c60_t0xa0b8', 60, '1000000');
const USDC_BASE = asset('c8453_t0x8335', 8453, '0');
const ETH = asset('c60', 60, '500', 'ETH');

/**
 * `amountDecimals` is the reviewed amount that approvals and steps are checked against. An
 * override that changes the asset should keep the amount and balance consistent with it.
 */
const config = (overrides: Partial<CrossChainSendConfig> = {}): CrossChainSendConfig => ({
  asset: USDC_ETH,
  amountDecimals: 600_000n,
  balance: 1_000_000n,
  destinationAddress: RECIPIENT,
  destinationAsset: USDC_BASE,
  destinationNetwork: { coinType: 8453 },
  sourceNetwork: { coinType: 60 },
  meta: null,
  ...overrides,
});

const quote = (providerId: string, approve: unknown = null): CrossChainQuote => ({ fromAsset: USDC_ETH, toAsset: USDC_BASE, fromAmount: 600_000n, providerId, approve });
/** An ERC-20 approve call for `spender` and the allowance word `word`. */
const approveCall = (word: string, spender = RECIPIENT) => `0x095ea7b3${'0'.repeat(24)}${spender.slice(2).toLowerCase()}${word}`;
/**
 * An ABI word is 32 bytes, so the hexadecimal amount is padded to 64 digits: 600000 is 927c0,
 * preceded by 59 zeros. `approveCall` pads the 20-byte spender with 24 zeros in the same way,
 * after the 4-byte selector.
 */
const allowanceWord = (amount: bigint) => amount.toString(16).padStart(64, '0');
/**
 * The default transaction approves exactly the reviewed 600000 on the source token's contract, so
 * `approveSend` accepts it unless a case changes one part. The step id `step-1` returns later as
 * the handle the journal and the look-ups use.
 */
const step = (providerId: string, transaction: CrossChainStep['transaction'] = { kind: 'smartContract', contract: '0xa0b8', data: approveCall(allowanceWord(600_000n)) }): CrossChainStep => ({
  kind: 'Swap',
  transaction,
  quote: quote(providerId),
  stepId: 'step-1',
  providerId,
  broadcastFee: { kind: 'simple', amount: 21n },
});

describe('quote rejections', () => {
  // The minimum is rounded up, never down, so that the shown figure is enough: 1000000001 at 9
  // decimals is 1.000000001 SOL and shows as 1.000001. Without a unit, a minimum or an integer
  // text there is no figure to show, and the answer is a plain `amountTooLow`. An unrelated error
  // gives null, meaning it is not a rejection.
  it.each<[string, unknown, unknown]>([
    ['a minimum in whole units', new AmountTooLowMarketQuoteError('low', { metadata: { minAmount: '1234567' }, assetUnit: { decimals: 6, symbol: 'USDC' } }), { kind: 'minimumAmount', minAmountFormatted: '1.234567 USDC' }],
    ['a minimum rounded up at the sixth decimal', new AmountTooLowMarketQuoteError('low', { metadata: { minAmount: '1000000001' }, assetUnit: { decimals: 9, symbol: 'SOL' } }), { kind: 'minimumAmount', minAmountFormatted: '1.000001 SOL' }],
    ['no minimum', new AmountTooLowMarketQuoteError('low', { metadata: {}, assetUnit: { decimals: 6, symbol: 'USDC' } }), { kind: 'amountTooLow' }],
    ['no unit', new AmountTooLowMarketQuoteError('low', { metadata: { minAmount: '5' } }), { kind: 'amountTooLow' }],
    ['a minimum that is no integer', new AmountTooLowMarketQuoteError('low', { metadata: { minAmount: '1e6' }, assetUnit: { decimals: 6, symbol: 'USDC' } }), { kind: 'amountTooLow' }],
    ['a high price impact', new HighPriceImpactMarketQuoteError('impact'), { kind: 'highPriceImpact' }],
    ['any other error', new Error('backend down'), null],
  ])('%s', (_label, error, expected) => {
    expect(toSendQuoteRejection(error)).toEqual(expected);
  });
});

/**
 * Builds an orchestrator whose dependencies all succeed and write what they are asked into the
 * returned arrays. Overrides are spread last, so a case that replaces `signAndBroadcast` or
 * `authorization` also loses the recording that the default does there.
 */
function orchestratorHarness(overrides: Partial<CrossChainOrchestratorDeps> = {}) {
  const quotes: QuoteRequest[] = [];
  const auth = { asked: 0, ended: [] as (string | null)[] };
  const signed: { coinType: number; metadata: string }[] = [];
  const reviewed: ReviewedTrade[] = [];
  const deps: CrossChainOrchestratorDeps = {
    requireConfig: () => config(),
    marketQuoteRepository: {
      getQuote: async (request) => {
        quotes.push(request);
        // The quote names the first preferred provider as its own, or "any" when the request
        // leaves the choice open.
        return quote(request.preferredProviders[0] ?? 'any');
      },
    },
    createQuoteViewData: ({ quote: q, createdAt }) => ({ quote: q, createdAt, providerName: q.providerId, providerIconUrl: null }),
    swapRepository: { buildConfirmationTransaction: async () => ({ kind: 'smartContract', minAmount: 590_000n }), buildApprovalTransaction: async () => ({ kind: 'smartContract' }) },
    prepareSwapTransaction: async (_view, transaction) => ({
      prepared: { networkFee: { amount: 21n }, isNetworkFeeSponsored: false, isOrbeltSupported: false, energy: ETH, canCoverFee: true, chargedToEnergyAsset: 21n, stepTransaction: { ...step('p1'), transaction } },
    }),
    checkInsufficientBalanceUseCase: async () => undefined,
    checkStepAgainstReview: (_step, review) => void reviewed.push(review),
    signAndBroadcast: async (coinType, _transaction, _fee, options) => {
      // The resolver is preferred to the fixed metadata when one is given, and it is awaited here
      // as part of signing. That is what makes an order id resolved late visible to the
      // assertions.
      signed.push({ coinType, metadata: options.resolveTransactionMetadata ? await options.resolveTransactionMetadata() : options.transactionMetadata });
      // The hash is numbered after the push, so the first signature gives 0xhash1 and the second
      // 0xhash2. An approval followed by a send can thus be told apart by hash.
      return { transactionHash: `0xhash${signed.length}`, findTransaction: async () => ({ hash: 'h', status: 'confirmed' }) };
    },
    findTransactionWithTimeout: async ({ findTransaction }) => findTransaction(),
    authorization: {
      authenticate: async () => {
        auth.asked += 1;
        // Grants are numbered by request, which lets a case match each ended grant with the
        // request that produced it.
        return `grant-${auth.asked}`;
      },
      end: async (grant) => void auth.ended.push(grant),
    },
    bookkeeping: { trackSwapTransaction: async () => undefined, saveSwapTransaction: async () => undefined, enableAssetFromSwap: async () => undefined, refreshBalances: async () => undefined },
    assetRepository: { getAsset: async () => ETH },
    assetBalancesRepository: { getBalanceWithExpiration: async () => ETH },
    ...overrides,
  };
  return { orchestrator: new CrossChainSendConfirmationOrchestratorImpl(deps), quotes, auth, signed, reviewed };
}

describe('orchestrator', () => {
  // The approval gives the allowance to one provider's spender, so the next quote has to come from
  // that provider. After a successful send the preference is dropped.
  it('asks only the approving provider after an approval, and any provider after the send', async () => {
    const h = orchestratorHarness();
    await h.orchestrator.refreshQuote();
    await expect(h.orchestrator.approveSend(step('p7'))).resolves.toEqual({ status: 'success', transactionHash: '0xhash1', preferredProviderId: 'p7' });
    await h.orchestrator.refreshQuote();
    await expect(h.orchestrator.confirmSend(step('p7'))).resolves.toMatchObject({ status: 'success', transactionHash: '0xhash2' });
    await h.orchestrator.refreshQuote();
    // Three quotes were asked: before the approval with no preference, after it with p7, and after
    // the send with none again.
    expect(h.quotes.map((request) => request.preferredProviders)).toEqual([[], ['p7'], []]);
    expect(h.quotes[0]).toMatchObject({ fromAssetID: USDC_ETH.assetID, fromAmount: 600_000n, toAssetID: USDC_BASE.assetID, slippage: null, frontendSource: 'CCS' });
  });

  it('fails an approval whose receipt says failed, keeping the preferred provider as it was', async () => {
    // The broadcast itself succeeds here; the failure comes from the receipt. The provider must
    // therefore be remembered after the receipt is read, not as soon as a hash exists.
    const h = orchestratorHarness({ findTransactionWithTimeout: async () => ({ hash: '0xhash1', status: 'failed' }) });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await h.orchestrator.approveSend(step('p7'));
    expect(result.status).toBe('failed');
    // The status checks narrow the result and error types and also make the assertion fail, rather
    // than pass silently, if the result has another shape.
    expect(result.status === 'failed' && result.error instanceof Error && result.error.message).toBe('Approve transaction reverted (0xhash1)');
    expect(h.orchestrator.preferredProviderId).toBeNull();
    error.mockRestore();
  });

  // Each row breaks one condition of an acceptable approval. 600001 is one subunit above the
  // review, a word of 64 f digits is the largest possible allowance, 0xdac1 is not the sent token,
  // and the fourth call has another selector. In the last row the asset is a native coin, which
  // has no token contract to approve on.
  it.each<[string, CrossChainStep['transaction'], Partial<CrossChainSendConfig>]>([
    ['allows more than the reviewed amount', { kind: 'smartContract', contract: '0xa0b8', data: approveCall(allowanceWord(600_001n)) }, {}],
    ['allows an unlimited amount', { kind: 'smartContract', contract: '0xa0b8', data: approveCall('f'.repeat(64)) }, {}],
    ['is on another token', { kind: 'smartContract', contract: '0xdac1', data: approveCall(allowanceWord(600_000n)) }, {}],
    ['is no approve call', { kind: 'smartContract', contract: '0xa0b8', data: '0xa9059cbb' }, {}],
    ['is for a coin, which needs none', { kind: 'smartContract', contract: '', data: approveCall(allowanceWord(1n)) }, { asset: ETH }],
  ])('refuses an approval that %s before the user is asked to sign', async (_label, transaction, overrides) => {
    const h = orchestratorHarness({ requireConfig: () => config(overrides) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await h.orchestrator.approveSend(step('p7', transaction));
    expect(result.status === 'failed' && result.error instanceof SendError && [result.error.code, result.error.errorClass]).toEqual(['approval_failed', 'CrossChainApprovalRefused']);
    // No signature, no authorisation request and no stored provider: the refusal has to come
    // before the user is prompted and must leave the orchestrator's state as it was.
    expect([h.signed.length, h.auth.asked, h.orchestrator.preferredProviderId]).toEqual([0, 0, null]);
    jest.restoreAllMocks();
  });

  it('signs an approval on the sent token whatever the case of its contract text', async () => {
    const h = orchestratorHarness();
    // Hexadecimal addresses can arrive in checksummed or lower case, so 0xA0B8 and 0xa0b8 have to
    // be treated as one contract.
    await expect(h.orchestrator.approveSend(step('p1', { kind: 'smartContract', contract: '0xA0B8', data: approveCall(allowanceWord(600_000n)) }))).resolves.toMatchObject({ status: 'success' });
    expect(h.signed).toHaveLength(1);
  });

  it('counts an approval whose receipt never comes as done', async () => {
    // A receipt wait that rejects says nothing about the chain's verdict, unlike a receipt marked
    // failed. The hash was already obtained, so the approval goes on as a success.
    const h = orchestratorHarness({ findTransactionWithTimeout: async () => Promise.reject(new Error('timeout')) });
    await expect(h.orchestrator.approveSend(step('p1'))).resolves.toMatchObject({ status: 'success' });
  });

  it('signs the approval and the send under the send authorisation and ends it every time', async () => {
    const h = orchestratorHarness({
      // The error carries the hash of a transaction that was signed before its broadcast failed.
      // Both operations have to pass it on as `attemptedTxHash`, so the attempt can still be
      // traced.
      signAndBroadcast: async () => Promise.reject(new BroadcastAttemptError(new Error('nonce too low'), '0xsigned')),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(h.orchestrator.approveSend(step('p1'))).resolves.toMatchObject({ status: 'failed', attemptedTxHash: '0xsigned' });
    await expect(h.orchestrator.confirmSend(step('p1'))).resolves.toMatchObject({ status: 'failed', attemptedTxHash: '0xsigned' });
    // Two operations ask twice and end both grants, in order, although each one failed after its
    // grant was issued.
    expect(h.auth).toEqual({ asked: 2, ended: ['grant-1', 'grant-2'] });
    jest.restoreAllMocks();
  });

  it.each<[string, (h: ReturnType<typeof orchestratorHarness>) => Promise<{ readonly status: string; readonly error?: unknown }>]>([
    ['the approval', (h) => h.orchestrator.approveSend(step('p1'))],
    ['the send', (h) => h.orchestrator.confirmSend(step('p1'))],
  ])('answers a cancelled authorisation of %s as user_cancelled without signing, and reports no error for it', async (_label, run) => {
    // The rejection comes from the authorisation request itself, so no grant exists and signing is
    // never reached. The message text is what marks it as a cancel rather than a fault.
    const h = orchestratorHarness({ authorization: { authenticate: async () => Promise.reject(new Error('User cancelled')), end: async () => undefined } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const result = await run(h);
    expect(result.status === 'failed' && result.error instanceof SendError && result.error.code).toBe('user_cancelled');
    expect(h.signed).toEqual([]);
    // A cancel is the user's own choice, so it must not appear in the error log.
    expect(errors).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('asks the host\'s send authorisation and ends its grant, or answers its cancel as user_cancelled', async () => {
    const host = installHostSim();
    const auth = installSendAuthorizationModule(host);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The explicit undefined matters: spread last, it overwrites the harness's own authorisation,
    // and the orchestrator then uses the module installed on the simulated host.
    const h = orchestratorHarness({ authorization: undefined });
    await expect(h.orchestrator.approveSend(step('p1'))).resolves.toMatchObject({ status: 'success' });
    // The cancel is queued after the approval has finished, so it applies to the send that
    // follows.
    auth.outcomes.push({ kind: 'cancel', message: 'User canceled the prompt' });
    const cancelled = await h.orchestrator.confirmSend(step('p1'));
    expect(cancelled.status === 'failed' && cancelled.error instanceof SendError && cancelled.error.code).toBe('user_cancelled');
    expect(auth.granted).toEqual(['sim-send-grant-1']);
    // The approval's grant was issued and ended. The cancelled prompt issued none, so there is no
    // second id in either list.
    expect(auth.ended).toEqual(['sim-send-grant-1']);
    expect(h.signed).toHaveLength(1);
    host.uninstall();
    jest.restoreAllMocks();
  });

  it('turns a short balance into the reduce-amount quote error before signing', async () => {
    // The balance check rejects with the swap engine's exception, and the orchestrator has to
    // translate it into the error that makes the review offer a lower amount. The name is compared
    // because it is what distinguishes that error here.
    const h = orchestratorHarness({ checkInsufficientBalanceUseCase: async () => Promise.reject(new InsufficientBalanceException('short')) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await h.orchestrator.confirmSend(step('p1'));
    expect(result.status === 'failed' && result.error instanceof Error && result.error.name).toBe('ReduceAmountMarketQuoteError');
    expect(h.signed).toEqual([]);
    jest.restoreAllMocks();
  });

  it('checks the step against the reviewed send, and asks for nothing once the check refuses it', async () => {
    const passing = orchestratorHarness();
    await passing.orchestrator.confirmSend(step('p1'));
    // The reviewed trade is built from the send's configuration, not from the step under check. A
    // step that sells more or pays someone else could not be detected if both sides came from the
    // step.
    expect(passing.reviewed).toEqual([{ fromAssetId: USDC_ETH.assetID, fromAddress: SENDER, amount: 600_000n, toAssetId: USDC_BASE.assetID, recipient: RECIPIENT }]);
    const refused = orchestratorHarness({
      // This check throws synchronously, and `confirmSend` still has to resolve with a failed
      // result rather than reject.
      checkStepAgainstReview: () => {
        throw new SwapCannotProceedException('the step sells more than the reviewed amount');
      },
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(refused.orchestrator.confirmSend(step('p1'))).resolves.toMatchObject({ status: 'failed', error: { code: 'swap_cannot_proceed' } });
    // The refusal precedes both the prompt and the signature, so a user is not asked to authorise
    // a step that is already known to differ.
    expect([refused.auth.asked, refused.signed]).toEqual([0, []]);
    jest.restoreAllMocks();
  });

  it('sends the order id in the metadata when one is resolved', async () => {
    const h = orchestratorHarness();
    await expect(h.orchestrator.confirmSend(step('p1'), { resolveOrderId: async () => 'order-9' })).resolves.toMatchObject({ orderId: 'order-9' });
    // Amounts are written as decimal text, since `JSON.stringify` cannot serialise a bigint.
    // `isMax` is false because 600000 is below the balance of 1000000.
    expect(JSON.parse(h.signed[0]?.metadata ?? '{}')).toMatchObject({ transfer: { amount: '600000', toAddress: RECIPIENT, toAsset: USDC_BASE.assetID, orderId: 'order-9' }, isMax: false });
  });
});

/**
 * The network id 8453 is the destination. It matches the one chain for which the preparer below
 * can name a bridged asset.
 */
const readyView: CrossChainView = { type: 'ready', networkId: '8453', amount: '0.6' };
const currentSend: CurrentSend = { assetId: USDC_ETH.assetID, recipient: RECIPIENT, amountText: '0.6', isAmountInFiat: false, cryptoSubunits: 600_000n, meta: '' };

/**
 * `canCoverFee` is false here although ETH holds 500 against a fee of 21. The cases below use that
 * mismatch to show which of the two decides.
 */
function preparedData(data: Partial<CrossChainConfirmationData> = {}): CrossChainConfirmationData {
  return {
    networkFee: { amount: 21n },
    isNetworkFeeSponsored: false,
    isOrbeltSupported: false,
    energy: ETH,
    canCoverFee: false,
    chargedToEnergyAsset: 21n,
    stepTransaction: step('p1'),
    quote: { quote: quote('p1'), createdAt: 0, providerName: 'Bridge', providerIconUrl: null },
    providerName: 'Bridge',
    providerIconUrl: null,
    approvalDecision: null,
    ...data,
  };
}

/**
 * Builds a preparer whose asset lookup, balances and quote all succeed. Pass `data` to change what
 * the quote prepares, and `overrides` to replace a dependency, including the whole orchestrator;
 * in that case `data` no longer has an effect.
 */
function preparer(overrides: Partial<CrossChainPreparationDeps> = {}, data: Partial<CrossChainConfirmationData> = {}) {
  const assets = new Map([USDC_ETH, USDC_BASE, ETH].map((entry) => [entry.assetID, entry]));
  const prepared = preparedData(data);
  const deps: CrossChainPreparationDeps = {
    getCurrentSend: () => currentSend,
    getViewData: () => readyView,
    getAsset: async (id) => assets.get(id) ?? null,
    getBalance: async (entry) => entry,
    getWalletName: async () => 'Main',
    getNetworkName: () => 'Base',
    // A null answer means that the asset has no counterpart on that network, which the preparer
    // turns into an error.
    getBridgingAssetID: (_asset, coinType) => (coinType === 8453 ? USDC_BASE.assetID : null),
    orchestrator: { refreshQuote: async () => ({ data: prepared, feeError: null }) },
    captureEvent: () => undefined,
    isCancellation: () => false,
    ...overrides,
  };
  return new CrossChainPreparer(deps);
}

describe('preparation', () => {
  // The flow stores outlive a single preparer, so state left by one test would be seen by the next
  // without this.
  beforeEach(() => clearSendFlowStores());

  it('builds the configuration with the recipient as the destination account', async () => {
    const cfg = await preparer().resolveConfig();
    expect(cfg).toMatchObject({ amountDecimals: 600_000n, balance: 1_000_000n, destinationAddress: RECIPIENT, meta: null, destinationNetwork: { coinType: 8453 } });
    // `USDC_BASE` is created with the sender's address. The configuration has to replace it, since
    // the funds arrive at the recipient's account on the other chain.
    expect(cfg.destinationAsset.account.chainAccount.address).toBe(RECIPIENT);
  });

  // The rows remove one requirement each: the current send, the ready view, the source asset and a
  // positive amount. A zero `cryptoSubunits` counts as no amount. Each ends with its own error
  // class, so the causes stay distinct in reports.
  it.each<[string, Partial<CrossChainPreparationDeps>, string, string]>([
    ['no current send', { getCurrentSend: () => null }, 'CrossChainNoCurrentSend', 'no current send to prepare a cross-chain confirmation for'],
    ['no ready view', { getViewData: () => null }, 'CrossChainViewNotReady', 'send view data is not ready (machine not in success state)'],
    ['an unknown asset', { getAsset: async () => null }, 'CrossChainSourceAssetUnresolved', `source asset ${USDC_ETH.assetID} did not resolve`],
    ['no amount', { getCurrentSend: () => ({ ...currentSend, cryptoSubunits: 0n }) }, 'CrossChainNoAmount', 'the send machine holds no cryptoSubunits for this send'],
  ])('ends at %s', async (_label, overrides, errorClass, message) => {
    // The rejection is caught into a value so that its class and its fields can both be checked
    // from a single run.
    const error = await preparer(overrides).resolveConfig().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SendError);
    expect(error).toMatchObject({ errorClass, message });
  });

  it('fails without a route to the destination network', async () => {
    await expect(preparer({ getBridgingAssetID: () => null }).resolveConfig()).rejects.toThrow("Can't get destination asset for cross-chain send");
  });

  it('shows hasBalance false when the amount and the fee charged to the asset exceed the balance, and tops up the sent asset', async () => {
    // The fee is charged to the sent asset, so both come out of one balance: 600000 + 400001 is
    // 1000001, one more than the 1000000 held. `canCoverFee: true` does not rescue it.
    const p = preparer({}, { energy: USDC_ETH, chargedToEnergyAsset: 400_001n, canCoverFee: true });
    const view = await p.prepareAndMap(await p.resolveConfig());
    expect(view).toMatchObject({ type: 'ready', isCrossChain: true, hasBalance: false });
    expect(view.type === 'ready' ? view.alert : null).toEqual({ type: 'insufficientBalance', topUpToken: 'USDC', topUpCoinId: USDC_ETH.assetID });
  });

  // The wallet's ether cannot pay the 21 wei fee of a USDC send: the review tops up the coin that is short.
  const SHORT_ETH = asset('c60', 60, '20', 'ETH');
  // In the first row the route names the short ETH, and in the second the ETH is found through the
  // source chain's coin. In the last two the wallet holds no such asset, so the alert carries no
  // top-up fields. In all four the send amount itself is covered, and `hasBalance` stays true.
  it.each<[string, Partial<CrossChainConfirmationData>, readonly CrossChainSendAsset[], unknown]>([
    ['the fee asset the route names', { energy: SHORT_ETH }, [SHORT_ETH], { type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' }],
    ['the source chain’s coin when the route names no fee asset', { energy: null, canCoverFee: false }, [SHORT_ETH], { type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' }],
    ['no coin when the fee asset is nothing the wallet holds', { energy: asset('c60_t0xfee', 60, '0', 'FEE') }, [], { type: 'insufficientFee' }],
    ['no coin when the wallet holds no coin of the source chain', { energy: null, canCoverFee: false }, [], { type: 'insufficientFee' }],
  ])('a fee shortfall offers to top up %s', async (_label, data, held, alert) => {
    const assets = new Map([USDC_ETH, USDC_BASE, ...held].map((entry) => [entry.assetID, entry]));
    // The lookup holds just the assets the row lists, so an asset named by the route but absent
    // from the wallet resolves to null.
    const p = preparer({ getAsset: async (id) => assets.get(id) ?? null }, data);
    const view = await p.prepareAndMap(await p.resolveConfig());
    expect(view).toMatchObject({ type: 'ready', hasBalance: true, canCoverFee: false });
    expect(view.type === 'ready' ? view.alert : null).toEqual(alert);
  });

  it('raises no alert when the fee is covered', async () => {
    const p = preparer({}, { canCoverFee: true });
    const view = await p.prepareAndMap(await p.resolveConfig());
    expect(view.type === 'ready' ? view.alert : 'not ready').toBeNull();
  });

  // The prepared data says the fee cannot be covered in both rows, yet the row with 21 wei against
  // a fee of 21 expects true. The balance decides, and an exact match is enough.
  it.each<[string, string, boolean]>([
    ['enough', '21', true],
    ['short by one', '20', false],
  ])('lets the fee asset\'s own balance decide the fee cover (%s)', async (_label, ethBalance, expected) => {
    const eth = asset('c60', 60, ethBalance, 'ETH');
    const p = preparer({ getAsset: async (id) => (id === 'c60' ? eth : id === USDC_BASE.assetID ? USDC_BASE : USDC_ETH) });
    const view = await p.prepareAndMap(await p.resolveConfig());
    expect(view).toMatchObject({ hasBalance: true, canCoverFee: expected });
  });

  it('shows a rejected quote instead of failing, and forgets the kept data', async () => {
    const p = preparer({ orchestrator: { refreshQuote: async () => Promise.reject(new HighPriceImpactMarketQuoteError('impact')) } });
    // The field is filled first, so that finding null afterwards proves the rejection cleared it.
    // Data kept from an earlier quote would otherwise remain available for a send that was just
    // rejected.
    p.lastData = preparedData();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(p.prepareAndMap(await p.resolveConfig())).resolves.toMatchObject({ alert: { type: 'quoteRejected' }, rejection: { kind: 'highPriceImpact' } });
    expect(p.lastData).toBeNull();
    jest.restoreAllMocks();
  });

  it.each<[string, boolean, string]>([
    ['the quote', false, 'CrossChainViewLostAfterQuote'],
    ['the rejection', true, 'CrossChainViewLostAfterRejection'],
  ])('ends when the view leaves the ready state during %s', async (_label, rejected, errorClass) => {
    // The flag turns false inside the quote call. `resolveConfig` has therefore seen a ready view,
    // and the loss shows up when the view is read again after the await, on either the success or
    // the rejection path.
    let ready = true;
    const refreshQuote = async () => {
      ready = false;
      if (rejected) throw new HighPriceImpactMarketQuoteError('impact');
      return { data: preparedData(), feeError: null };
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = preparer({ getViewData: () => (ready ? readyView : null), orchestrator: { refreshQuote } });
    await expect(p.prepareAndMap(await p.resolveConfig())).rejects.toMatchObject({ errorClass });
    jest.restoreAllMocks();
  });
});

describe('engines', () => {
  it('forwards every operation and its argument to the host engine', async () => {
    // Each entry holds the operation's name and its argument, so one comparison covers which calls
    // were made, with what, and in which order.
    const calls: unknown[][] = [];
    const loading = { type: 'loading' } as const;
    const failed = { status: 'failed', error: 'x', errorCode: 'unknown' } as const;
    const native = {
      prepareConfirmation: async (options: unknown) => (calls.push(['prepare', options]), loading),
      refreshConfirmation: async () => (calls.push(['refresh']), loading),
      executeSend: async () => (calls.push(['send']), failed),
      executeApproval: async (flag: boolean) => (calls.push(['approve', flag]), failed),
      openGasSelection: async () => calls.push(['gas']),
      selectGasToken: async (id: string) => calls.push(['token', id]),
    };
    const engine = createSendCrossChainEngine({ native });
    await engine.executeApproval(true);
    await engine.selectGasToken('c60_t0xabc');
    await expect(engine.prepareConfirmation({ a: 1 })).resolves.toBe(loading);
    await expect(engine.executeSend()).resolves.toBe(failed);
    // The host object has no `deinit` of its own, so the call must return without adding an entry
    // to the list.
    engine.deinit();
    expect(calls).toEqual([['approve', true], ['token', 'c60_t0xabc'], ['prepare', { a: 1 }], ['send']]);
  });

  // The order id is optional in two ways: no resolver at all, or a resolver that answers null.
  // Both must leave the `orderId` key out of the result.
  it.each<[string, (() => Promise<string | null>) | undefined, Record<string, string>]>([
    ['its bridge step', undefined, { stepId: 'step-1' }],
    ['its bridge step and its order', async () => 'ord-7', { stepId: 'step-1', orderId: 'ord-7' }],
    ['its bridge step, the order system naming none', async () => null, { stepId: 'step-1' }],
  ])('keeps a cross-chain send for the history with %s, signed and once out, and answers what it is followed by', async (_case, resolveOrderId, follow) => {
    const persisted: unknown[] = [];
    // The port signs the step itself: it tells the hash before the broadcast.
    const h = orchestratorHarness({
      // The order of these calls is what the case depends on: the signed hash is reported first,
      // the order id is resolved second, and the broadcast hash is returned last.
      signAndBroadcast: async (_coinType, _transaction, _fee, options) => {
        await options.onSigned?.('0xhash1');
        await options.resolveTransactionMetadata?.();
        return { transactionHash: '0xhash1' };
      },
    });
    const p = preparer();
    const engine = createInAppCrossChainEngine({
      preparer: p,
      orchestrator: h.orchestrator,
      // Expect two records for one send, the first while it is signed but not yet out, the second
      // after the broadcast. Both carry the same hash.
      persist: async (record) => void persisted.push(record),
      openGasSelection: async () => null,
      selectGasToken: async () => null,
      ...(resolveOrderId === undefined ? {} : { resolveOrderId }),
    });
    await engine.prepareConfirmation();
    await expect(engine.executeSend()).resolves.toEqual({ status: 'pending', transactionHash: '0xhash1', ...follow });
    // Amounts and the fee are kept as subunit text. A null memo in the configuration is stored as
    // an empty string.
    const kept = { transactionHash: '0xhash1', assetId: USDC_ETH.assetID, toAddress: RECIPIENT, amount: '600000', feeAmount: '21', memo: '', fromAddress: SENDER };
    // Signed, the step is known; the order only once the broadcast resolved it.
    expect(persisted).toEqual([{ ...kept, state: 'signed', stepId: 'step-1' }, { ...kept, ...follow }]);
  });
});

describe('metadata and timing', () => {
  // The allowance is read from the call data: 64 f digits mean unlimited and carry no amount,
  // while a zero word is a real amount of "0". A call with another selector leaves the amount out,
  // so an unread allowance is not mistaken for zero.
  it.each<[string, string, unknown]>([
    ['an unlimited allowance', approveCall('f'.repeat(64)), { contract: '0xa0b8', isUnlimited: true, context: 'transfer' }],
    ['an exact allowance', approveCall((600_000).toString(16).padStart(64, '0')), { contract: '0xa0b8', isUnlimited: false, amount: '600000', context: 'transfer' }],
    ['a zero allowance', approveCall('0'.repeat(64)), { contract: '0xa0b8', isUnlimited: false, amount: '0', context: 'transfer' }],
    ['another call', '0xa9059cbb00', { contract: '0xa0b8', isUnlimited: false, context: 'transfer' }],
  ])('reads %s from the approval call', (_label, data, expected) => {
    expect(JSON.parse(buildCrossChainSendApproveMetadata(config(), { kind: 'smartContract', contract: '0xa0b8', data })).approve).toEqual(expected);
  });

  it('marks a send of the whole balance as the maximum', () => {
    // The maximum is recognised by comparing amount and balance: here both are 1000000.
    expect(JSON.parse(buildCrossChainSendTransferMetadata(config({ amountDecimals: 1_000_000n }))).isMax).toBe(true);
  });

  it('logs each timed step, and its failure by name', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The clock is passed in as the third argument, so durations are exact: the first step moves
    // it from 100 to 142 and logs 42ms, the second leaves it alone and logs 0ms. The failing step
    // still rejects with its own error.
    let clock = 100;
    await timeSendStep('cc-quote', async () => void (clock += 42), () => clock);
    await expect(timeSendStep('cc-build', async () => Promise.reject(new TypeError('x')), () => clock)).rejects.toThrow('x');
    // The log line is the second argument of `console.log`, hence index 1.
    const lines = log.mock.calls.map((call) => call[1]);
    expect(lines).toEqual(['[SEND-PERF][cc-quote] 42ms', '[SEND-PERF][cc-build] 0ms (failed: TypeError)']);
    log.mockRestore();
  });
});

describe('a cross-network send goes through the device journal', () => {
  beforeEach(() => clearSendFlowStores());

  // An in-memory key-value store that can outlive a journal: passing the same store to a second
  // journal imitates an app restart. Setting `failing` makes writes throw, while reads and
  // removals keep working.
  function memoryStore(): KeyValueStore & { failing: boolean } {
    const entries = new Map<string, string>();
    const store = {
      failing: false,
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        if (store.failing) throw new Error('device store full');
        entries.set(key, value);
      },
      removeItem: async (key: string) => void entries.delete(key),
      getAllKeys: async () => [...entries.keys()],
    };
    return store;
  }

  /** The engine over a bridge step answered by `signAndBroadcast`, its journal over `store`, the step looked up as `found`. */
  async function journalled(signAndBroadcast: CrossChainOrchestratorDeps['signAndBroadcast'], found: SubmitLookup = 'unknown', store = memoryStore()) {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The delay resolves at once, so the journal's waits between look-ups cost no real time.
    const journal = createSubmitJournal({ store, delay: async () => undefined });
    const h = orchestratorHarness({ signAndBroadcast });
    // The look-up is a mock so that a case can count the calls and check the handle it was given.
    // Its answer is the same on each call.
    const lookUpStep = jest.fn(async (_stepId: string) => found);
    const engine = createInAppCrossChainEngine({ preparer: preparer(), orchestrator: h.orchestrator, openGasSelection: async () => null, selectGasToken: async () => null, submit: () => ({ journal, walletId: 'w1' }), lookUpStep });
    // `executeSend` works on the data the preparation leaves behind, so this must come before the
    // engine is returned.
    await engine.prepareConfirmation();
    return { engine, journal, lookUpStep, store };
  }

  // The signer's four outcomes differ in what is known afterwards. `answered` returns a hash.
  // `lost` and `swapInDoubt` leave it open whether anything went out, so the step has to be looked
  // up. `refusedBeforeSigning` proves that nothing did.
  const answered: CrossChainOrchestratorDeps['signAndBroadcast'] = async () => ({ transactionHash: '0xhash1' });
  const lost: CrossChainOrchestratorDeps['signAndBroadcast'] = async () => Promise.reject(new Error('socket hang up'));
  const swapInDoubt: CrossChainOrchestratorDeps['signAndBroadcast'] = async () => Promise.reject(new SwapError(SWAP_IN_DOUBT_CODE, 'The swap may have gone through.', false));
  const refusedBeforeSigning: CrossChainOrchestratorDeps['signAndBroadcast'] = async () => Promise.reject(new InsufficientBalanceException('too low'));

  // The last two columns are the state left in the journal, null for none, and the number of
  // look-ups. A landed answer settles after one; an unknown one is asked twice and then stays
  // `in_doubt`. A lost send that landed still answers `AttemptNotSettled`, with the step id in
  // place of a hash, so the user is not invited to send again.
  it.each<[string, CrossChainOrchestratorDeps['signAndBroadcast'], SubmitLookup, Partial<SendExecuteResult>, string | null, number]>([
    ['an answered step is sent and settled', answered, 'unknown', { status: 'pending', transactionHash: '0xhash1' }, null, 0],
    ['a lost answer the bridge then holds is never failed', lost, 'landed', { status: 'failed', errorClass: 'AttemptNotSettled', attemptedTxHash: 'step-1' }, null, 1],
    ['a lost answer the bridge cannot place yet may have gone through', lost, 'unknown', { status: 'failed', errorClass: 'AttemptNotSettled' }, 'in_doubt', 2],
    ['a swap leg in doubt is looked up by the step', swapInDoubt, 'unknown', { status: 'failed', errorClass: 'AttemptNotSettled' }, 'in_doubt', 2],
    ['a refusal before anything was signed is a failure to try again', refusedBeforeSigning, 'unknown', { status: 'failed', errorClass: expect.not.stringMatching(/AttemptNotSettled/) }, null, 0],
  ])('%s', async (_name, signAndBroadcast, found, result, openState, lookups) => {
    const { engine, journal, lookUpStep } = await journalled(signAndBroadcast, found);
    const sent = await engine.executeSend();
    expect(sent).toMatchObject(result);
    expect((await journal.inFlight('w1')).map((record) => record.state)).toEqual(openState === null ? [] : [openState]);
    expect(lookUpStep).toHaveBeenCalledTimes(lookups);
    // The action key starts with the sender's address, which a later look-up needs because the
    // handle alone does not name the account.
    if (lookups > 0) expect(lookUpStep).toHaveBeenCalledWith('step-1', expect.stringMatching(/^cross-send:0x8617E340B3D01FA5F11F306F4090FD50E238070D:/));
  });

  it('puts the step on the device before signing, and a second press while it runs sends nothing', async () => {
    let release: () => void = () => undefined;
    const signed: number[] = [];
    let recorded: unknown = null;
    const store = memoryStore();
    const { engine } = await journalled(
      async () => {
        signed.push(signed.length);
        // A separate journal over the same store reads the record, which shows that it was written
        // to the store before signing and not merely held in the first journal's memory.
        recorded = await createSubmitJournal({ store, delay: async () => undefined }).inFlight('w1');
        // Holds the signer open until the test calls `release`, so the second press below meets a
        // send that is still running.
        await new Promise<void>((resolve) => (release = resolve));
        return { transactionHash: '0xhash1' };
      },
      'unknown',
      store,
    );
    const first = engine.executeSend();
    // The first call has not been awaited, so the guard must already be in place when the second
    // one starts.
    await expect(engine.executeSend()).resolves.toMatchObject({ status: 'failed', errorCode: 'send_in_progress' });
    // `release` does nothing until the signer has run and replaced it. The loop yields to the
    // event loop until then; releasing earlier would leave the first send hanging.
    while (signed.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    release();
    await expect(first).resolves.toMatchObject({ status: 'pending', transactionHash: '0xhash1' });
    expect(signed).toHaveLength(1);
    expect(recorded).toEqual([expect.objectContaining({ kind: 'cross_network_send', handle: 'step-1', state: 'submitted', summary: `Send 0.6 USDC to ${RECIPIENT}` })]);
  });

  describe('a send whose bridge never reports its step', () => {
    /** The source node: the sender's next nonce, or no answer while it is down. */
    type SourceNode = { at: number; down: boolean };

    /** A run of the app over `store`: the bridge answers every step as not started, the source chain is `node`. */
    async function unreported(signAndBroadcast: CrossChainOrchestratorDeps['signAndBroadcast'], node: SourceNode, store = memoryStore()) {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const journal = createSubmitJournal({ store, delay: async () => undefined });
      const sends: number[] = [];
      const h = orchestratorHarness({
        signAndBroadcast: async (...args) => {
          // The node's nonce is noted before the signer runs, so `sends` shows the nonce each
          // attempt left from, even when the signer then moves it.
          sends.push(node.at);
          return signAndBroadcast(...args);
        },
      });
      // The bridge gives no help in this group: it says "not started" whether or not the send went
      // out. The source chain's nonce has to settle the question.
      const bridge: CrossNetworkClient = { get: async () => ({ data: { status: 'SWAP_STATUS_NOT_STARTED' } }) };
      // Coin type 60 is the one chain with a nonce reader here; others get null. A node that is
      // down rejects, which is different from answering a low nonce.
      const readerOf = (coinType: number) => (coinType === 60 ? async () => (node.down ? Promise.reject(new Error('node unreachable')) : node.at) : null);
      const engine = createInAppCrossChainEngine({
        preparer: preparer(),
        orchestrator: h.orchestrator,
        openGasSelection: async () => null,
        selectGasToken: async () => null,
        submit: () => ({ journal, walletId: 'w1' }),
        nonceReaderOf: readerOf,
        // The look-up gets the same nonce reader the engine uses when recording, so the stored
        // nonce and the later one come from the same source.
        lookUpStep: (handle, actionKey) => lookUpCrossNetworkStep(bridge, handle, actionKey, readerOf),
      });
      await engine.prepareConfirmation();
      return { engine, journal, sends, store };
    }

    it('is recorded under its step and the nonce it leaves from; once the node counts that nonce it went, never failed', async () => {
      const node = { at: 4, down: false };
      let recorded: unknown = null;
      const { engine, journal, sends, store } = await unreported(async () => {
        recorded = await createSubmitJournal({ store, delay: async () => undefined }).inFlight('w1');
        // The node takes the send at nonce 4, and its answer is lost.
        node.at = 5;
        throw new Error('socket hang up');
      }, node);
      await expect(engine.executeSend()).resolves.toMatchObject({ status: 'failed', errorClass: 'AttemptNotSettled', attemptedTxHash: 'step-1' });
      // The handle joins the step id with the source chain and nonce: `step-1|60:4` is step-1,
      // leaving from coin type 60 at nonce 4. A later run can judge the send from this text
      // without the first run's memory.
      expect(recorded).toEqual([expect.objectContaining({ handle: 'step-1|60:4', state: 'submitted' })]);
      expect(sends).toEqual([4]);
      // The next nonce moved from 4 to 5, so nonce 4 is used and the record is settled. The result
      // still says `AttemptNotSettled`, not a plain failure, because repeating the send could pay
      // twice.
      expect(await journal.inFlight('w1')).toEqual([]);
    });

    it('a lost answer the node holds nothing of took nothing: the person is told so, and the same send goes again once', async () => {
      // The nonce stays at 4 throughout, so the first attempt, also recorded at 4, cannot have
      // been taken.
      const node = { at: 4, down: false };
      let answers = 0;
      const { engine, journal, sends } = await unreported(async () => {
        answers += 1;
        if (answers === 1) throw new Error('socket hang up');
        return { transactionHash: '0xhash2' };
      }, node);
      await expect(engine.executeSend()).resolves.toMatchObject({ status: 'failed', errorClass: expect.not.stringMatching(/AttemptNotSettled/) });
      expect(await journal.inFlight('w1')).toEqual([]);
      await expect(engine.executeSend()).resolves.toMatchObject({ status: 'pending', transactionHash: '0xhash2' });
      // Both attempts left from nonce 4, and the second is allowed because the first was settled
      // as not taken.
      expect(sends).toEqual([4, 4]);
    });

    // The rows differ in the nonce the node reports on the later run. At 4 the recorded nonce is
    // still free, so the send goes again, and `sends` is 4, 4. At 5 it has been used, so nothing
    // more is signed.
    it.each<[string, number, readonly number[], Partial<SendExecuteResult>]>([
      ['the node never reached its nonce: it did not go, and the same send goes again', 4, [4, 4], { status: 'pending', transactionHash: '0xhash2' }],
      ['the node has passed its nonce: it may have gone, and nothing is sent again', 5, [4], { status: 'failed', errorClass: 'AttemptNotSettled' }],
    ])('left in doubt by an earlier run, looked up again on a later one: %s', async (_name, laterNonce, sent, result) => {
      // The first run: the node goes down with the send out, so nothing settles it before the app stops.
      const node = { at: 4, down: false };
      const first = await unreported(async () => {
        // With the node down, the nonce cannot be read after the lost answer either, so the record
        // has to stay `in_doubt` rather than be settled by guesswork.
        node.down = true;
        throw new Error('socket hang up');
      }, node);
      await expect(first.engine.executeSend()).resolves.toMatchObject({ status: 'failed', errorClass: 'AttemptNotSettled' });
      expect(await first.journal.inFlight('w1')).toEqual([expect.objectContaining({ state: 'in_doubt', handle: 'step-1|60:4' })]);
      // The next run over the same device store: the node answers again.
      const later = { at: laterNonce, down: false };
      // The first run's store is passed on, while the journal, orchestrator and engine are new.
      // What the second run knows of the earlier send comes from that store.
      const next = await unreported(async () => ({ transactionHash: '0xhash2' }), later, first.store);
      await expect(next.engine.executeSend()).resolves.toMatchObject(result);
      // The first entry is the earlier run's nonce, 4; a second entry exists only in the row that
      // sends again, and there it is the later nonce.
      expect([...first.sends, ...next.sends]).toEqual(sent.map((_, index) => (index === 0 ? 4 : laterNonce)));
    });
  });

  describe('its token approval, recorded under the source chain and the nonce it is sent at', () => {
    /** The engine whose approval is answered by `signAndBroadcast`, over a node whose next nonce reads `nonces` in turn. */
    async function approving(signAndBroadcast: CrossChainOrchestratorDeps['signAndBroadcast'], nonces: readonly number[], overrides: Partial<CrossChainOrchestratorDeps> = {}) {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const journal = createSubmitJournal({ store: memoryStore(), delay: async () => undefined });
      const h = orchestratorHarness({ signAndBroadcast, ...overrides });
      const read = [...nonces];
      // Readings are taken from the list in turn, and the last one repeats once the list is used
      // up. The first is the nonce the approval is recorded at; those after it answer the
      // look-ups.
      const readNonce = jest.fn(async (_address: string) => read.shift() ?? nonces[nonces.length - 1] ?? 0);
      const engine = createInAppCrossChainEngine({ preparer: preparer(), orchestrator: h.orchestrator, openGasSelection: async () => null, selectGasToken: async () => null, submit: () => ({ journal, walletId: 'w1' }), nonceReaderOf: (coinType) => (coinType === 60 ? readNonce : null) });
      await engine.prepareConfirmation();
      return { engine, journal, readNonce };
    }

    // The broadcast answers with a hash, and the receipt then reports a failure, so the outcome is
    // known and no doubt remains.
    const reverted: CrossChainOrchestratorDeps['signAndBroadcast'] = async () => ({ transactionHash: '0xrev', findTransaction: async () => ({ hash: '0xrev', status: 'failed' }) });

    // With [4, 5] the recorded nonce 4 was used after the lost answer, so the approval may have
    // gone out. With [4, 4] it is still free, so nothing was taken and trying again is fine. The
    // reverted row also moves to 5, yet its receipt decides and gives a definite failure. No row
    // leaves a record in flight.
    it.each<[string, CrossChainOrchestratorDeps['signAndBroadcast'], readonly number[], Partial<SendExecuteResult>, string | null]>([
      ['an answered approval is settled', answered, [4], { status: 'pending', transactionHash: '0xhash1' }, null],
      ['a lost answer whose nonce the node then counts may have gone through', lost, [4, 5], { status: 'failed', errorClass: 'AttemptNotSettled', errorCode: 'approval_failed' }, null],
      ['a lost answer whose nonce stays free took nothing: a failure to try again', lost, [4, 4], { status: 'failed', errorClass: expect.not.stringMatching(/AttemptNotSettled/) }, null],
      ['a swap leg in doubt whose nonce stays free after the lookups is still free', swapInDoubt, [4, 4, 4], { status: 'failed', errorClass: expect.not.stringMatching(/AttemptNotSettled/) }, null],
      ['an approval the chain reverted is a failure, never in doubt', reverted, [4, 5], { status: 'failed', errorClass: 'CrossChainApprovalReverted' }, null],
      ['a refusal before signing is a failure, looked up nowhere', refusedBeforeSigning, [4], { status: 'failed', errorClass: expect.not.stringMatching(/AttemptNotSettled/) }, null],
    ])('%s', async (_name, signAndBroadcast, nonces, result, openState) => {
      const { engine, journal } = await approving(signAndBroadcast, nonces);
      await expect(engine.executeApproval(false)).resolves.toMatchObject(result);
      expect((await journal.inFlight('w1')).map((record) => record.state)).toEqual(openState === null ? [] : [openState]);
    });

    it('is on the device under its chain and nonce before it is signed, and a second press while it runs signs nothing', async () => {
      let release: () => void = () => undefined;
      const signed: number[] = [];
      // The signer callback is written before `approving` returns its journal, so it reads the
      // journal through this variable, which is filled in before the approval starts.
      let journalRef: { readonly inFlight: (walletId: string) => Promise<readonly unknown[]> } | null = null;
      let recorded: readonly unknown[] = [];
      const { engine, journal } = await approving(async () => {
        signed.push(signed.length);
        recorded = (await journalRef?.inFlight('w1')) ?? [];
        await new Promise<void>((resolve) => (release = resolve));
        return { transactionHash: '0xhash1' };
      }, [7]);
      journalRef = journal;
      const first = engine.executeApproval(false);
      await expect(engine.executeApproval(false)).resolves.toMatchObject({ status: 'failed', errorCode: 'send_in_progress' });
      // As with the send, the signer must have started before `release` has any effect.
      while (signed.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
      release();
      await expect(first).resolves.toMatchObject({ status: 'pending', transactionHash: '0xhash1' });
      expect(signed).toHaveLength(1);
      // The handle is the source coin type and the nonce, `60:7`, with no step id, because an
      // approval is an ordinary transaction on the source chain.
      expect(recorded).toEqual([expect.objectContaining({ kind: 'cross_network_approval', handle: '60:7', state: 'submitted', summary: `Approve USDC for a send to ${RECIPIENT}` })]);
    });

    // The recorded nonce is 7. A next nonce of 8 means it was used, so the approval landed; 7
    // means it is still free. A chain without a reader, a handle whose chain differs from its
    // action key, or a handle of another form gives `unknown`.
    it.each<[string, string, string, number | null, SubmitLookup]>([
      ['its nonce taken', '60:7', 'cross-send-approve:60:0xsender', 8, 'landed'],
      ['the node short of it', '60:7', 'cross-send-approve:60:0xsender', 7, 'not_taken'],
      ['a chain without nonces', '501:7', 'cross-send-approve:501:0xsender', null, 'unknown'],
      ['a handle of another chain than its action', '56:7', 'cross-send-approve:60:0xsender', 8, 'unknown'],
      ['a record of another form', 'step-1', 'cross-send:0xsender', 8, 'unknown'],
    ])('left in flight by an earlier run, it is looked up by its nonce: %s', async (_name, handle, actionKey, next, found) => {
      const reads: [number, string][] = [];
      const readerOf = (coinType: number) => (next === null ? null : async (address: string) => (reads.push([coinType, address]), next));
      await expect(lookUpApprovalByNonce(handle, actionKey, readerOf)).resolves.toBe(found);
      // An `unknown` answer must come without a node call. Otherwise there is one read, with the
      // chain and address taken from the record's own texts.
      expect(reads).toEqual(found === 'unknown' ? [] : [[60, '0xsender']]);
    });

    it('the record it leaves names the sender its look-up reads', async () => {
      let release: () => void = () => undefined;
      // The signer settles when `release` is called, which keeps the record in flight long enough
      // to be read.
      const { engine, journal } = await approving(() => new Promise((resolve) => (release = () => resolve({ transactionHash: '0xhash1' }))), [7]);
      const running = engine.executeApproval(false);
      let open: readonly { readonly handle: string; readonly actionKey: string }[] = [];
      // Polls the journal until the running approval has written its record.
      while (open.length === 0) open = await journal.inFlight('w1');
      const [record] = open;
      if (record === undefined) throw new Error('nothing recorded');
      // The reader answers 8 for the lower-cased sender and 0 for any other address. Since the
      // recorded nonce is 7, `landed` proves that the address came back correctly out of the
      // action key.
      await expect(lookUpApprovalByNonce(record.handle, record.actionKey, () => async (address) => (address === SENDER.toLowerCase() ? 8 : 0))).resolves.toBe('landed');
      release();
      await running;
    });

    it('a chain with no nonces approves without the journal', async () => {
      const h = orchestratorHarness();
      const journal = createSubmitJournal({ store: memoryStore(), delay: async () => undefined });
      const submit = jest.spyOn(journal, 'submit');
      // A null reader means there is no nonce to record an approval under, so the engine has to go
      // straight to signing.
      const engine = createInAppCrossChainEngine({ preparer: preparer(), orchestrator: h.orchestrator, openGasSelection: async () => null, selectGasToken: async () => null, submit: () => ({ journal, walletId: 'w1' }), nonceReaderOf: () => null });
      await engine.prepareConfirmation();
      await expect(engine.executeApproval(false)).resolves.toMatchObject({ status: 'pending' });
      expect(submit).not.toHaveBeenCalled();
    });
  });

  it('signs nothing when the device cannot keep the record', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signAndBroadcast = jest.fn(answered);
    const store = memoryStore();
    const { engine } = await journalled(signAndBroadcast, 'unknown', store);
    // Writes start to fail after the preparation is done, so the failure falls on the journal's
    // own record.
    store.failing = true;
    await expect(engine.executeSend()).resolves.toMatchObject({ status: 'failed', errorCode: 'send_not_recorded' });
    // Without a stored record a lost answer could not be followed up later, so the send must stop
    // before the signer is called. The separate code `send_not_recorded` sets this apart from a
    // failed broadcast.
    expect(signAndBroadcast).not.toHaveBeenCalled();
  });
});
