import { QueryClient } from '@tanstack/react-query';

import type { SwapAsset } from '../amounts/amountTypes';
import type { QuoteFacts } from '../planning/planners';
import { toAssetId } from '../values/swapIds';
import type { PricedSwapQuote } from './executionRecords';
import { planSourceFor } from './planSource';
import { priceQuote } from '../../testing/swapFixtures';

const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };

const QUOTE: PricedSwapQuote = { ...priceQuote({ asset: USDC, raw: 5_000_000n }, { asset: ETH, raw: 2_000_000_000_000_000n }, { expiresAt: 1_000, providerName: 'pool' }), stage: 'priced' };
const FACTS: QuoteFacts = {
  needsApproval: true,
  legs: [
    { kind: 'approval', baseFee: { asset: ETH, raw: 100n }, baseFeeFiat: null },
    { kind: 'swap', baseFee: { asset: ETH, raw: 300n }, baseFeeFiat: null },
  ],
  orbelt: null,
  kelvast: null,
};
const OPTIONS = { slippagePercent: 1, unlimitedApproval: true, feeTokenId: null, feeSpeed: 'fast' as const, solanaTurbo: false };
const readFacts = (raw: unknown): QuoteFacts | null => (raw === FACTS ? FACTS : null);
const ENOUGH = [
  { asset: USDC, balance: 5_000_000n },
  { asset: ETH, balance: 10_000n },
];

function sourceWith(facts: jest.Mock, holdings = ENOUGH) {
  const queryClient = new QueryClient();
  return { queryClient, source: planSourceFor({ queryClient, engine: { facts }, options: OPTIONS, holdings, readFacts }) };
}

describe('planSourceFor', () => {
  it('plans the quote from its full facts through the cache, asking the engine once per quote', async () => {
    const facts = jest.fn().mockResolvedValue(FACTS);
    const { source, queryClient } = sourceWith(facts);
    const result = await source.acquirePlan(QUOTE);
    expect(result).toMatchObject({
      kind: 'planned',
      quote: { id: 'q1', stage: 'planned', plan: { steps: [{ kind: 'approval', unlimited: true }, { kind: 'swap' }], feeGate: { confirmed: true }, display: { slippagePercent: 1 } } },
    });
    expect(facts).toHaveBeenCalledWith('q1', { feeTokenId: null, feeSpeed: 'fast', depth: 'full' });
    await source.acquirePlan(QUOTE);
    expect(facts).toHaveBeenCalledTimes(1);
    queryClient.clear();
  });

  it.each([
    ['the network fee is short', [{ asset: USDC, balance: 5_000_000n }, { asset: ETH, balance: 150n }], { feeSymbol: 'ETH', shortfallRaw: 250n, feeDecimals: 18 }],
    ['the sale is not held', [{ asset: USDC, balance: 4_000_000n }, { asset: ETH, balance: 10_000n }], { feeSymbol: 'USDC', shortfallRaw: 1_000_000n, feeDecimals: 6 }],
  ])('carries an unconfirmed gate when %s', async (_label, holdings, gate) => {
    const { source, queryClient } = sourceWith(jest.fn().mockResolvedValue(FACTS), holdings);
    const result = await source.acquirePlan(QUOTE);
    expect(result.kind === 'planned' ? result.quote.plan.feeGate : null).toEqual({ confirmed: false, ...gate });
    queryClient.clear();
  });

  // A failure of no known kind is logged as an error; a known refusal is not.
  it.each([
    [
      'unreadable facts',
      jest.fn().mockResolvedValue({ legs: 'no' }),
      { phase: 'facts', code: 'unknown', nativeCode: 'plan-source: deriveGeneration produced no planned generation' },
      'plan-source: deriveGeneration produced no planned generation',
    ],
    ['a route refusal', jest.fn().mockRejectedValue(Object.assign(new Error('none'), { name: 'SwapRouteNotAvailableException' })), { phase: 'facts', code: 'no_route' }, null],
    ['a thrown engine', jest.fn(() => { throw new Error('engine broke'); }), { phase: 'facts', nativeCode: 'engine broke' }, 'engine broke'],
  ])('resolves %s as a facts failure and never rejects', async (_label, facts, failure, loggedMessage) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { source, queryClient } = sourceWith(facts);
    await expect(source.acquirePlan(QUOTE)).resolves.toMatchObject({ kind: 'failed', failure });
    expect(logged.mock.calls).toEqual(
      loggedMessage === null ? [] : [['[error]', '[swapFeed] unknown facts failure', { message: loggedMessage, error: expect.objectContaining({ message: loggedMessage }) }]],
    );
    queryClient.clear();
  });
});
