/*
 * Checks that staking calls reach the right implementation for the coin type of their asset or
 * chain, and that launchpool calls carry no native value. The routing tests use stubs whose
 * answers are markers, so a returned value shows which stub was reached rather than any real
 * staking result. Ethereum and SmartChain are the routed coin types, and Polygon stands for a
 * chain that must be refused. The launchpool tests run the real carrier and look only at the value
 * and the calldata length.
 */
import type { Asset, Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { DelegationsResult } from '../../../records/staking';
import type { ClaimRequest, LaunchpoolClaimRequest, LaunchpoolDepositRequest, LaunchpoolWithdrawRequest } from '../../../records/transaction';
import { EthereumStakingProvider, StakingTxBuilderProvider, launchpoolCalldataCarrier, type ContractCallCarrier, type StakingService, type StakingTxBuilder } from './evmStaking';

/**
 * The chain id is '1' for every coin, so chains differ here only by coin type and the coinId text
 * made from it.
 */
const chain = (coinType: number): Chain => ({ kind: 'defined', coinType, coinId: String(coinType), chainId: '1' });
/**
 * The address is the byte 11 repeated 20 times, which gives the 40 hex digits of an EVM address.
 */
const assetOn = (coinType: number): Asset => ({
  kind: 'coin',
  contract: null,
  account: { address: `0x${'11'.repeat(20)}`, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: chain(coinType), isAbstracted: false },
});

/** A service whose every answer names it, so a routed call shows where it went. */
function namedService(name: string): StakingService {
  // The result has no field for a service name, so the name rides in `annual`, where the
  // delegation test reads it back.
  const result: DelegationsResult = { delegations: [], details: { lockTimeMs: 0, minimumAmount: 0n, annual: name, aprAccuracy: '1' }, total: 0n };
  return {
    getValidators: async () => [],
    getDelegations: async () => result,
    getValidatorImageUrl: () => name,
    mergeValidators: () => [],
    // Ignores its arguments and returns a marker: 1 for 'eth', 2 for any other name. The lock time
    // and minimum amount below work the same way.
    calculateTimeLeft: () => (name === 'eth' ? 1 : 2),
    getLockTimeMs: () => (name === 'eth' ? 10 : 20),
    getMinAmount: () => (name === 'eth' ? 1n : 2n),
    getMaxApr: async () => name,
  };
}

const provider = new EthereumStakingProvider({ bscLiquidStakingService: namedService('bsc'), ethLiquidStakingService: namedService('eth') });

describe('staking routing', () => {
  // The lock and minimum columns must match the numbers in namedService; changing one side alone
  // breaks the test.
  it.each([
    [CoinType.Ethereum, 'eth', 10, 1n],
    [CoinType.SmartChain, 'bsc', 20, 2n],
  ])('coin type %s goes to the %s service', async (coinType, name, lock, min) => {
    const asset = assetOn(coinType);
    await expect(provider.getMaxApr(asset)).resolves.toBe(name);
    await expect(provider.getDelegations(asset)).resolves.toMatchObject({ details: { annual: name } });
    // This call is routed by a chain rather than an asset, so it covers the other way in.
    expect(provider.getValidatorImageUrl(asset.account.chain, 'v')).toBe(name);
    expect(provider.getLockTimeMs(asset)).toBe(lock);
    await expect(provider.getMinAmount(asset)).resolves.toBe(min);
  });

  it('always reaches the Ethereum service for the time left', () => {
    // The method receives no asset or chain to route by. The 1 is the Ethereum stub's marker, not
    // a difference worked out from 0 and 5.
    expect(provider.calculateTimeLeft(0, 5)).toBe(1);
  });

  it('refuses every routed operation on another chain', async () => {
    const polygon = assetOn(CoinType.Polygon);
    // `toThrow` with a string looks for a substring, so the error may say more, but it must
    // contain this text with the coin type number.
    const message = `Unsupported chain for staking: ${CoinType.Polygon}`;
    await expect(provider.getValidators(polygon)).rejects.toThrow(message);
    await expect(provider.getDelegations(polygon)).rejects.toThrow(message);
    await expect(provider.getMaxApr(polygon)).rejects.toThrow(message);
    await expect(provider.getMinAmount(polygon)).rejects.toThrow(message);
    // These three methods throw during the call itself instead of returning a rejected promise, so
    // each call is wrapped in a function for `expect` to catch it.
    expect(() => provider.getLockTimeMs(polygon)).toThrow(message);
    expect(() => provider.getValidatorImageUrl(polygon.account.chain, 'v')).toThrow(message);
    expect(() => provider.mergeValidators(polygon.account.chain, [], [])).toThrow(message);
  });
});

describe('staking transaction routing', () => {
  // The marker is both the amount and the single data byte, so it has to stay within 0 to 255. All
  // four build methods share one function, so the answer identifies the builder but not the method
  // called.
  const builder = (marker: number): StakingTxBuilder => {
    const carrier = async (): Promise<ContractCallCarrier> => ({ amount: BigInt(marker), data: new Uint8Array([marker]) });
    return { buildDelegateSigningInput: carrier, buildUndelegateSigningInput: carrier, buildRedelegateSigningInput: carrier, buildClaimSigningInput: carrier };
  };
  const builders = new StakingTxBuilderProvider({ bscStakingTxBuilder: builder(56), liquidStakingTxBuilder: builder(1) });
  // The request amount is 0, which differs from both markers, so a matching amount can only have
  // come from the builder.
  const claim = (coinType: number): ClaimRequest => ({ kind: 'claim', asset: assetOn(coinType), amount: 0n, energy: assetOn(coinType), is7702: false });

  it.each([
    [CoinType.SmartChain, 56n],
    [CoinType.Ethereum, 1n],
  ])('coin type %s builds with its builder', async (coinType, marker) => {
    await expect(builders.buildClaimSigningInput(claim(coinType))).resolves.toMatchObject({ amount: marker });
  });

  it('refuses another chain', async () => {
    await expect(builders.buildClaimSigningInput(claim(CoinType.Polygon))).rejects.toThrow(`Unsupported transaction type for chain: ${CoinType.Polygon}`);
  });
});

describe('launchpool carriers', () => {
  const base = { asset: assetOn(CoinType.SmartChain), energy: assetOn(CoinType.SmartChain), is7702: false } as const;
  const carrier = launchpoolCalldataCarrier();
  // The table holds functions rather than promises, so each request is built inside its own test
  // and a failure is reported there.
  it.each<[string, () => Promise<ContractCallCarrier>]>([
    ['deposit', () => carrier.buildDepositSigningInput({ ...base, kind: 'launchpoolDeposit', contract: `0x${'22'.repeat(20)}`, amount: 5n } satisfies LaunchpoolDepositRequest)],
    [
      'withdraw',
      () =>
        carrier.buildWithdrawSigningInput({ ...base, kind: 'launchpoolWithdraw', contract: `0x${'22'.repeat(20)}`, amount: 5n, receiver: `0x${'33'.repeat(20)}` } satisfies LaunchpoolWithdrawRequest),
    ],
    [
      'claim',
      () => carrier.buildClaimSigningInput({ ...base, kind: 'launchpoolClaim', amount: 7n, account: `0x${'33'.repeat(20)}`, assets: [], amounts: [], proofs: [], distributorContract: `0x${'44'.repeat(20)}` } satisfies LaunchpoolClaimRequest),
    ],
  ])('a %s carries no native value, only its call data', async (_name, build) => {
    const built = await build();
    // The requests ask for 5, 5 and 7, yet the native value must stay 0.
    expect(built.amount).toBe(0n);
    // Four bytes is the length of a function selector, the least a contract function call can
    // carry; the contents are not compared.
    expect(built.data.length).toBeGreaterThanOrEqual(4);
  });
});
