/*
 * Checks the Aptos rules that need no network: splitting struct tags, telling token types apart,
 * sorting simulation results into classes, and choosing the chain id. The simulation cases share
 * one set of gas figures, so the amount alone shows whether gas used or the gas limit was charged.
 */
import type { Chain } from '../../records/asset';
import {
  AptosChainIdService,
  aptosIsMaxFallbackFee,
  classifyAptosSimulationResult,
  isAptosFaTokenType,
  isAptosLegacyTokenType,
  parseAptosStructTag,
} from './aptosFeeRules';

/**
 * With these figures the gas used costs 7 × 100 = 700 octas and the whole limit 2,000 × 100 =
 * 200,000.
 */
const failed = (vmStatus: string) => ({ success: false, vmStatus, maxGasAmount: 2_000n, gasUnitPrice: 100n, gasUsed: 7n });

describe('struct tags', () => {
  it.each([
    { tag: '0x1::aptos_coin::AptosCoin', parsed: { account_address: '0x1', module: 'aptos_coin', name: 'AptosCoin' } },
    { tag: '0x1::coin::CoinStore<0x1::aptos_coin::AptosCoin>', parsed: { account_address: '0x1', module: 'coin', name: 'CoinStore<0x1' } },
  ])('$tag', ({ tag, parsed }) => {
    // The split ignores angle brackets: the nested tag breaks into five parts and only the first
    // three are kept, so the name ends at `CoinStore<0x1`.
    expect(parseAptosStructTag(tag)).toEqual(parsed);
  });

  it('a tag of two parts fails with the quoted tag', () => {
    expect(() => parseAptosStructTag('0x1::coin')).toThrow('Invalid Aptos struct tag: "0x1::coin"');
  });

  it('tells fungible-asset tokens from legacy coins', () => {
    expect([isAptosFaTokenType('aptos_fa'), isAptosFaTokenType('aptos_coin')]).toEqual([true, false]);
    // `unspecified` counts as a legacy coin, so a token without a known type takes the legacy
    // path.
    expect((['aptos_coin', 'unspecified', 'aptos_fa'] as const).map(isAptosLegacyTokenType)).toEqual([true, true, false]);
  });
});

describe('simulation classes', () => {
  // The order of the checks matters: the fourth case is also a max transfer, but the minimum-gas
  // status is tested first and wins over the fallback. The second and third cases differ only in
  // `isTokenAsset`, which decides whether the store error means an unregistered token.
  it.each([
    { label: 'a success', simulation: { ...failed(''), success: true }, context: { isTokenAsset: false, isMaxTransfer: false }, kind: 'success', amount: 700n },
    { label: 'a token to a recipient without a store', simulation: failed('Move abort: ECOIN_STORE_NOT_PUBLISHED'), context: { isTokenAsset: true, isMaxTransfer: false }, kind: 'token-not-registered', amount: null },
    { label: 'a coin transfer with the store error', simulation: failed('Move abort: ECOIN_STORE_NOT_PUBLISHED'), context: { isTokenAsset: false, isMaxTransfer: false }, kind: 'simulation-error', amount: 700n },
    { label: 'a max transfer below the minimum gas', simulation: failed('MAX_GAS_UNITS_BELOW_MIN_TRANSACTION_GAS_UNITS'), context: { isTokenAsset: false, isMaxTransfer: true }, kind: 'fee-not-enough', amount: null },
    { label: 'a failed max transfer', simulation: failed('OUT_OF_GAS'), context: { isTokenAsset: false, isMaxTransfer: true }, kind: 'is-max-fallback', amount: 200_000n },
  ])('$label is $kind', ({ simulation, context, kind, amount }) => {
    const result = classifyAptosSimulationResult(simulation, context);
    expect(result.kind).toBe(kind);
    // Classes without a fee are read as null, so a fee that appears where none belongs fails the
    // case too.
    expect('fee' in result ? result.fee.amount : null).toBe(amount);
  });

  it('the max fallback fee is the gas limit at the unit price, in octas', () => {
    expect(aptosIsMaxFallbackFee(failed('x'))).toEqual({ limit: 2_000n, price: 100n, amount: 200_000n });
  });
});

describe('chain id', () => {
  // The record holds chain id 1, so an answer of 2 can only come from the service's own
  // test-network constant.
  const chain: Chain = { kind: 'defined', coinType: 637, coinId: 'aptos', chainId: '1' };
  // The upper-case mode checks that the constructor lower-cases the mode before it is compared.
  it.each([
    { mode: 'TESTNET', id: '2' },
    { mode: 'testnet', id: '2' },
    { mode: 'mainnet', id: '1' },
  ])('mode $mode gives $id', async ({ mode, id }) => {
    await expect(new AptosChainIdService({ networkMode: mode }).getChainId(chain)).resolves.toBe(id);
  });
});
