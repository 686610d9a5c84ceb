/*
 * Checks how the sign service turns transfers, stakes and unstakes into signing inputs, with a
 * stub Sui node for chain state and a simulated host for signing. The tests vary the coin objects
 * and the address balance of one owner, since these decide which path is taken: plain coins,
 * address balance with a validity window, or a split sent ahead of a stake. Amounts are tiny so
 * that each expected figure can be worked out by hand. Node, host and signing module are made anew
 * for each test.
 */
import { decodeSigningMessage } from '@mivrawallet/bridges';
import { type HostSim, type SimSigningModule, type SuiStubNode, installHostSim, installSigningModule, startSuiNode } from '@mivrawallet/host-sim';

import type { Fee } from '../../records/fee';
import {
  SUI_TEST_OWNER,
  SUI_TEST_RECIPIENT,
  SUI_TEST_USDC,
  suiDelegate,
  suiGasFee,
  suiTransfer,
  suiUndelegate,
  suiUsdcAsset,
} from './__fixtures__/suiRequests';
import { SuiDustError, SuiTokensSelectionError } from './suiCoinSelection';
import { SuiGraphqlNodeRpcClient, SuiGraphqlRpcClient } from './suiGraphqlClient';
import { SuiSignService } from './suiTransactionBuilder';
import { SUI_TOKEN_TYPE } from './suiValues';

/**
 * The two gas amounts differ so that a budget tells its origin: 10 is the fee passed in by the
 * test, 4 is the default fee the service fetches for a split.
 */
const GAS = 10n;
const SPLIT_GAS = 4n;

let node: SuiStubNode;
let host: HostSim;
let sim: SimSigningModule;
let settle: () => void;

/**
 * Must be called inside a test, because it reads the URL of the node that beforeEach started. The
 * nonce is fixed so that validity windows can be compared exactly.
 */
function service(): SuiSignService {
  const rpcClient = new SuiGraphqlRpcClient({ endpointUrl: node.url, nodeRpcClient: new SuiGraphqlNodeRpcClient({ endpointUrl: node.url }) });
  return new SuiSignService({
    rpcClient,
    defaultFeeSource: { getDefaultFee: async (): Promise<Fee> => suiGasFee(SPLIT_GAS) },
    // The wait after a split runs settle, which lets a test change the owner's coins at the moment
    // the chain would have done so. The variable is read at call time, so a test can reassign it.
    delay: async () => settle(),
    randomNonce: () => '7',
  });
}

beforeEach(async () => {
  node = await startSuiNode();
  host = installHostSim();
  sim = installSigningModule(host);
  // The signing module must be installed first, since its public key is what the node is told to
  // accept.
  node.trustKey(sim.publicKeyFor(784));
  // Resets to a no-op so that one test's coin swap doesn't carry over into the next.
  settle = () => undefined;
});
afterEach(async () => {
  host.uninstall();
  await node.close();
});

/**
 * The window runs from the node's current epoch, 20, to the next one, and carries the nonce fixed
 * in service().
 */
const windowOf = { minEpoch: '20', maxEpoch: '21', chain: '4btiuiMP', nonce: '7' };

describe('SUI transfers', () => {
  it('dust coins with a positive address balance give an address-balance transfer for this and the next epoch', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n, 4n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, 100n);
    const input = await service().buildSigningInput({ transaction: suiTransfer(50n), fee: suiGasFee(GAS), nonce: 0 });
    // Neither coin reaches the gas of 10, yet both still count toward the amount: 50 - 3 - 4
    // leaves 43 to draw from the address balance.
    expect(input).toMatchObject({
      signer: SUI_TEST_OWNER,
      gasBudget: '10',
      referenceGasPrice: '750',
      validDuring: windowOf,
      paySui: { recipients: [SUI_TEST_RECIPIENT], amounts: ['50'], addressBalanceAmount: '43' },
    });
  });

  it('a max send with an address balance covering the gas sweeps coins and address balance', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n, 40n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, GAS);
    const input = await service().buildSigningInput({ transaction: suiTransfer(43n, { isMax: true }), fee: suiGasFee(GAS), nonce: 0 });
    // The address balance equals the gas exactly, the lower bound for this path. All of it goes to
    // gas, so 10 - 10 = 0 is left to send, while both coins are swept, the one of 3 included.
    expect(input).toMatchObject({ validDuring: windowOf, payAllSui: { recipient: SUI_TEST_RECIPIENT, addressBalanceAmount: '0' } });
    expect(input.payAllSui).toMatchObject({ inputCoins: [expect.anything(), expect.anything()] });
  });

  it('a max send with an address balance 1 below the gas takes the coin path and adds that balance', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n, 40n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, GAS - 1n);
    const input = await service().buildSigningInput({ transaction: suiTransfer(43n, { isMax: true }), fee: suiGasFee(GAS), nonce: 0 });
    // With 9 against a gas of 10 the address balance can't pay, so a coin must, and no validity
    // window is set. The 9 is still swept into the transfer.
    expect(input.validDuring).toBeUndefined();
    expect(input).toMatchObject({ gasBudget: '10', payAllSui: { recipient: SUI_TEST_RECIPIENT, addressBalanceAmount: '9' } });
  });

  it('coins that serve give a plain paySui', async () => {
    // The coin of 5 is below the gas of 10 and is passed over. Amount and gas need 60; 20 falls
    // short, so 100 is added. The smaller coin is used even though 100 alone would do.
    const ids = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5n, 20n, 100n]);
    const input = await service().buildSigningInput({ transaction: suiTransfer(50n), fee: suiGasFee(GAS), nonce: 0 });
    expect(input).toMatchObject({ paySui: { inputCoins: [{ objectId: ids[1] }, { objectId: ids[2] }], amounts: ['50'] } });
    // The plain coin path leaves the signer unset, unlike the address-balance path above.
    expect(input.signer).toBeUndefined();
  });

  it('dust coins without an address balance pass the selection error on', async () => {
    // Even an amount of 1 can't be sent, as the coin of 3 doesn't cover the gas and there is no
    // address balance to fall back on.
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n]);
    await expect(service().buildSigningInput({ transaction: suiTransfer(1n), fee: suiGasFee(GAS), nonce: 0 })).rejects.toBeInstanceOf(SuiTokensSelectionError);
  });
});

describe('token transfers', () => {
  // The two arguments differ so that the tests show which one becomes the budget: the expected 10
  // is the second, and 999 would give away a mix-up.
  const tokenFee = suiGasFee(999n, GAS);

  it('enough token coins but no SUI gas coin pays the gas from the address balance', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [2n]);
    node.addCoins(SUI_TEST_OWNER, SUI_TEST_USDC, [70n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, 50n);
    const input = await service().buildSigningInput({ transaction: suiTransfer(60n, { asset: suiUsdcAsset }), fee: tokenFee, nonce: 0 });
    expect(input).toMatchObject({ validDuring: windowOf, gasBudget: '10', pay: { amounts: ['60'] } });
    // toMatchObject ignores extra keys, so absence needs its own checks. No gas coin may be named
    // when the address balance pays, and no coinType is set because the token coins of 70 cover
    // the 60 without a draw.
    expect(input.pay).not.toHaveProperty('gas');
    expect(input.pay).not.toHaveProperty('coinType');
  });

  it('too few token coins draw the rest from the token address balance', async () => {
    const [gasCoin] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [100n]);
    node.addCoins(SUI_TEST_OWNER, SUI_TEST_USDC, [30n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TEST_USDC, 40n);
    const input = await service().buildSigningInput({ transaction: suiTransfer(60n, { asset: suiUsdcAsset }), fee: tokenFee, nonce: 0 });
    // The coins give 30 of the 60, so 30 of the 40 in the token address balance is drawn. Gas is a
    // separate matter here and comes from the SUI coin.
    expect(input).toMatchObject({ pay: { coinType: SUI_TEST_USDC, addressBalanceAmount: '30', gas: { objectId: gasCoin } } });
  });

  it('a token send on the coin path puts the gas coin apart from the token coins', async () => {
    const [gasCoin] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [100n]);
    const [tokenCoin] = node.addCoins(SUI_TEST_OWNER, SUI_TEST_USDC, [80n]);
    const input = await service().buildSigningInput({ transaction: suiTransfer(60n, { asset: suiUsdcAsset }), fee: tokenFee, nonce: 0 });
    // The gas coin must not appear among inputCoins, since those are all of the token's type.
    expect(input).toMatchObject({ gasBudget: '10', pay: { inputCoins: [{ objectId: tokenCoin }], gas: { objectId: gasCoin } } });
  });
});

describe('unstakes', () => {
  const validator = { address: '0xvalidator', stakingPoolId: '0xpool' };

  // Both stakes sit in the same pool, so the principal alone tells them apart. The id of two
  // spaces counts as missing, which is what starts the search.
  it.each([
    { principal: 500n, picked: 1 },
    { principal: 300n, picked: 0 },
  ])('a blank delegation id with one validator withdraws the stake whose principal is $principal', async ({ principal, picked }) => {
    node.setValidators([validator]);
    const ids = [
      node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n }),
      node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 6n, principal: 500n }),
    ];
    await expect(service().resolveStakedSuiId(suiUndelegate(principal, { delegationId: '  ' }))).resolves.toBe(ids[picked]);
  });

  it('no stake of equal principal among several fails', async () => {
    node.setValidators([validator]);
    node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 6n, principal: 500n });
    // A principal of 1 matches neither 300 nor 500. With several candidates the service rejects
    // rather than pick one, as a wrong pick would withdraw another stake.
    await expect(service().resolveStakedSuiId(suiUndelegate(1n))).rejects.toThrow(
      new SuiTokensSelectionError('Unable to resolve the SUI stake to unstake (missing delegation id)'),
    );
  });

  it('a named delegation id is used as given; two validators without one fail', async () => {
    // A non-blank id is returned unchanged, its outer spaces included, and needs no stake on the
    // node.
    await expect(service().resolveStakedSuiId(suiUndelegate(1n, { delegationId: ' 0xabc ' }))).resolves.toBe(' 0xabc ');
    await expect(service().resolveStakedSuiId(suiUndelegate(1n, { validators: ['0xa', '0xb'] }))).rejects.toThrow(
      'Cannot recover SUI stake to unstake: expected exactly one validator',
    );
  });

  it('withdraws with the smallest gas coin, or from the address balance when all coins are dust', async () => {
    const stake = node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    // The leading gap in the pattern skips the coin of 3, which is below the gas of 10. Of the two
    // that can pay, 12 is expected over 50.
    const [, gasCoin] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n, 12n, 50n]);
    const unstake = suiUndelegate(300n, { delegationId: stake });
    await expect(service().buildSigningInput({ transaction: unstake, fee: suiGasFee(999n, GAS), nonce: 0 })).resolves.toMatchObject({
      gasBudget: '10',
      requestWithdrawStake: { stakedSui: { objectId: stake }, gas: { objectId: gasCoin } },
    });
    node.clearCoins(SUI_TEST_OWNER);
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [3n]);
    // With just the coin of 3 left and no address balance, nothing can pay the gas. The same
    // request succeeds below once the address balance holds 20.
    await expect(service().buildSigningInput({ transaction: unstake, fee: suiGasFee(999n, GAS), nonce: 0 })).rejects.toBeInstanceOf(SuiDustError);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, 20n);
    const input = await service().buildSigningInput({ transaction: unstake, fee: suiGasFee(999n, GAS), nonce: 0 });
    expect(input).toMatchObject({ validDuring: windowOf, requestWithdrawStake: { stakedSui: { objectId: stake } } });
    expect(input.requestWithdrawStake).not.toHaveProperty('gas');
  });

  it('an unstake of a token fails after the stake and the coins were read', async () => {
    const stake = node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    await expect(service().buildUndelegateBytes(suiUndelegate(1n, { delegationId: stake, asset: suiUsdcAsset }), suiGasFee(GAS))).rejects.toThrow(
      'Undelegate requires Asset.Coin',
    );
    // Nothing but owned-object reads is on record, so the asset check rejects before an address
    // balance, gas price or epoch is asked for.
    expect(node.ops()).toEqual(['SuiOwnedObjects']);
  });

  it('the fee-simulation input budgets at most the coin and names the signer', async () => {
    const stake = node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [7_000_000n]);
    // The budget equals the one coin's full 7,000,000, because a simulation can't budget more than
    // its gas coin holds. Without coins there is nothing to name as gas, and the call rejects.
    await expect(service().buildUndelegateInputForFees(suiUndelegate(300n, { delegationId: stake }))).resolves.toMatchObject({
      signer: SUI_TEST_OWNER,
      gasBudget: '7000000',
      requestWithdrawStake: { stakedSui: { objectId: stake } },
    });
    node.clearCoins(SUI_TEST_OWNER);
    await expect(service().buildUndelegateInputForFees(suiUndelegate(300n, { delegationId: stake }))).rejects.toThrow(
      'No SUI coins available for gas simulation',
    );
  });
});

describe('stakes', () => {
  it('a stake from coins pays gas with a separate coin and signs nothing on its own', async () => {
    // The coin of 12 covers the gas of 10 and the coin of 100 covers the stake of 80, so no split
    // is needed.
    const [gasCoin, stakeCoin] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [12n, 100n]);
    const input = await service().buildSigningInput({ transaction: suiDelegate(80n), fee: suiGasFee(GAS), nonce: 0 });
    expect(input).toMatchObject({
      requestAddStake: { coins: [{ objectId: stakeCoin }], amount: { amount: '80' }, validator: '0xvalidator', gas: { objectId: gasCoin } },
    });
    expect(host.calls.of('signAny')).toEqual([]);
  });

  it('a stake that needs a split signs and executes the split, then stakes from the new coins', async () => {
    // A single coin can't be both the stake and the separate gas coin, so it has to be split
    // first.
    const [only] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [100n]);
    // Stands in for the chain's result of the split: a coin of 10 for gas and the remainder, 100 -
    // 10 - 4 = 86, which covers the stake of 50. It runs during the service's wait, after the
    // split was executed.
    settle = () => {
      node.clearCoins(SUI_TEST_OWNER);
      node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [GAS, 100n - GAS - SPLIT_GAS]);
    };
    const input = await service().buildSigningInput({ transaction: suiDelegate(50n), fee: suiGasFee(GAS), nonce: 0 });
    expect(node.executed).toHaveLength(1);
    // The node recorded the transaction as base64, while the decoder takes 0x-prefixed hex.
    const split: unknown = decodeSigningMessage(`0x${Buffer.from(node.executed[0]?.txBcs ?? '', 'base64').toString('hex')}`);
    // The split is a payment of 10 to the owner, exactly the gas the later stake needs, and its
    // own budget of 4 comes from the default fee source.
    expect(split).toMatchObject({ gasBudget: '4', paySui: { inputCoins: [{ objectId: only }], recipients: [SUI_TEST_OWNER], amounts: ['10'] } });
    expect(input).toMatchObject({ requestAddStake: { amount: { amount: '50' }, gas: expect.objectContaining({ objectId: expect.any(String) }) } });
  });

  it('pricing a stake that needs a split signs and executes nothing', async () => {
    const [only] = node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [100n]);
    // With purpose "fees" the service prices the stake from the coins as they are, so the lone
    // coin is named as gas though a real stake would need the split. Signing here would spend
    // money merely to show a fee.
    const input = await service().buildSigningInput({ transaction: suiDelegate(50n), fee: suiGasFee(GAS), nonce: 0, purpose: 'fees' });
    expect(node.executed).toEqual([]);
    expect(node.ops()).not.toContain('SuiExecute');
    expect(host.calls.of('signAny')).toEqual([]);
    expect(input).toMatchObject({ signer: SUI_TEST_OWNER, requestAddStake: { amount: { amount: '50' }, gas: { objectId: only } } });
  });

  it('a second split after the split fails', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [100n]);
    // settle is still a no-op, so after the split the node reports the same lone coin of 100 and a
    // split is needed again. The service must fail at this point instead of splitting over and
    // over.
    await expect(service().buildSigningInput({ transaction: suiDelegate(50n), fee: suiGasFee(GAS), nonce: 0 })).rejects.toThrow(
      'Second operation after split should be Delegate',
    );
    await expect(service().buildSigningInput({ transaction: suiDelegate(0n, { isMax: true }), fee: suiGasFee(GAS), nonce: 0 })).rejects.toThrow(
      'Second operation after split should be DelegateMax',
    );
  });

  it('a max stake with an address balance covering the gas stakes from the address balance', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [30n]);
    node.setAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE, 25n);
    const input = await service().buildSigningInput({ transaction: suiDelegate(0n, { isMax: true }), fee: suiGasFee(GAS), nonce: 0 });
    // Gas comes off the address balance first: 25 - 10 leaves 15 to stake.
    expect(input).toMatchObject({ validDuring: windowOf, requestAddStake: { validator: '0xvalidator', addressBalanceAmount: '15' } });
    // A max stake names no amount; setting one would turn it into a stake of a fixed size.
    expect(input.requestAddStake).not.toHaveProperty('amount');
  });
});

describe('requests the service refuses', () => {
  // Each row holds a function rather than a promise, because the table is built before beforeEach
  // has started a node. The service is passed in once the test runs.
  it.each([
    { label: 'a fee of another kind', run: (s: SuiSignService) => s.buildSigningInput({ transaction: suiTransfer(1n), fee: { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false }, nonce: 0 }), message: 'GasFee required, but got none' },
    { label: 'a stake of a token', run: (s: SuiSignService) => s.buildSigningInput({ transaction: suiDelegate(1n, { asset: suiUsdcAsset }), fee: suiGasFee(GAS), nonce: 0 }), message: 'Delegate requires Asset.Coin' },
    { label: 'a stake without a validator', run: (s: SuiSignService) => s.buildSigningInput({ transaction: { ...suiDelegate(1n), validators: [] }, fee: suiGasFee(GAS), nonce: 0 }), message: 'No validator provided for delegate' },
    { label: 'a claim', run: (s: SuiSignService) => s.buildSigningInput({ transaction: { ...suiDelegate(1n), kind: 'claim' }, fee: suiGasFee(GAS), nonce: 0 }), message: 'Unsupported transaction type: claim' },
  ])('$label', async ({ run, message }) => {
    await expect(run(service())).rejects.toThrow(message);
  });
});
