/*
 * Runs committed steps through the real runner and its checks, with a fake confirmation port in
 * place of pricing and signing. A test shapes a raw step with `committed`, builds a runner with
 * `runnerWith`, then compares the resolved outcome with what the port recorded. The runner checks
 * terms, looks up both assets, primes, prepares, asks about unlisted contracts and executes, in
 * that order, so the place where the recording stops shows how far a refused step got. Failures
 * are expected as resolved `ok: false` outcomes, not as rejections.
 */
import { parseAssetObject } from '@mivrawallet/bridges';
import { simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import { CoinType, type AssetObject } from '@mivrawallet/wallet-sdk';

import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { MarketQuoteViewData } from '../values/quoteViewData';
import { coinOn, tradeOn } from '../__fixtures__/swapRequests';
import { createCommittedStepRunner, type AskUnknownContracts, type CommittedStepConfirmation, type CommittedTrade } from './committedStepRun';
import type { SwapConfirmationData, SwapStepTransaction } from './swapConfirmationOrchestrator';

const USDT = '0x' + 'dd'.repeat(20);
/** The aggregation router the wallet's table lists on Ethereum, and two contracts it does not. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const UNKNOWN_ROUTER = '0x000000000000000000000000000000000000bad1';
const UNKNOWN_SPENDER = '0x000000000000000000000000000000000000bad2';

/**
 * The spec is spread last, so it overrides the Ether defaults. Throwing on a failed parse stops
 * the suite at load; otherwise a broken fixture would surface later as a confusing refusal.
 */
function asset(spec: Partial<SimAssetSpec> & Pick<SimAssetSpec, 'assetID'>): AssetObject {
  const parsed = parseAssetObject(simAsset({ coinType: 60, chainId: '1', address: '0x' + '11'.repeat(20), symbol: 'ETH', name: 'Ether', decimals: 18, ...spec }).record);
  if (parsed === null) throw new Error(`fixture ${spec.assetID} did not parse`);
  return parsed;
}

const ETH = asset({ assetID: 'c60' });
const USDT_ETH = asset({ assetID: `c60_t${USDT}`, symbol: 'USDT', name: 'Tether', decimals: 6, tokenType: 'ERC20', contract: USDT });
const WALLET = new Map([ETH, USDT_ETH].map((entry) => [entry.assetID, entry]));

/** 50 USDT for 0.014464 ETH at 1 % slippage, as the slide's quote showed it. */
const trade: CommittedTrade = { fromAssetId: USDT_ETH.assetID, toAssetId: 'c60', fromAmount: 50_000_000n, toAmount: 14_464_000_000_000_000n, slippagePercent: 1, providerId: 'dev-provider' };

/**
 * Overrides land inside `transaction`, not on the step itself. Amounts are decimal text because
 * the schema accepts nothing else. The minimum is the quoted output less 1 %: 14464000000000000 ×
 * 0.99 = 14319360000000000.
 */
function committed(transaction: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    stepId: 'step-7',
    expirationDate: '2099-01-01T00:00:00Z',
    config: {},
    transaction: { domainId: 'ETH', type: 'SWAP', fromAmount: '50000000', toAmount: '14464000000000000', minAmountOut: '14319360000000000', evmTx: { to: ROUTER, data: '0x01', value: '0' }, ...transaction },
  };
}

/**
 * `router` goes into the prepared transaction, not into the raw step's `evmTx.to`, because the
 * unlisted-contract check reads what `prepare` returned. An override in `confirmation` replaces
 * the recording version, so that call no longer shows up in `calls`.
 */
function runnerWith(confirmation: Partial<CommittedStepConfirmation> = {}, unlimitedApproval = false, router = ROUTER) {
  const calls: string[] = [];
  const prepared: MarketQuoteViewData[] = [];
  const executed: SwapStepTransaction[] = [];
  // Both flags must be false for an approval's spender to count as signed to; with either one true
  // the runner would look at the router alone.
  const stepTransaction = { stepId: 'step-7', gaslessSubmission: false, approvalBundledInUserOp: false, transaction: tradeOn(coinOn(CoinType.Ethereum, '1'), { to: router }) } as unknown as SwapStepTransaction;
  const port: CommittedStepConfirmation = {
    prepare: async (view) => (prepared.push(view), calls.push('prepare'), { data: { cta: 'swap', stepTransaction } as unknown as SwapConfirmationData, feeError: null }),
    execute: async (step) => (executed.push(step), calls.push(`execute ${step.stepId ?? ''}`), { txHash: '0xfeed', stepId: step.stepId }),
    ...confirmation,
  };
  const run = createCommittedStepRunner({
    getAsset: async (assetId) => WALLET.get(assetId) ?? null,
    confirmation: () => port,
    primeCommittedStep: (step) => calls.push(`prime ${String((step as { stepId: string }).stepId)}`),
    isUnlimitedApprovalEnabled: async () => unlimitedApproval,
    now: () => 1_000,
  });
  return { run, calls, prepared, executed };
}

describe('running a committed step', () => {
  it('primes the checked step, prepares the review the user saw and broadcasts it', async () => {
    const approvalTx = { operatorAddress: ROUTER, minAmount: '50000000', asset: { address: USDT } };
    const { run, calls, prepared } = runnerWith();
    await expect(run(committed({ approvalTx }), trade)).resolves.toEqual({ ok: true, txHash: '0xfeed', stepId: 'step-7' });
    // Priming has to come before `prepare`, since pricing builds the step and would otherwise have
    // no reply to find.
    expect(calls).toEqual(['prime step-7', 'prepare', 'execute step-7']);
    const [view] = prepared;
    // The step build finds the primed reply by the step id; the review holds the wallet's own assets.
    expect(view?.quote).toMatchObject({ stepID: 'step-7', fromAmount: 50_000_000n, toAmount: 14_464_000_000_000_000n, slippage: 1, providerId: 'dev-provider', fromAsset: USDT_ETH, toAsset: ETH });
    // The approval travels unchanged from the raw step into the view, and its presence leaves the
    // view unapproved.
    expect(view).toMatchObject({ approve: approvalTx, isApproved: false, createdAt: 1_000 });
  });

  it('asks for no approval when the step carries none', async () => {
    const { run, prepared } = runnerWith();
    await run(committed(), trade);
    expect(prepared[0]).toMatchObject({ approve: null, isApproved: true });
  });

  // The first three rows overstep their limit by one base unit. For the minimum, the floor is
  // 14319360000000000 and one unit of rounding is forgiven, so ...999 would pass and ...998 does
  // not. The last row fails earlier, at the schema, which takes no numbers.
  it.each<[string, Record<string, unknown>]>([
    ['sells more than the quote', { fromAmount: '50000001' }],
    ['accepts less than the quote with its slippage', { minAmountOut: '14319359999999998' }],
    ['approves more than the quote sells', { approvalTx: { operatorAddress: ROUTER, minAmount: '50000001' } }],
    ['gives its amounts as numbers', { fromAmount: 50_000_000 }],
  ])('refuses a step that %s before anything is primed or signed', async (_label, transaction) => {
    const { run, calls } = runnerWith();
    await expect(run(committed(transaction), trade)).resolves.toMatchObject({ ok: false, reason: 'swap_cannot_proceed' });
    expect(calls).toEqual([]);
  });

  // The flag lifts only the approval cap, here 99999999999 against 50000000 sold. The spender
  // stays the listed router, so the run needs no `ask`.
  it('lets a larger approval through with unlimited approval on', async () => {
    const { run } = runnerWith({}, true);
    await expect(run(committed({ approvalTx: { operatorAddress: ROUTER, minAmount: '99999999999' } }), trade)).resolves.toMatchObject({ ok: true });
  });

  // The step itself passes the terms check; the bought asset's lookup then yields null. Lookups
  // finish before priming, hence the empty `calls`.
  it('refuses a leg the wallet does not hold', async () => {
    const { run, calls } = runnerWith();
    await expect(run(committed(), { ...trade, toAssetId: 'c60_t0xunknown' })).resolves.toMatchObject({ ok: false, reason: 'swap_cannot_proceed', detail: expect.stringContaining('not in the wallet') });
    expect(calls).toEqual([]);
  });

  // Failures reach the outcome by two routes. The fee shortfall is returned directly from the
  // `cta`, before the empty `stepTransaction` is read. The other three are thrown, the fee error
  // being rethrown as it came, and get their code in the runner's catch.
  it.each<[string, Partial<CommittedStepConfirmation>, string]>([
    ['a fee that could not be priced', { prepare: async () => ({ data: null, feeError: new SwapCannotProceedException('no fee') }) }, 'swap_cannot_proceed'],
    ['a balance short of the network fee', { prepare: async () => ({ data: { cta: 'insufficient_network_fee', stepTransaction: {} } as unknown as SwapConfirmationData, feeError: null }) }, 'insufficient_gas'],
    ['a signature the user refused', { execute: async () => Promise.reject(Object.assign(new Error('denied'), { code: 'user_denied' })) }, 'user_rejected'],
    ['a node without funds for gas', { execute: async () => Promise.reject(new Error('insufficient funds for gas * price + value')) }, 'insufficient_gas'],
  ])('reports %s as a failed outcome with its code', async (_label, confirmation, reason) => {
    const { run } = runnerWith(confirmation);
    await expect(run(committed(), trade)).resolves.toMatchObject({ ok: false, reason });
  });

  // The outcome alone could not prove this: a bare mock returns undefined, and reading its hash
  // would also end as a failed outcome. Only the call check tells the two apart.
  it('never broadcasts a step whose network fee the balance cannot cover', async () => {
    const execute = jest.fn();
    const { run } = runnerWith({ execute, prepare: async () => ({ data: { cta: 'insufficient_network_fee', stepTransaction: {} } as unknown as SwapConfirmationData, feeError: null }) });
    await run(committed(), trade);
    expect(execute).not.toHaveBeenCalled();
  });
});

describe('a committed step that signs to contracts outside the wallet’s table', () => {
  // The amount equals what the quote sells, so the terms check passes and the spender is the one
  // thing left to question.
  const toSpender = { approvalTx: { operatorAddress: UNKNOWN_SPENDER, minAmount: '50000000', asset: { address: USDT } } };
  // The last column is compared in order: router first, then spender.
  it.each<[string, string, Record<string, unknown>, readonly string[]]>([
    ['an unknown router', UNKNOWN_ROUTER, {}, [UNKNOWN_ROUTER]],
    ['the listed router after an approval to an unknown spender', ROUTER, toSpender, [UNKNOWN_SPENDER]],
    ['an unknown router after an approval to another unknown spender', UNKNOWN_ROUTER, toSpender, [UNKNOWN_ROUTER, UNKNOWN_SPENDER]],
  ])('through %s: asks about each, and once accepted signs with exactly those recorded for the door', async (_label, router, transaction, unknown) => {
    const { run, executed } = runnerWith({}, false, router);
    const asked: (readonly string[])[] = [];
    const ask: AskUnknownContracts = async (addresses) => (asked.push(addresses), true);
    await expect(run(committed(transaction), trade, ask)).resolves.toMatchObject({ ok: true });
    expect(asked).toEqual([unknown]);
    // Acceptance is written onto the transaction handed to `execute`, with the same list that was
    // asked about. The one-element array also shows a single broadcast.
    expect(executed.map((step) => step.transaction)).toEqual([expect.objectContaining({ to: router, acceptedContracts: unknown })]);
  });

  // A false answer is returned as an outcome, while a missing `ask` throws the refusal. Both
  // happen after priming and pricing, so the test checks `executed` and not `calls`.
  it.each<[string, AskUnknownContracts | undefined, string]>([
    ['refused by the person, reported as their own refusal', async () => false, 'user_rejected'],
    ['on a screen that cannot ask, refused as an unknown contract', undefined, 'unknown_contract'],
  ])('%s, and nothing is signed', async (_label, ask, reason) => {
    const { run, executed } = runnerWith({}, false, UNKNOWN_ROUTER);
    await expect(run(committed(), trade, ask)).resolves.toMatchObject({ ok: false, reason });
    expect(executed).toEqual([]);
  });

  it('asks nothing for the listed router with no approval to an unknown spender', async () => {
    const { run } = runnerWith();
    // It answers true, so a needless question would still end in success and only the last
    // assertion would catch it.
    const ask = jest.fn<Promise<boolean>, [readonly string[]]>(async () => true);
    await expect(run(committed({ approvalTx: { operatorAddress: ROUTER, minAmount: '50000000', asset: { address: USDT } } }), trade, ask)).resolves.toMatchObject({ ok: true });
    expect(ask).not.toHaveBeenCalled();
  });
});
