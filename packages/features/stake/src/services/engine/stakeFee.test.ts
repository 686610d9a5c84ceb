/*
 * Exercises resolveStakeFee against a scripted fee service, covering which of its two methods is
 * called, in what order, and which fee or error comes out. Each case builds its own service from a
 * list of default answers and a list of estimate answers, then passes it in with a small delegate
 * request. The recorded call list proves that a branch was skipped, which the returned fee alone
 * could not show. Console spies are set before each test and restored afterwards, so log
 * assertions see the output of one test.
 */
import { CoinType, type ChainFeeService, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { CosmosSimulationRejectedError } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { markRequestDeadlineExceeded } from '@mivrawallet/wallet-sdk/testing';

import { coinOf, gasFee } from './__tests__/stakeEngineFixtures';
import { StakeFeeBalanceError } from './stakeErrors';
import { resolveStakeFee } from './stakeFee';

/**
 * An Error in a script stands for a rejected call, so success and failure can be listed in one
 * array.
 */
type Answer = Fee | Error;

/**
 * Each method walks its own list and then keeps repeating the last answer: with one entry, calls
 * 0, 1 and 2 all read index 0. An empty list gives index -1, which reads undefined and ends in the
 * "no … scripted" error.
 */
function feeService(defaults: readonly Answer[], estimates: readonly Answer[]) {
  const calls: string[] = [];
  const next = async (kind: string, answers: readonly Answer[], index: number): Promise<Fee> => {
    // Recorded before the answer is looked up, so a call that goes on to fail still appears in the
    // list.
    calls.push(kind);
    const answer = answers[Math.min(index, answers.length - 1)];
    if (answer === undefined) throw new Error(`no ${kind} scripted`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  let defaultCalls = 0;
  let estimateCalls = 0;
  const service: ChainFeeService<TransactionRequest> = {
    // The postfix increment passes the old count, so the first call reads index 0. The two
    // counters are separate, so a default call does not advance the estimate script.
    getDefaultFee: () => next('default', defaults, defaultCalls++),
    calculateFee: () => next('estimate', estimates, estimateCalls++),
  };
  return { service, calls };
}

/**
 * The same request shape serves all chains here; the rule is chosen by the coinType given beside
 * it, so both must name the same coin.
 */
const transaction = (coinType: number): TransactionRequest => ({ kind: 'delegate', asset: coinOf(coinType), amount: 5n, energy: coinOf(coinType), is7702: false, validators: [{ id: 'v' }], isMax: false, resource: null });

/**
 * The spies keep expected failures out of the test output and hold their arguments for logged().
 */
let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattens the captured calls into one string, so an assertion can look for a fragment without
 * depending on which argument carried it.
 */
const logged = (spy: jest.SpyInstance): string => spy.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');

describe('the Cosmos fee rule', () => {
  it('refuses before simulating when the spendable balance cannot pay the default fee', async () => {
    const { service, calls } = feeService([gasFee(1000n)], [gasFee(10n)]);
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If the call resolved, the fee would land here and fail the class check.
    const error = await resolveStakeFee({ coinType: CoinType.Cosmos, feeService: service, transaction: transaction(CoinType.Cosmos), availableBalance: 999n }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeFeeBalanceError);
    expect(error).toMatchObject({ required: 1000n, available: 999n });
    // No 'estimate' entry means the refusal came before the simulation: 999 is below the default
    // fee of 1000.
    expect(calls).toEqual(['default']);
    expect(logged(errors)).toContain('cosmos spendable balance cannot pay the simulate placeholder fee — not simulating');
  });

  it('simulates when the balance pays the default fee', async () => {
    // A balance equal to the default fee is enough, since 1000 < 1000 is false. The result is the
    // simulated 420, so the default served just as a threshold.
    const { service } = feeService([gasFee(1000n)], [gasFee(420n)]);
    await expect(resolveStakeFee({ coinType: CoinType.Osmosis, feeService: service, transaction: transaction(CoinType.Osmosis), availableBalance: 1000n })).resolves.toEqual(gasFee(420n));
  });

  // Carries neither a timeout name nor a code, so the mark is what makes it count as a timeout.
  const deadline = (): Error => {
    const error = new Error('aborted');
    markRequestDeadlineExceeded(error);
    return error;
  };
  it.each([
    ['a simulation rejection', () => new CosmosSimulationRejectedError(400, 'out of gas')],
    ['the SDK node deadline', deadline],
    ['a client timeout', () => Object.assign(new Error('timeout of 10000ms exceeded'), { code: 'ECONNABORTED' })],
  ])('rethrows %s unchanged, never quoting the default table', async (_case, makeError) => {
    const thrown = makeError();
    const { service, calls } = feeService([gasFee(1000n)], [thrown]);
    // toBe checks identity, so wrapping the error would fail. With no availableBalance the
    // pre-check is skipped, which is why the default table must not appear in the calls at all.
    await expect(resolveStakeFee({ coinType: CoinType.Cosmos, feeService: service, transaction: transaction(CoinType.Cosmos) })).rejects.toBe(thrown);
    expect(calls).toEqual(['estimate']);
  });

  it('falls back to the default fee on another failure, unless that fee prices gas at 0', async () => {
    // A plain error is neither a rejection nor a timeout, so it reaches the fallback branch.
    const failure = new Error('node answered 502');
    const fallback = feeService([gasFee(1000n)], [failure]);
    await expect(resolveStakeFee({ coinType: CoinType.Cosmos, feeService: fallback.service, transaction: transaction(CoinType.Cosmos) })).resolves.toEqual(gasFee(1000n));
    expect(logged(warnings)).toContain('cosmos fee simulation failed — falling back to the default fee table');
    // With a gas price of 0 the fallback is refused, and the caller gets the simulation's own
    // error back.
    const free = feeService([gasFee(0n, 0n)], [failure]);
    await expect(resolveStakeFee({ coinType: CoinType.Cosmos, feeService: free.service, transaction: transaction(CoinType.Cosmos) })).rejects.toBe(failure);
  });
});

describe('the Tron fee rule', () => {
  it('estimates, falls back to the default fee, and throws the estimate error when both fail', async () => {
    const estimateError = new Error('estimate failed');
    // Three outcomes in turn: the estimate 3 wins over the default 9, the default 9 is used once
    // the estimate fails, and the estimate error surfaces when both fail.
    await expect(resolveStakeFee({ coinType: CoinType.Tron, feeService: feeService([gasFee(9n)], [gasFee(3n)]).service, transaction: transaction(CoinType.Tron) })).resolves.toEqual(gasFee(3n));
    await expect(resolveStakeFee({ coinType: CoinType.Tron, feeService: feeService([gasFee(9n)], [estimateError]).service, transaction: transaction(CoinType.Tron) })).resolves.toEqual(gasFee(9n));
    expect(logged(warnings)).toContain('tron fee estimate failed — falling back to the default fee table');
    await expect(resolveStakeFee({ coinType: CoinType.Tron, feeService: feeService([new Error('no table')], [estimateError]).service, transaction: transaction(CoinType.Tron) })).rejects.toBe(estimateError);
  });
});

describe('the default fee rule', () => {
  it('takes a readable default fee without estimating', async () => {
    // The estimate is scripted with a different fee, so returning 7 shows which source was used.
    const { service, calls } = feeService([gasFee(7n)], [gasFee(1n)]);
    await expect(resolveStakeFee({ coinType: CoinType.Polkadot, feeService: service, transaction: transaction(CoinType.Polkadot) })).resolves.toEqual(gasFee(7n));
    expect(calls).toEqual(['default']);
  });

  it('estimates when the default fails, and throws the default error with the real cause logged when both fail', async () => {
    const defaultError = new Error('default table missing');
    await expect(resolveStakeFee({ coinType: CoinType.Cardano, feeService: feeService([defaultError], [gasFee(2n)]).service, transaction: transaction(CoinType.Cardano) })).resolves.toEqual(gasFee(2n));
    const estimateError = new Error('node down');
    // Here the default error is thrown, the reverse of the Tron rule, so the estimate error can be
    // found just in the log.
    await expect(resolveStakeFee({ coinType: CoinType.Cardano, feeService: feeService([defaultError], [estimateError]).service, transaction: transaction(CoinType.Cardano) })).rejects.toBe(defaultError);
    const line = logged(errors);
    expect(line).toContain('[STAKE-TS] fee estimate failed — the thrown error is the default-fee placeholder, this is the real cause');
    // The coin number and kind are part of the message text itself, so they can be matched as
    // plain fragments.
    expect(line).toContain('coin=1815');
    expect(line).toContain('kind=delegate');
    expect(line).toContain('node down');
  });

  it('estimates Sui with its errors passing through', async () => {
    const estimateError = new Error('dry run failed');
    // A usable default of 7 is on offer, so the rejection shows that it is not consulted for Sui.
    const { service, calls } = feeService([gasFee(7n)], [estimateError]);
    await expect(resolveStakeFee({ coinType: CoinType.Sui, feeService: service, transaction: transaction(CoinType.Sui) })).rejects.toBe(estimateError);
    expect(calls).toEqual(['estimate']);
  });
});
