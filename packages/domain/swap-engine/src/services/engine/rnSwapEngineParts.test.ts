/*
 * Pins the building blocks under the rn swap engine with in-memory fakes for the backend, the
 * wallet and the fee service. One ETH to USDC pair runs through most of it: a fake repository
 * answers the quoter, which turns the answer into a price quote and remembers it by id. The later
 * groups feed plain objects to the helpers that read a step, its fees or the wallet's addresses,
 * and check which input is refused and in what order. The local id counter is module state that
 * carries over between tests, so the test with exact ids has to run first.
 */
import { CoinType, assetObjectToAsset, getNetworkName, type AssetObject, type Fee } from '@mivrawallet/wallet-sdk';
import type { SwapAsset } from '../amounts/amountTypes';
import type { QuoteRequest } from '../modules/swapEngineRecords';
import { toAssetId } from '../values/swapIds';
import type { MarketDomainQuote, MarketQuoteRequest } from './marketQuoteRepository';
import type { QuoteFee } from './quoteFees';
import { SwapAddressResolutionError, applyFeeSpeedTier, committedApprovalTxOf, feeTiersFor, createRnQuoter, resolveSwapAddresses, nextLocalQuoteId, swapperFeeOf, willSendSponsoredBatch, type SponsoredBatchGate } from './rnSwapEngineParts';
import { marketDomainQuote, simAssetObject } from '../../testing/swapFixtures';

/**
 * Twenty repeats of one byte give 40 hex digits, the length of an EVM address.
 */
const USDC = '0x' + 'cd'.repeat(20);

const ETH = simAssetObject({ assetID: 'c60' });
/**
 * The contract stands both in the asset id after `_t` and in its own field; the two have to agree
 * for lookups by id to find this asset.
 */
const USDC_ETH = simAssetObject({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC });
const eth: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const usdc: SwapAsset = { id: toAssetId(`c60_t${USDC}`), symbol: 'USDC', decimals: 6 };
/**
 * Writes the symbol and raw amount into the value, so an expectation such as `USDC:5000` proves
 * which asset and which amount were priced, without any rate.
 */
const fiatValueOf = (value: AssetObject, raw: bigint) => ({ currency: 'USD', value: `${value.info.symbol}:${raw}` });

/**
 * The default trade sells 1 ETH (10^18 raw) for 3,000 USDC (3_000_000_000 raw at 6 decimals).
 * `extra` is spread last and replaces whole top-level fields: a case that passes `fee` has to
 * supply its three parts again.
 */
function backendQuote(extra: Partial<MarketDomainQuote> = {}): MarketDomainQuote {
  return marketDomainQuote({
    fromAsset: ETH,
    toAsset: USDC_ETH,
    fromAmount: 10n ** 18n,
    toAmount: 3_000_000_000n,
    slippage: 0.5,
    fee: { networkFee: { fee: 21_000n, asset: ETH }, providerFee: null, routingFee: null },
    ...extra,
  });
}

/**
 * `isMax` is true by default so that the first quoter test can show the flag staying out of the
 * backend request.
 */
const request = (extra: Partial<QuoteRequest> = {}): QuoteRequest => ({ from: eth, to: usdc, amount: 10n ** 18n, slippagePercent: 'auto', isMax: true, unlimitedApproval: false, ...extra });

describe('local quote ids', () => {
  it('differ by the counter for the same pair and never repeat across pairs', () => {
    expect(nextLocalQuoteId('c60', 'c501')).toBe('c60->c501:1');
    expect(nextLocalQuoteId('c60', 'c501')).toBe('c60->c501:2');
    // The counter is shared by the pairs: the reversed pair continues at 3 instead of starting at
    // 1 again.
    expect(nextLocalQuoteId('c501', 'c60')).toBe('c501->c60:3');
  });
});

describe('the rn quoter', () => {
  // `sent` records the request before the answer settles. `answer` may itself be a pending
  // promise: `Promise.resolve` hands it back as it is, so a test can hold the backend open.
  function quoter(answer: MarketDomainQuote | Promise<MarketDomainQuote>, now = 1_000) {
    const sent: MarketQuoteRequest[] = [];
    const repository = { quote: (sentRequest: MarketQuoteRequest) => (sent.push(sentRequest), Promise.resolve(answer)) };
    // The fixed clock makes expiry times exact, and a cap of 2 lets a third quote show the
    // eviction.
    return { sent, rn: createRnQuoter({ repository, fiatValueOf, now: () => now, cap: 2 }) };
  }

  it('asks the backend with a null slippage for "auto" and no max flag, and prices the answer', async () => {
    const { sent, rn } = quoter(backendQuote());
    const quote = await rn.quote(request(), new AbortController().signal);
    // The expected object has no `isMax`, and `toEqual` fails on an extra key with a defined
    // value, so this also proves the flag was dropped.
    expect(sent).toEqual([{ fromAssetID: 'c60', fromAmount: 10n ** 18n, toAssetID: `c60_t${USDC}`, slippage: null, isUnlimitedApproved: false }]);
    // `expiresAt` is the clock's 1_000 plus a life of 30_000 ms. The slippage of 0.5 comes from
    // the backend's answer, since the request said "auto".
    expect(quote).toMatchObject({
      id: 'step-1',
      sell: { asset: eth, raw: 10n ** 18n },
      buy: { asset: usdc, raw: 3_000_000_000n },
      expiresAt: 31_000,
      providerName: 'Router One',
      resolvedSlippagePercent: 0.5,
      swapperFee: null,
      networkFee: { asset: { id: 'c60', symbol: 'ETH', decimals: 18 }, raw: 21_000n },
      sellFiat: { currency: 'USD', value: `ETH:${10n ** 18n}` },
    });
    expect(rn.memory('step-1')?.createdAt).toBe(1_000);
    await rn.quote(request({ slippagePercent: 1 }), new AbortController().signal);
    expect(sent[1]?.slippage).toBe(1);
  });

  // An empty provider name counts as missing, just like null: the id is tried next, then the word
  // "unknown".
  it.each<[Partial<MarketDomainQuote>, string]>([
    [{ providerName: null, providerId: null }, 'unknown'],
    [{ providerName: '', providerId: 'p9' }, 'p9'],
  ])('names the provider of %p as %p', async (extra, name) => {
    const { rn } = quoter(backendQuote(extra));
    expect((await rn.quote(request(), new AbortController().signal)).providerName).toBe(name);
  });

  it('gives a step-less quote a local id and keeps only the newest quotes', async () => {
    const { rn } = quoter(backendQuote({ stepID: '' }));
    const ids = [];
    // The quotes are awaited one after another, so the order in which they enter the memory is
    // known.
    for (let index = 0; index < 3; index += 1) ids.push((await rn.quote(request(), new AbortController().signal)).id);
    expect(new Set(ids).size).toBe(3);
    // Just the prefix is compared, because the number after the colon depends on how many local
    // ids were taken before.
    expect(ids.every((id) => id.startsWith(`c60->c60_t${USDC}:`))).toBe(true);
    // Storing the third quote exceeds the cap of 2 and drops the oldest, so the first id is gone
    // while the third is still known.
    expect(rn.memory(ids[0]!)).toBeUndefined();
    expect(rn.memory(ids[2]!)).toBeDefined();
  });

  it('stores nothing for a quote aborted before the backend answers', async () => {
    // The no-op satisfies the compiler; the promise executor below runs at once and replaces it
    // with the real `resolve`.
    let answer: (quote: MarketDomainQuote) => void = () => undefined;
    const { rn } = quoter(new Promise<MarketDomainQuote>((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const pending = rn.quote(request(), controller.signal);
    controller.abort();
    // The backend promise is still pending here, so the rejection must come from the abort signal
    // and not from an answer.
    await expect(pending).rejects.toMatchObject({ code: 'cancelled' });
    answer(backendQuote());
    // Gives continuations waiting on the late answer a turn; without it the memory would be read
    // before a late store could happen.
    await Promise.resolve();
    expect(rn.memory('step-1')).toBeUndefined();
  });
});

describe('swapperFeeOf', () => {
  // Without a discount the key is left out altogether, rather than being present with the value
  // undefined.
  const fee = (discount?: QuoteFee['discount']): QuoteFee => ({ fee: 5_000n, asset: USDC_ETH, ...(discount === undefined ? {} : { discount }) });

  // Tiers 1 to 3 have their own reason; tier 0 and an unknown tier (null) share the general one.
  it.each<[number | null, string]>([
    [1, 'bronze_benefit'],
    [2, 'silver_benefit'],
    [3, 'gold_benefit'],
    [0, 'discount_applied'],
    [null, 'discount_applied'],
  ])('VIP tier %p gives %p', (vipTierLevel, reason) => {
    // The percentage arrives as the text "50" and leaves as the number 50, in line with 5_000
    // charged out of 10_000.
    const swapperFee = swapperFeeOf({ fee: { networkFee: null, providerFee: fee({ originalAmount: 10_000n, totalPercentage: '50', vipTierLevel }), routingFee: null } }, fiatValueOf);
    expect(swapperFee?.discount).toEqual({ percent: 50, reason });
  });

  it('takes the routing fee when there is no provider fee, and none without either', () => {
    expect(swapperFeeOf({ fee: { networkFee: null, providerFee: null, routingFee: fee() } }, fiatValueOf)).toMatchObject({ fee: { raw: 5_000n, asset: { symbol: 'USDC' } }, feeFiat: { value: 'USDC:5000' }, discount: null });
    expect(swapperFeeOf({ fee: { networkFee: null, providerFee: null, routingFee: null } }, fiatValueOf)).toBeNull();
  });
});

describe('committedApprovalTxOf', () => {
  // "0xspender" is no well-formed address, yet it is expected back unchanged: the reader checks
  // that the fields are texts, not what they contain.
  const approvalTx = { asset: { address: USDC, domainId: 'ETH' }, operatorAddress: '0xspender', minAmount: '100' };
  it('reads the four texts of the committed approval', () => {
    expect(committedApprovalTxOf({ transaction: { approvalTx } })).toEqual({ assetAddress: USDC, assetDomainId: 'ETH', operatorAddress: '0xspender', minAmount: '100' });
  });
  // A malformed step must give null instead of throwing, at whatever depth it breaks off. The last
  // row shows that a numeric `minAmount` is refused, not converted to text.
  it.each<[unknown]>([[null], [{}], [{ transaction: {} }], [{ transaction: { approvalTx: { ...approvalTx, asset: null } } }], [{ transaction: { approvalTx: { ...approvalTx, minAmount: 100 } } }]])('answers null for %p', (step) => {
    expect(committedApprovalTxOf(step)).toBeNull();
  });
});

describe('willSendSponsoredBatch', () => {
  // The defaults let the batch through, so a case that overrides one answer shows that this answer
  // alone is enough to stop it.
  const gate = (extra: Partial<SponsoredBatchGate> = {}): SponsoredBatchGate => ({
    isBatchedSponsorshipOn: () => true,
    hasSponsoredNodeCreds: () => true,
    supportsSponsoredBatch: () => true,
    isSponsoredBatchRefused: () => false,
    ...extra,
  });
  const config = (extra: Record<string, unknown> = {}) => ({ batched: true, sponsorable: true, estimatedGas: '50000', uid: 'u-1', ...extra });
  // The swap's sponsorship sits on the step itself, the approval's inside
  // `transaction.approvalTx`; the two are read separately.
  const step = (swap: Record<string, unknown>, approval: Record<string, unknown>) => ({ sponsorshipConfig: swap, transaction: { approvalTx: { sponsorshipConfig: approval } } });

  it('is true when every condition holds, the uid taken from the approval when the swap has none', () => {
    expect(willSendSponsoredBatch(gate(), CoinType.Ethereum, 'a', 'b', step(config(), config()))).toBe(true);
    // One usable uid is enough, so the approval's "u-2" fills in for the empty one. The gas
    // estimate is accepted as a number as well as a text.
    expect(willSendSponsoredBatch(gate(), CoinType.Ethereum, 'a', 'b', step(config({ uid: '' }), config({ uid: 'u-2', estimatedGas: 70_000 })))).toBe(true);
  });

  // The gas rows break the swap's estimate once and the approval's once, so both legs have to
  // carry a positive number. The uid row blanks both uids, since a single one left over would
  // still pass.
  it.each<[string, SponsoredBatchGate, unknown]>([
    ['flag off', gate({ isBatchedSponsorshipOn: () => false }), step(config(), config())],
    ['no sponsor credentials', gate({ hasSponsoredNodeCreds: () => false }), step(config(), config())],
    ['chain without batches', gate({ supportsSponsoredBatch: () => false }), step(config(), config())],
    ['pair refused before', gate({ isSponsoredBatchRefused: (from, to) => from === 'a' && to === 'b' }), step(config(), config())],
    ['uids empty after trimming', gate(), step(config({ uid: ' ' }), config({ uid: '' }))],
    ['gas "0"', gate(), step(config({ estimatedGas: '0' }), config())],
    ['gas "abc"', gate(), step(config(), config({ estimatedGas: 'abc' }))],
    ['approval not sponsorable', gate(), step(config(), config({ sponsorable: false }))],
    ['no approval', gate(), { sponsorshipConfig: config(), transaction: {} }],
  ])('is false with %s', (_label, batchGate, sponsoredStep) => {
    expect(willSendSponsoredBatch(batchGate, CoinType.Ethereum, 'a', 'b', sponsoredStep)).toBe(false);
  });
});

describe('resolveSwapAddresses', () => {
  const BNB = simAssetObject({ assetID: 'c20000714', coinType: 20000714, chainId: '56', symbol: 'BNB', name: 'BNB', address: '0x' + '22'.repeat(20) });
  // Shares ETH's asset id but has an empty address, so the asset lookup succeeds and the failure
  // appears at the address check.
  const NO_ADDRESS = simAssetObject({ assetID: 'c60', address: '' });
  const bnb: SwapAsset = { id: toAssetId('c20000714'), symbol: 'BNB', decimals: 18 };
  const DOMAINS = [
    { id: 'ETH', coin: 60 },
    { id: 'BSC', coin: 20000714 },
  ];
  const deps = (assets: readonly AssetObject[], domains = DOMAINS) => ({
    getAsset: async (id: string) => assets.find((candidate) => candidate.assetID === id) ?? null,
    getDomains: async () => domains,
  });

  it('answers both addresses with their domains', async () => {
    await expect(resolveSwapAddresses(deps([ETH, BNB]), eth, bnb)).resolves.toEqual({ fromAddress: '0x' + '11'.repeat(20), fromDomain: 'ETH', toAddress: '0x' + '22'.repeat(20), toDomain: 'BSC' });
  });

  // Several rows break two things at once to fix the order of the checks: assets first, then
  // domains, then addresses. In the third row the sold asset lacks both its domain and its
  // address, and the domain error wins.
  it.each<[string, ReturnType<typeof deps>, SwapAsset, SwapAsset, string, string]>([
    ['no from asset, before anything else', deps([BNB], []), eth, bnb, 'invalid_asset', 'asset not found for id c60'],
    ['no to asset', deps([ETH], []), eth, bnb, 'invalid_asset', 'asset not found for id c20000714'],
    ['no from domain, before the addresses', deps([NO_ADDRESS, BNB], [{ id: 'BSC', coin: 20000714 }]), eth, bnb, 'not_supported_domain', 'no Sorvel domain for from-coin 60'],
    ['no to domain', deps([ETH, BNB], [{ id: 'ETH', coin: 60 }]), eth, bnb, 'not_supported_domain', 'no Sorvel domain for to-coin 20000714'],
    ['no from address', deps([NO_ADDRESS, BNB]), eth, bnb, 'invalid_address', 'wallet has no address for from-coin 60'],
    ['no to address', deps([BNB, NO_ADDRESS]), bnb, eth, 'invalid_address', 'wallet has no address for to-coin 60'],
  ])('%s fails with its code', async (_label, addressDeps, from, to, code, text) => {
    // Turning the rejection into a value allows both its class and its fields to be checked; had
    // the call succeeded, the class check would fail on the addresses.
    const error: unknown = await resolveSwapAddresses(addressDeps, from, to).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SwapAddressResolutionError);
    expect(error).toMatchObject({ code, message: `[rnSwapEngine] resolveSwapAddresses: ${text}` });
  });

  it('names the network a domain is missing for', async () => {
    const error: unknown = await resolveSwapAddresses(deps([ETH, BNB], [{ id: 'ETH', coin: 60 }]), eth, bnb).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ networkName: getNetworkName('20000714') });
    // Guards the line above, which would also hold if both names were missing or blank.
    expect(getNetworkName('20000714')).toMatch(/\S/);
  });
});

describe('fee speed tiers of a step', () => {
  const chain = assetObjectToAsset(ETH).account.chain;
  const step = { transaction: { asset: { account: { chain } } } };
  const eip1559 = (editable: boolean, feePriority: 'Low' | 'Medium' | 'High' | 'Undefined' = 'Medium', amount = 21_000n): Fee =>
    ({ kind: 'eip1559', amount, editable, feePriority, limit: 21_000n, networkPrice: 1n, maxPrice: 1n, minerPrice: 1n, l1Amount: 0n }) as const;
  const simple: Fee = { kind: 'simple', amount: 5n, feePriority: 'Medium', editable: true };
  const service = (tiers: readonly Fee[]) => ({ calculatePriorities: jest.fn(async () => tiers) });
  // The amounts 1, 2 and 3 identify the tier that was picked.
  const ALL_TIERS = [eip1559(true, 'Low', 1n), eip1559(true, 'Medium', 2n), eip1559(true, 'High', 3n)];

  it("asks the service with the step's chain and the chain's default factors", async () => {
    const priorities = service(ALL_TIERS);
    await expect(feeTiersFor(priorities, eip1559(true), step)).resolves.toBe(ALL_TIERS);
    // The factors are matched as texts without fixing their values, so retuning the defaults does
    // not break this test.
    expect(priorities.calculatePriorities).toHaveBeenCalledWith(chain, eip1559(true), { lowFactor: expect.any(String), mediumFactor: expect.any(String), highFactor: expect.any(String) });
  });

  // `expected` is null where the caller should keep its base fee. `asked` tells whether the
  // service may be called: the first three rows are settled from the speed and the fee alone,
  // while economy without a Low tier is known only after asking.
  it.each<[string, Fee, readonly Fee[], 'fast' | 'standard' | 'economy', bigint | null, boolean]>([
    ['"standard" keeps the base fee even with a Medium tier', eip1559(true), ALL_TIERS, 'standard', null, false],
    ['"fast" on a fee the chain fixes keeps it', eip1559(false), ALL_TIERS, 'fast', null, false],
    ['a fee of another kind keeps it', simple, ALL_TIERS, 'fast', null, false],
    ['economy without a Low tier keeps it', eip1559(true), [eip1559(true, 'Medium', 2n), eip1559(true, 'High', 3n)], 'economy', null, true],
    ['"fast" pays the High tier', eip1559(true), ALL_TIERS, 'fast', 3n, true],
    ['economy pays the Low tier', eip1559(true), ALL_TIERS, 'economy', 1n, true],
  ])('%s', async (_label, base, tiers, speed, expected, asked) => {
    const priorities = service(tiers);
    const tuned = await applyFeeSpeedTier(priorities, base, step, speed);
    expect(tuned?.amount ?? null).toBe(expected);
    expect(priorities.calculatePriorities).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('keeps the base fee with a warning when the tier calculation fails, and without a service', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = { calculatePriorities: jest.fn(() => Promise.reject(new Error('fee history unavailable'))) };
    // A failed calculation ends in null and not in a rejection, so the swap can still be priced at
    // its base fee.
    await expect(applyFeeSpeedTier(failing, eip1559(true), step, 'fast')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[warn]', '[rnSwapEngine] facts: fee-speed tier calc failed, keeping the base fee', expect.any(Error));
    await expect(applyFeeSpeedTier(undefined, eip1559(true), step, 'fast')).resolves.toBeNull();
    warn.mockRestore();
  });
});
