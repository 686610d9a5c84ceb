/*
 * Exercises the swap engine with stubbed ports, from checking a committed step through quoting,
 * pricing fees and planning to execution. The engine remembers a quote under its id, so each flow
 * first calls `quote` or `adoptWinner` and then passes the returned id to `facts`, `feeOptions`,
 * `feeSpeedPresets` or `executeSteps`. Stubs append to shared arrays, and the tests compare those
 * arrays to prove the order of calls and that a refused swap stops before it is executed. Amounts
 * are raw integers in the smallest unit of their asset.
 */
import { assetObjectToAsset } from '@mivrawallet/wallet-sdk';
import type { SwapAsset } from '../amounts/amountTypes';
import { createFailureCopyResolver } from '../copy/failureCopy';
import { toExecutionSwapFailure } from '../errors/swapError';
import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { PriceQuote, SwapExecutionEvent } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId } from '../values/swapIds';
import type { MarketDomainQuote, QuoteApproval } from './marketQuoteRepository';
import { checkCommittedStep, createRnSwapEngine, type RnConfirmationPort, type RnSwapEngineDeps } from './rnSwapEngine';
import type { SwapConfirmationData, SwapStepTransaction } from './swapConfirmationOrchestrator';
import { readEngineFacts } from '../../queries/engineFacts';
import { readWinner, toPqQuote } from '../../api/pqQuote';
import { deriveGeneration } from '../../queries/quoteFeed';
import { marketDomainQuote, simAssetObject } from '../../testing/swapFixtures';

/**
 * Twenty repeated bytes give a well-formed contract address. It appears both in the asset id and
 * as the token address of the approvals, so the two must stay the same.
 */
const USDC = '0x' + 'cd'.repeat(20);
/** The aggregation router the wallet's table lists on Ethereum, and one it does not. */
const LISTED_ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
/**
 * Two distinct unlisted addresses let a case tell an unlisted router from an unlisted approval
 * spender.
 */
const UNKNOWN_ROUTER = '0x000000000000000000000000000000000000bad1';
const OTHER_UNKNOWN = '0x000000000000000000000000000000000000bad2';

const ETH = simAssetObject({ assetID: 'c60' });
const USDC_ETH = simAssetObject({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC });
const eth: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const usdc: SwapAsset = { id: toAssetId(`c60_t${USDC}`), symbol: 'USDC', decimals: 6 };

/**
 * Sells 1 USDC (1,000,000 raw at 6 decimals) for 10,000 raw ETH. The planned quote, the committed
 * step and the winner frame below repeat these amounts, so an override in a case is the only thing
 * that departs from the quote.
 */
const backendQuote: MarketDomainQuote = marketDomainQuote({ fromAsset: USDC_ETH, toAsset: ETH, fromAmount: 1_000_000n, toAmount: 10_000n });

/**
 * The same trade in the shape the engine shows. With 1 percent slippage its floor is 10,000 × 0.99
 * = 9,900, the number the committed-step cases are built around.
 */
const planned: PriceQuote = {
  id: toQuoteId('step-1'),
  sell: { asset: usdc, raw: 1_000_000n },
  buy: { asset: eth, raw: 10_000n },
  expiresAt: 0,
  providerName: 'Router One',
  providerId: 'p1',
  resolvedSlippagePercent: 1,
  providerIconUrl: null,
  swapperFee: null,
  networkFee: null,
  buyFiat: null,
  sellFiat: null,
};

/** A committed step as the quote session's channel delivers it. */
function committed(transaction: Record<string, unknown> = {}): Record<string, unknown> {
  // Amounts travel as decimal strings. The overrides are spread last and only into `transaction`,
  // so a case changes one amount and keeps the rest; `stepId` has to be replaced on the outer
  // object.
  return { stepId: 'step-9', expirationDate: '2030-01-01T00:00:00Z', config: {}, transaction: { domainId: 'ETH', type: 'swap', fromAmount: '1000000', toAmount: '10000', minAmountOut: '9900', ...transaction } };
}

describe('checkCommittedStep', () => {
  it('passes a step within the quote, its minimum at the slippage floor less one unit of rounding', () => {
    // The floor is 9,900 and one unit of rounding is allowed, so 9,899 is the smallest minimum
    // that passes; 9,898 is refused in the table below. The strings come back as bigints.
    expect(checkCommittedStep(planned, committed({ minAmountOut: '9899' }), { unlimitedApproval: false })).toEqual({ stepId: 'step-9', fromAmount: 1_000_000n, minAmountOut: 9_899n });
  });

  // Each case changes a single field of a step that otherwise passes, so the refusal can only come
  // from that field. The first and third go one unit over the 1,000,000 sold, which pins the limit
  // as inclusive. A numeric amount is refused even though its value equals the quote's.
  it.each<[string, Record<string, unknown>]>([
    ['sells more than the quote', { fromAmount: '1000001' }],
    ['accepts less than the quote with its slippage', { minAmountOut: '9898' }],
    ['approves more than the quote sells', { approvalTx: { minAmount: '1000001' } }],
    ['approves an amount that is no number', { approvalTx: { minAmount: 'all' } }],
    ['gives its amounts as numbers', { fromAmount: 1_000_000 }],
    ['gives a negative amount', { fromAmount: '-1' }],
  ])('refuses a step that %s', (_label, transaction) => {
    expect(() => checkCommittedStep(planned, committed(transaction), { unlimitedApproval: false })).toThrow(SwapCannotProceedException);
  });

  it('lets a larger approval through only with unlimited approval on', () => {
    // This is 2^256 − 1, the largest uint256 and the customary unlimited ERC-20 allowance. The
    // same step is checked twice, so the option alone decides the result.
    const step = committed({ approvalTx: { minAmount: '115792089237316195423570985008687907853269984665640564039457584007913129639935' } });
    expect(() => checkCommittedStep(planned, step, { unlimitedApproval: false })).toThrow('approves more');
    expect(checkCommittedStep(planned, step, { unlimitedApproval: true }).stepId).toBe('step-9');
  });

  it('refuses against a quote without a slippage, and a step without an id', () => {
    // Takes the slippage out of a copy of the quote. Without it no floor can be computed, and the
    // check throws instead of assuming a default.
    const { resolvedSlippagePercent: _dropped, ...withoutSlippage } = planned;
    expect(() => checkCommittedStep(withoutSlippage, committed(), { unlimitedApproval: false })).toThrow('no slippage');
    expect(() => checkCommittedStep(planned, { ...committed(), stepId: '' }, { unlimitedApproval: false })).toThrow('cannot be read');
  });
});

describe('the rn engine', () => {
  // Builds an engine whose stubs log to `calls`. Overrides for the confirmation port are merged
  // into the default port, so a case may replace `prepare` and keep `execute`; the other overrides
  // replace whole dependencies.
  function engineWith(overrides: Partial<RnSwapEngineDeps> & { confirmationPort?: Partial<RnConfirmationPort> } = {}) {
    const calls: string[] = [];
    // The prepared step has the id `step-1` whatever was quoted or committed. That is why the
    // winner tests commit and prime `step-9` but then log `execute step-1`. Its `to` is the listed
    // router, so by default no contract needs acceptance.
    const stepTransaction = {
      stepId: 'step-1',
      gaslessSubmission: false,
      approvalBundledInUserOp: false,
      transaction: { kind: 'trade', to: LISTED_ROUTER, metaKind: null, asset: assetObjectToAsset(ETH), energy: assetObjectToAsset(ETH) },
    } as unknown as SwapStepTransaction;
    const port: RnConfirmationPort = {
      // The comma expression logs the call first and then yields the result, which keeps the log
      // in call order.
      prepare: async () => (calls.push('prepare'), { data: { stepTransaction } as unknown as SwapConfirmationData, feeError: null }),
      execute: async (step) => (calls.push(`execute ${step.stepId ?? ''}`), { txHash: '0xabc', reference: 'r', stepId: step.stepId }),
      ...overrides.confirmationPort,
    };
    const engine = createRnSwapEngine({
      repository: { quote: async () => backendQuote },
      fiatValueOf: () => null,
      addresses: { getAsset: async () => null, getDomains: async () => [] },
      confirmation: () => port,
      primeCommittedStep: (step) => calls.push(`prime ${String((step as { stepId: string }).stepId)}`),
      isUnlimitedApprovalEnabled: async () => false,
      availableBalance: async () => 5n,
      ...overrides,
    });
    return { engine, calls };
  }
  const request = { from: usdc, to: eth, amount: 1_000_000n, slippagePercent: 1, isMax: false, unlimitedApproval: false } as const;

  it('primes a committed step only after it passed the check against the shown quote', async () => {
    const { engine, calls } = engineWith();
    // The first step equals the quote and is primed. The second sells 2,000,000 against 1,000,000
    // shown and rejects, and the unchanged log proves that the check runs before priming.
    await engine.ingestCommittedStep!(planned, committed());
    expect(calls).toEqual(['prime step-9']);
    await expect(engine.ingestCommittedStep!(planned, committed({ fromAmount: '2000000' }))).rejects.toThrow(SwapCannotProceedException);
    expect(calls).toEqual(['prime step-9']);
  });

  it('runs a remembered quote: the order before the broadcast, then the hash', async () => {
    const created: string[] = [];
    const { engine, calls } = engineWith();
    const quote = await engine.quote(request, new AbortController().signal);
    const events: SwapExecutionEvent[] = [];
    // `createOrder` records what had been logged at the moment it ran. `step-1 after prepare`
    // therefore shows that the order is created between preparing and executing; an order made
    // after the broadcast would list `execute step-1` too.
    await engine.executeSteps(quote.id, { steps: [], createOrder: async (stepId) => void created.push(`${stepId} after ${calls.join(',')}`) }, (event) => events.push(event));
    expect(created).toEqual(['step-1 after prepare']);
    expect(calls).toEqual(['prepare', 'execute step-1']);
    expect(events).toEqual([
      { kind: 'step_started', index: 0 },
      { kind: 'order_created', stepId: 'step-1' },
      { kind: 'step_broadcast', index: 0, txHash: '0xabc' },
      { kind: 'completed', txHash: '0xabc' },
    ]);
  });

  // One failure arises while preparing, where the error is returned in `feeError` beside null
  // data, and the other while executing, where the promise rejects. Both must surface twice with
  // the same message: as the last event and as the rejection of `executeSteps`.
  it.each<[string, Partial<RnConfirmationPort>, string]>([
    ['a fee that could not be priced', { prepare: async () => ({ data: null, feeError: new Error('no fee') }) }, 'no fee'],
    ['a refused signature', { execute: async () => Promise.reject(new Error('user_rejected')) }, 'user_rejected'],
  ])('reports %s as failed and rejects with it', async (_label, confirmationPort, message) => {
    const { engine } = engineWith({ confirmationPort });
    const quote = await engine.quote(request, new AbortController().signal);
    const events: SwapExecutionEvent[] = [];
    await expect(engine.executeSteps(quote.id, { steps: [] }, (event) => events.push(event))).rejects.toThrow(message);
    expect(events.at(-1)).toMatchObject({ kind: 'failed', error: expect.objectContaining({ message }) });
    // A listener that waits for `completed` must not see it after a failure.
    expect(events.some((event) => event.kind === 'completed')).toBe(false);
  });

  describe('a live session winner', () => {
    const wire = readWinner({ id: 'w1', expirationDate: '2030-01-01T00:00:00Z', quote: { stepId: 'step-9', from: { amount: '1000000' }, to: { amount: '10000' }, provider: { id: 'p1', name: 'Router One' } } });
    // `readWinner` may return null. Throwing here narrows the type for the lines below and stops
    // the suite at once if the frame no longer parses.
    if (wire === null) throw new Error('the fixture is a winner frame');
    const winner = toPqQuote(wire, { mediumLevel: null, highLevel: null });
    // Knows just the two assets of this swap. Adopting a winner needs both, as the refusal by an
    // engine that resolves neither shows further down.
    const walletAssets = { getAsset: async (id: string) => (id === usdc.id ? USDC_ETH : id === eth.id ? ETH : null), getDomains: async () => [] };
    const winnerRequest = { from: usdc, to: eth, slippagePercent: 1 } as const;

    it('is shown as the very route it names, and commits that step, checked against it, before anything is signed', async () => {
      const { engine, calls } = engineWith({ addresses: walletAssets });
      // `commit` answers with the full step for the id it is given. It is handed over at adoption
      // but must stay uncalled until execution, so showing a winner does not yet commit to it.
      const commit = jest.fn(async (stepId: string) => (calls.push(`commit ${stepId}`), committed()));
      const quote = await engine.adoptWinner!(winnerRequest, winner, commit);
      expect(quote).toMatchObject({ id: 'step-9', sell: { asset: usdc, raw: 1_000_000n }, buy: { asset: eth, raw: 10_000n }, providerName: 'Router One', expiresAt: Date.parse('2030-01-01T00:00:00Z') });
      expect(commit).not.toHaveBeenCalled();
      await engine.executeSteps(quote.id, { steps: [] }, () => undefined);
      // The order matters: the step is committed, checked against the shown quote and primed, and
      // only then prepared and executed.
      expect(calls).toEqual(['commit step-9', 'prime step-9', 'prepare', 'execute step-1']);
    });

    // An empty log covers priming as well as preparing: neither a step of 2,000,000 against the
    // shown 1,000,000 nor a null from `commit` gets as far as the confirmation port.
    it.each<[string, unknown, string]>([
      ['a step selling more than was shown', committed({ fromAmount: '2000000' }), 'sells more'],
      ['no step, the session having closed', null, 'no longer holds'],
    ])('signs nothing for %s', async (_label, step, message) => {
      const { engine, calls } = engineWith({ addresses: walletAssets });
      const quote = await engine.adoptWinner!(winnerRequest, winner, async () => step);
      await expect(engine.executeSteps(quote.id, { steps: [] }, () => undefined)).rejects.toThrow(message);
      expect(calls).toEqual([]);
    });

    it.each<[string, string, boolean]>([
      ['an approval the wallet’s table does not list the spender of, asked about by nobody', OTHER_UNKNOWN, false],
      ['an approval to the table’s router', LISTED_ROUTER, true],
    ])('known only once committed, with %s, signs only a listed spender', async (_label, spender, signs) => {
      const { engine, calls } = engineWith({ addresses: walletAssets });
      // The approval equals the amount sold, so it passes the amount check and the case turns on
      // the spender alone.
      const step = committed({ approvalTx: { operatorAddress: spender, minAmount: '1000000', asset: { address: USDC } } });
      const quote = await engine.adoptWinner!(winnerRequest, winner, async () => step);
      // At review the winner names no approval: the facts have nothing to ask about beside the listed router.
      const run = engine.executeSteps(quote.id, { steps: [] }, () => undefined);
      if (signs) {
        await run;
        expect(calls).toEqual(['prime step-9', 'prepare', 'execute step-1']);
        return;
      }
      // Here the refusal comes later than for a wrong amount: the step has been primed and
      // prepared, but `execute` is missing from the log, so nothing was signed. The metadata
      // carries the spender's address for the failure text.
      await expect(run).rejects.toMatchObject({ code: 'unknown_contract', metadata: { address: OTHER_UNKNOWN } });
      expect(calls).toEqual(['prime step-9', 'prepare']);
    });

    it('refuses a winner whose amounts are not raw integers, or whose assets the wallet lacks', async () => {
      const { engine } = engineWith({ addresses: walletAssets });
      // `1e4` equals 10,000 as a number but is not a plain run of digits, so it is refused instead
      // of converted.
      await expect(engine.adoptWinner!(winnerRequest, { ...winner, to: { ...winner.to, amount: '1e4' } }, async () => null)).rejects.toMatchObject({ code: 'swap_cannot_proceed' });
      // The default `addresses` stub resolves each asset to null, which stands for a wallet that
      // lacks them.
      const { engine: bare } = engineWith();
      await expect(bare.adoptWinner!(winnerRequest, winner, async () => null)).rejects.toMatchObject({ code: 'swap_cannot_proceed' });
    });
  });

  it('refuses to run a quote it does not remember, without preparing anything', async () => {
    const { engine, calls } = engineWith();
    const events: SwapExecutionEvent[] = [];
    // An id the engine does not remember is reported as `quote_expired`, and the empty log shows
    // that the confirmation port was not reached.
    await expect(engine.executeSteps(toQuoteId('never-quoted'), { steps: [] }, (event) => events.push(event))).rejects.toMatchObject({ code: 'quote_expired' });
    expect(calls).toEqual([]);
  });

  // A null balance counts as zero, so the caller gets an amount it can use without a null check.
  it.each<[bigint | null, bigint]>([
    [5n, 5n],
    [null, 0n],
  ])('answers a balance of %p as the largest sale %p', async (balance, raw) => {
    const { engine } = engineWith({ availableBalance: async () => balance });
    await expect(engine.maxSellable(usdc, eth)).resolves.toEqual({ asset: usdc, raw });
  });

  // The result is the balance less the reserve, held at zero: 1,000 − 300 = 700, while 200 − 300
  // gives 0 and not −100. A null reserve holds nothing back.
  it.each<[string, SwapAsset, bigint | null, bigint | null, bigint]>([
    ['keeps the reserve back on a sale of the coin', eth, 1_000n, 300n, 700n],
    ['sells nothing when the reserve takes the whole balance', eth, 300n, 300n, 0n],
    ['sells nothing when the reserve exceeds the balance', eth, 200n, 300n, 0n],
    ['sells the whole balance when no reserve is configured', eth, 1_000n, null, 1_000n],
    ['never asks a reserve of a token, whose fee the coin pays', usdc, 1_000n, 300n, 1_000n],
  ])('%s', async (_label, from, balance, reserve, raw) => {
    const networkFeeReserve = jest.fn(async () => reserve);
    const { engine } = engineWith({ availableBalance: async () => balance, networkFeeReserve });
    await expect(engine.maxSellable(from, from === eth ? usdc : eth)).resolves.toEqual({ asset: from, raw });
    // The reserve is looked up by coin type, 60 for the asset id `c60`. For a token the lookup
    // must not happen at all, which the untouched mock proves; the equal balance alone would not.
    if (from === eth) expect(networkFeeReserve).toHaveBeenCalledWith(60);
    else expect(networkFeeReserve).not.toHaveBeenCalled();
  });
});

describe('the speed presets of a remembered quote', () => {
  const TRX = simAssetObject({ assetID: 'c195', coinType: 195, chainId: '', symbol: 'TRX', name: 'Tron' });

  // Quotes with the given network fee and returns the presets for the remembered quote. The fee is
  // written in both places the backend quote carries it, under different field names, so the two
  // cannot disagree.
  async function presetsFor(networkFee: MarketDomainQuote['fee']['networkFee']) {
    const engine = createRnSwapEngine({
      repository: { quote: async () => ({ ...backendQuote, networkFee: networkFee === null ? null : { amount: networkFee.fee, asset: networkFee.asset }, fee: { ...backendQuote.fee, networkFee } }) },
      fiatValueOf: () => null,
      addresses: { getAsset: async () => null, getDomains: async () => [] },
      confirmation: () => {
        // Presets are expected from the quote itself, without preparing a confirmation.
        throw new Error('not used');
      },
      primeCommittedStep: () => undefined,
      isUnlimitedApprovalEnabled: async () => false,
      availableBalance: async () => null,
    });
    const quote = await engine.quote({ from: usdc, to: eth, amount: 1_000_000n, slippagePercent: 1, isMax: false, unlimitedApproval: false }, new AbortController().signal);
    return engine.feeSpeedPresets(quote.id);
  }

  it("prices the three tiers from an EVM coin fee and the chain's fee factors", async () => {
    // From a fee of 1,000 the fast tier is 1,000 × 1.3 = 1,300. Standard and economy both stay at
    // 1,000, so economy is no cheaper here.
    await expect(presetsFor({ fee: 1_000n, asset: ETH })).resolves.toMatchObject({ kind: 'tiers', tiers: [{ id: 'fast', amount: 1_300n }, { id: 'standard', amount: 1_000n }, { id: 'economy', amount: 1_000n }] });
  });

  // The two answers differ: `none` means there is no choice of speed to make, for want of a fee or
  // because the chain has no speeds, while `unavailable` is the answer when the fee is paid in a
  // token.
  it.each<[string, MarketDomainQuote['fee']['networkFee'], string]>([
    ['no network fee', null, 'none'],
    ['a fee on a chain without speeds', { fee: 5n, asset: TRX }, 'none'],
    ['a fee paid in a token', { fee: 5n, asset: USDC_ETH }, 'unavailable'],
  ])('offers no tiers for %s', async (_label, networkFee, kind) => {
    await expect(presetsFor(networkFee)).resolves.toEqual({ kind });
  });
});

describe('the facts of a remembered quote', () => {
  // The price gives this ETH asset a fiat value, unlike the USDC beside it. The facts below
  // therefore expect a null `sellFiat` next to a filled `buyFiat`.
  const priced = simAssetObject({ assetID: 'c60', price: '2000', currencyCode: 'USD' });
  const KNOWN = new Map([priced, USDC_ETH].map((entry) => [entry.assetID, entry]));
  const eip1559 = { kind: 'eip1559', amount: 21_000n, editable: true, feePriority: 'Medium', limit: 21_000n, networkPrice: 1n, maxPrice: 1n, minerPrice: 1n, l1Amount: 0n } as const;

  // High is twice the medium 21,000 and low is half of it, so each amount identifies the tier it
  // came from.
  const HIGH = { ...eip1559, feePriority: 'High', amount: 42_000n } as const;
  const LOW = { ...eip1559, feePriority: 'Low', amount: 10_500n } as const;

  // Runs a quote and its facts with adjustable parts: the backend quote, the prepared step, the
  // network fee, the chosen speed and the tiers the chain priced. It also returns the engine and
  // the shown quote, so a test can go on to ask for fee options on the same remembered quote.
  async function factsFor(
    quote: Partial<MarketDomainQuote>,
    step: Partial<SwapStepTransaction>,
    networkFee: unknown = eip1559,
    feeSpeed: 'fast' | 'standard' | 'economy' = 'standard',
    tiers: readonly unknown[] = [LOW, eip1559, HIGH],
  ) {
    // Collects the fee token id passed to `prepare`, the only trace of whether the chosen
    // `feeTokenId` reached the confirmation port.
    const seenEnergy: (string | null | undefined)[] = [];
    const feePriority = { calculatePriorities: jest.fn(async () => tiers as never) };
    const stepTransaction = { stepId: 'step-1', gaslessSubmission: false, approvalBundledInUserOp: false, sponsorship: null, approvalSponsorship: null, transaction: { energy: assetObjectToAsset(priced), asset: assetObjectToAsset(priced) }, ...step };
    const engine = createRnSwapEngine({
      feePriority,
      repository: { quote: async () => ({ ...backendQuote, ...quote }) },
      // The fake fiat value spells out symbol and raw amount, such as `ETH:21000`, so an assertion
      // shows which asset and amount were priced. An asset without a ticker has no fiat value.
      fiatValueOf: (value, raw) => (value.ticker === null ? null : { currency: 'USD', value: `${value.info.symbol}:${raw}` }),
      addresses: { getAsset: async (id) => KNOWN.get(id) ?? null, getDomains: async () => [] },
      confirmation: () => ({
        prepare: async (_view, energyId) => (seenEnergy.push(energyId), { data: { stepTransaction, networkFee, energy: null } as unknown as SwapConfirmationData, feeError: null }),
        execute: async () => Promise.reject(new Error('not used')),
      }),
      primeCommittedStep: () => undefined,
      isUnlimitedApprovalEnabled: async () => false,
      availableBalance: async () => null,
    });
    const shown = await engine.quote({ from: usdc, to: eth, amount: 1_000_000n, slippagePercent: 1, isMax: false, unlimitedApproval: false }, new AbortController().signal);
    return { facts: (await engine.facts(shown.id, { feeTokenId: toAssetId('c60'), feeSpeed })) as Record<string, unknown>, seenEnergy, engine, shown, feePriority };
  }

  it('prices the swap leg in its fee asset and asks for the chosen fee token', async () => {
    const { facts, seenEnergy } = await factsFor({ toAsset: priced }, { sponsorship: { sponsorable: true, batched: false } });
    expect(seenEnergy).toEqual(['c60']);
    expect(facts).toMatchObject({ sellFiat: null, buyFiat: { value: 'ETH:10000' }, needsApproval: false, feeSpeedEditable: true, orbelt: null, kelvastRental: null });
    // `sponsorshipEligible` follows from the `sponsorable` flag in the step's sponsorship, and the
    // base fee is the prepared network fee of 21,000 in the fee asset.
    expect(facts.legs).toEqual([{ kind: 'swap', baseFee: { asset: expect.objectContaining({ id: 'c60' }), raw: 21_000n }, baseFeeFiat: { currency: 'USD', value: 'ETH:21000' }, gaslessSubmission: false, sponsorshipEligible: true }]);
  });

  // An approval becomes a leg only if the wallet has to send it as its own transaction. When it is
  // submitted gasless or bundled in the user operation, `needsApproval` is false and the swap leg
  // stands alone, even though the quote still names an approval.
  it.each<[string, Partial<SwapStepTransaction>, boolean]>([
    ['an approval the wallet sends', {}, true],
    ['an approval the backend submits gasless', { gaslessSubmission: true }, false],
    ['an approval bundled in the user operation', { approvalBundledInUserOp: true }, false],
  ])('puts %s before the swap leg only when the wallet signs it', async (_label, step, approvalLeg) => {
    const approve = { operatorAddress: '0x' + '22'.repeat(20), minAmount: '1000000', asset: { address: USDC } };
    const { facts } = await factsFor({ approve }, step);
    expect(facts.needsApproval).toBe(approvalLeg);
    expect((facts.legs as { kind: string }[]).map((leg) => leg.kind)).toEqual(approvalLeg ? ['approval', 'swap'] : ['swap']);
  });

  it('marks a fee the chain fixes as not editable, and a leg without a network fee as having no base fee', async () => {
    // A missing network fee also counts as not editable, but it leaves the swap leg in place with
    // a null fee instead of dropping it.
    expect((await factsFor({}, {}, { ...eip1559, editable: false })).facts.feeSpeedEditable).toBe(false);
    const { facts } = await factsFor({}, {}, null);
    expect(facts.feeSpeedEditable).toBe(false);
    expect(facts.legs).toEqual([expect.objectContaining({ kind: 'swap', baseFee: null, baseFeeFiat: null })]);
  });

  // The speeds map to the chain's priorities: fast to High, standard to Medium and economy to Low.
  it.each<['fast' | 'standard' | 'economy', bigint]>([
    ['fast', 42_000n],
    ['standard', 21_000n],
    ['economy', 10_500n],
  ])('prices the swap leg at the chosen speed %p', async (speed, raw) => {
    const { facts } = await factsFor({}, {}, eip1559, speed);
    expect(facts.legs).toEqual([expect.objectContaining({ kind: 'swap', baseFee: expect.objectContaining({ raw }) })]);
  });

  it('offers each speed the chain priced, "standard" being the base fee, and no fee token', async () => {
    // The chain priced no Low tier here, so economy is left out instead of being filled with
    // another price. The result lists fast before standard although the tiers arrive the other way
    // round.
    const { engine, shown } = await factsFor({}, {}, eip1559, 'standard', [eip1559, HIGH]);
    const options = await engine.feeOptions(shown.id, {});
    expect(options).toEqual({
      tokens: [],
      speeds: [
        { presetId: 'fast', fee: expect.objectContaining({ raw: 42_000n }), feeFiat: { currency: 'USD', value: 'ETH:42000' } },
        { presetId: 'standard', fee: expect.objectContaining({ raw: 21_000n }), feeFiat: { currency: 'USD', value: 'ETH:21000' } },
      ],
    });
  });

  it('offers only the base fee for a fee the chain fixes, and nothing without a network fee', async () => {
    const fixed = await factsFor({}, {}, { ...eip1559, editable: false });
    await expect(fixed.engine.feeOptions(fixed.shown.id, {})).resolves.toEqual({ tokens: [], speeds: [expect.objectContaining({ presetId: 'standard' })] });
    // With a fixed fee there is nothing to choose, so the priorities must not be calculated,
    // neither for the facts nor for the options.
    expect(fixed.feePriority.calculatePriorities).not.toHaveBeenCalled();
    const none = await factsFor({}, {}, null);
    await expect(none.engine.feeOptions(none.shown.id, {})).resolves.toEqual({ tokens: [], speeds: [] });
  });

  it('answers facts the feed reads and plans: the approval before the swap, the fee of the speed chosen', async () => {
    const approve = { operatorAddress: '0x' + '22'.repeat(20), minAmount: '1000000', asset: { address: USDC } };
    const { facts, shown } = await factsFor({ approve }, {}, eip1559, 'fast');
    // Passes the facts through the feed's own reader, because the engine's answer is loosely typed
    // here and a renamed field would only show up at run time as a null or a different plan.
    const read = readEngineFacts(facts);
    expect(read).not.toBeNull();
    const generation = deriveGeneration(shown, read, { slippagePercent: 1, unlimitedApproval: false, feeTokenId: null, feeSpeed: 'fast', solanaTurbo: false }, []);
    // The displayed fee of 42,000 is the High tier, so the chosen speed has to survive the whole
    // way from the facts to the plan.
    expect(generation).toMatchObject({ stage: 'planned', feeSpeedEditable: true, plan: { steps: [{ kind: 'approval', unlimited: false }, { kind: 'swap' }], display: { fee: { raw: 42_000n } } } });
  });

  // The expected list has the router first and the approval spender second, although the approval
  // runs first. Listed addresses are left out, so an empty list means there is nothing to ask
  // about.
  it.each<[string, string, QuoteApproval | null, readonly string[]]>([
    ['a router the table does not list', UNKNOWN_ROUTER, null, [UNKNOWN_ROUTER]],
    ['the table’s router', LISTED_ROUTER, null, []],
    ['the table’s router after an approval to a spender it does not list', LISTED_ROUTER, { operatorAddress: UNKNOWN_ROUTER, minAmount: '1000000', asset: { address: USDC } }, [UNKNOWN_ROUTER]],
    ['a router the table does not list after an approval to another unlisted spender', UNKNOWN_ROUTER, { operatorAddress: OTHER_UNKNOWN, minAmount: '1000000', asset: { address: USDC } }, [UNKNOWN_ROUTER, OTHER_UNKNOWN]],
  ])('plans a step that calls %s with the contract outside the table to ask about, or none', async (_label, to, approve, unlisted) => {
    const trade = { kind: 'trade', to, metaKind: null, energy: assetObjectToAsset(priced), asset: assetObjectToAsset(priced) };
    const { facts, shown } = await factsFor({ approve }, { transaction: trade } as unknown as Partial<SwapStepTransaction>);
    const generation = deriveGeneration(shown, readEngineFacts(facts), { slippagePercent: 1, unlimitedApproval: false, feeTokenId: null, feeSpeed: 'standard', solanaTurbo: false }, []);
    expect(generation).toMatchObject({ stage: 'planned', unlistedContracts: unlisted });
  });
});

describe('a swap through contracts outside the wallet’s table', () => {
  const sold = simAssetObject({ assetID: 'c60', price: '2000', currencyCode: 'USD' });
  const SPENDER_APPROVAL = { operatorAddress: OTHER_UNKNOWN, minAmount: '1000000', asset: { address: USDC } };
  // The third column holds the contracts accepted beforehand, and the last says whether the swap
  // runs with them or which address stops it. In the final case the router is accepted but the
  // spender is not, so accepting one contract does not cover another.
  it.each<[string, QuoteApproval | null, readonly string[] | undefined, { readonly carried: readonly string[] } | { readonly refused: string }]>([
    ['carries the accepted router to the call it executes', null, [UNKNOWN_ROUTER], { carried: [UNKNOWN_ROUTER] }],
    ['carries the accepted router and approval spender', SPENDER_APPROVAL, [UNKNOWN_ROUTER, OTHER_UNKNOWN], { carried: [UNKNOWN_ROUTER, OTHER_UNKNOWN] }],
    ['refuses before signing when nothing was accepted', null, undefined, { refused: UNKNOWN_ROUTER }],
    ['refuses before signing a spender the review did not accept', SPENDER_APPROVAL, [UNKNOWN_ROUTER], { refused: OTHER_UNKNOWN }],
  ])('%s', async (_label, approve, accepted, outcome) => {
    const trade = { kind: 'trade', to: UNKNOWN_ROUTER, metaKind: null, energy: assetObjectToAsset(sold), asset: assetObjectToAsset(sold) };
    const executed: unknown[] = [];
    const events: SwapExecutionEvent[] = [];
    const engine = createRnSwapEngine({
      repository: { quote: async () => ({ ...backendQuote, approve }) },
      fiatValueOf: () => null,
      addresses: { getAsset: async () => null, getDomains: async () => [] },
      confirmation: () => ({
        prepare: async () => ({
          data: { stepTransaction: { stepId: 'step-1', gaslessSubmission: false, approvalBundledInUserOp: false, transaction: trade } } as unknown as SwapConfirmationData,
          feeError: null,
        }),
        // Keeps the whole transaction given to `execute`, so the test can see what was added to it
        // after preparation.
        execute: async (step) => (executed.push(step.transaction), { txHash: '0xabc', reference: 'r', stepId: step.stepId }),
      }),
      primeCommittedStep: () => undefined,
      isUnlimitedApprovalEnabled: async () => false,
      availableBalance: async () => 5n,
    });
    const quote = await engine.quote({ from: usdc, to: eth, amount: 1_000_000n, slippagePercent: 1, isMax: false, unlimitedApproval: false }, new AbortController().signal);
    // When nothing was accepted the key is left out altogether, as a caller unaware of it would
    // do, and the engine must still refuse.
    const run = engine.executeSteps(quote.id, { steps: [], ...(accepted === undefined ? {} : { acceptedContracts: accepted }) }, (event) => events.push(event));
    if ('carried' in outcome) {
      await run;
      // The prepared trade reaches `execute` unchanged except for the accepted addresses added to
      // it.
      expect(executed).toEqual([{ ...trade, acceptedContracts: outcome.carried }]);
      return;
    }
    await expect(run).rejects.toMatchObject({ code: 'unknown_contract' });
    expect(executed).toEqual([]);
    // The person reads a sentence naming the contract, not the door's code.
    const failed = events.find((event) => event.kind === 'failed');
    // The resolver is given a small formatter that fills in `{address}`, in place of a translation
    // library.
    const copyOf = createFailureCopyResolver((message, values) => message.defaultMessage.replace('{address}', String(values.address)));
    // Follows the error from the `failed` event to the displayed sentence. The address must be the
    // one that was refused, so a spender refused behind an accepted router is named itself.
    expect(failed?.kind === 'failed' ? copyOf(toExecutionSwapFailure(failed.error)).body : null).toBe(`This swap signs to ${outcome.refused}, a contract the wallet does not know, so it was not sent.`);
  });
});


