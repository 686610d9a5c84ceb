/*
 * Signs transfer and staking requests through the fee-simulation service, with a simulated wallet
 * host and a stub node standing in for the outside world. Results are read from two sides: the
 * signing input the host recorded, and the transaction the node received when the signed bytes
 * were simulated. The host, node and RPC client are module variables replaced before each test,
 * while the node servers live for the whole run. The helpers that decode the signing input look at
 * recorded calls, so they work only after `sign` has run.
 */
import { THROWAWAY_SIGNING_PRIVATE_KEY_HEX, decodeSigningMessage, isRecord } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim } from '@mivrawallet/host-sim';
import { bech32 } from '@scure/base';

import type { Asset, Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { GasFee } from '../../records/fee';
import type { Delegation, DelegationStatus, DelegationsResult, Validator } from '../../records/staking';
import type { TransactionRequest } from '../../records/transaction';
import { TERRA, coinOn, definedChain, tokenOn } from './__fixtures__/cosmosAssets';
import { CosmosRpcClient, type NodeRef } from './cosmosRpcClient';
import { COSMOS_CLAIM_LIMIT, NativeCosmosSignServiceForFee, type CosmosDelegationSource, type CosmosSigningKeyMode } from './cosmosSignService';

const COSMOS = definedChain(CoinType.Cosmos);
const THORCHAIN = definedChain(CoinType.THORChain, 'thorchain', 'thorchain-1');
/**
 * Encodes twenty equal bytes, so the decoded form is easy to predict: a fill of 1 must come back
 * as "01" repeated twenty times.
 */
const thorAddress = (fill: number) => bech32.encode('thor', bech32.toWords(new Uint8Array(20).fill(fill)));
const SENDER = 'cosmos1sender';

/**
 * The gas limit the node sees comes from `price`, not `limit`: with price 200,000 and limit 0 the
 * transaction carries a gas limit of 200,000. `amount` is what is paid, 5,000 in the default case.
 */
const fee = (price: bigint, amount: bigint): GasFee => ({ kind: 'gas', feePriority: 'Undefined', price, limit: 0n, amount, editable: false, l1Amount: 0n });

const base = (asset: Asset) => ({ asset, amount: 1_000n, energy: asset, is7702: false });

/**
 * `meta` is the field that reaches the transaction memo; `memo` stays null here, so a memo seen by
 * the node can only have come from `meta`.
 */
const transfer = (asset: Asset, to = 'cosmos1recipient', meta: string | null = null): TransactionRequest => ({
  ...base(asset),
  kind: 'transfer',
  to,
  isMax: false,
  meta,
  memo: null,
  isSolanaOrbelt: false,
});

/**
 * The id serves as both the delegation's and the validator's, and the validator counts as active
 * only when the delegation does. An inactive or pending delegation therefore has a validator whose
 * `status` is false.
 */
function delegation(id: string, status: DelegationStatus): Delegation {
  const delegator: Validator = {
    id,
    status: status === 'active',
    info: { name: id, description: '', image: null, website: '', provider: null, subtitle: null },
    details: { lockTimeMs: 0, minimumAmount: 1n, annual: '0', aprAccuracy: '1' },
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
  };
  return { delegator, status, value: 10n, millisToAvailable: null, valueByResource: {}, id, estimatedReward: null, exclusiveRewardsBalanceMap: null };
}

/**
 * Answers with the same list whatever asset is asked for. The total stays 0 even when delegations
 * are present, so a test must not rely on it.
 */
const stakingOf = (delegations: readonly Delegation[]): CosmosDelegationSource => ({
  getDelegations: async (): Promise<DelegationsResult> => ({
    delegations,
    details: { lockTimeMs: 0, minimumAmount: 1n, annual: '0', aprAccuracy: '1' },
    total: 0n,
  }),
});

let host: HostSim;
let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let rpc: CosmosRpcClient;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());

/**
 * Gives each test a node name of its own, hub-1, hub-2 and so on. Assertions on `simulated` and
 * `requests` would otherwise risk counting traffic from an earlier test on the same server.
 */
let nodeCount = 0;
beforeEach(() => {
  host = installHostSim();
  // Needs the host installed just above, since the signing module is attached to that instance.
  installSigningModule(host);
  nodeCount += 1;
  lcd = nodes.node(`hub-${nodeCount}`);
  // Account number and sequence differ from each other and from the THORChain account's 9 and 0,
  // so a swapped or misrouted value shows up in the assertions.
  lcd.setAccount(SENDER, { accountNumber: 7n, sequence: 2n });
  lcd.setAccount(thorAddress(1), { accountNumber: 9n, sequence: 0n, form: 'base' });
  // Every chain resolves to the one stub node, which lets the Terra, Juno and THORChain cases run
  // without servers of their own. `lcd` is read when a URL is requested, not when the client is
  // built.
  rpc = new CosmosRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async (_ref: NodeRef) => lcd.url } });
});
afterEach(() => host.uninstall());

/** The signing input the host was given, decoded. */
function signedInput(method: 'anySignerSignThrowaway' | 'signAnySilent'): Record<string, unknown> {
  // Takes the first recorded call of the method. If the service signed through the other method
  // there is none, and the check below fails with the name of the method that was expected.
  const request = host.calls.of(method)[0]?.[0];
  if (!isRecord(request) || typeof request.signingInputHex !== 'string') throw new Error(`no ${method} call`);
  // Decoded integers arrive as decimal strings, which is why the expectations compare with '7' and
  // '200000' rather than bigints.
  const input = decodeSigningMessage(request.signingInputHex);
  if (!isRecord(input)) throw new Error('not a record');
  return input;
}

/**
 * A message is a record whose key names its kind, so the first entry splits into kind and body,
 * for example `sendCoinsMessage` and its addresses and amounts. An empty record leaves `kind`
 * undefined and throws.
 */
function firstMessage(input: Record<string, unknown>): [string, Record<string, unknown>] {
  const messages = input.messages;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  if (!isRecord(first)) throw new Error('no message');
  const [kind, value] = Object.entries(first)[0] ?? [];
  if (kind === undefined || !isRecord(value)) throw new Error('no message');
  return [kind, value];
}

/**
 * Passes `gas` as the fee's price, in line with the `fee` helper. Signing must come first because
 * its serialized output is what the node simulates; the last simulation is then the one just made.
 */
async function signAndSimulate(service: NativeCosmosSignServiceForFee, request: TransactionRequest, chain: Chain, gas = 200_000n, amount = 5_000n) {
  const { serialized } = await service.sign({ transaction: request, fee: fee(gas, amount) });
  await rpc.simulate(chain, serialized);
  const received = lcd.simulated.at(-1);
  if (received === undefined) throw new Error('the node simulated nothing');
  return received;
}

describe('fee-simulation signing of transfers', () => {
  it('signs a bank send with the throwaway key into a transaction the node verifies', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    const received = await signAndSimulate(service, transfer(coinOn(COSMOS, SENDER)), COSMOS);
    expect(received).toMatchObject({ gasLimit: 200_000n, fee: [{ denom: 'uatom', amount: '5000' }], memo: '', accountNumber: 7n, sequence: 2n });
    expect(received.messageTypes).toEqual(['/cosmos.bank.v1beta1.MsgSend']);
    const input = signedInput('anySignerSignThrowaway');
    expect(input).toMatchObject({ chainId: 'cosmoshub-4', accountNumber: '7', sequence: '2', privateKey: THROWAWAY_SIGNING_PRIVATE_KEY_HEX });
    expect(input.fee).toEqual({ amounts: [{ denom: 'uatom', amount: '5000' }], gas: '200000' });
    // The throwaway mode must never reach the wallet's own key, so the silent method has to stay
    // uncalled.
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });

  it('writes the request meta as memo', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    const received = await signAndSimulate(service, transfer(coinOn(COSMOS, SENDER), 'cosmos1recipient', 'invoice 42'), COSMOS);
    expect(received.memo).toBe('invoice 42');
  });

  it('counts and pays a Terra native token in its own denomination', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    // The token takes over the account of a Terra coin held by SENDER, because the stub node knows
    // only SENDER and the first THORChain address. An unknown sender would have no account number
    // or sequence prepared.
    const token: Asset = { ...tokenOn(TERRA, 'cosmos_native', 'ibc/USDC'), account: coinOn(TERRA, SENDER).account };
    const received = await signAndSimulate(service, transfer(token, 'terra1recipient'), TERRA);
    expect(received.fee).toEqual([{ denom: 'ibc/USDC', amount: '5000' }]);
    expect(firstMessage(signedInput('anySignerSignThrowaway'))).toEqual([
      'sendCoinsMessage',
      { fromAddress: SENDER, toAddress: 'terra1recipient', amounts: [{ denom: 'ibc/USDC', amount: '1000' }] },
    ]);
  });

  // Both kinds end up as the same contract-execution message on the wire, so the decoded input is
  // what tells them apart. A cw20 transfer carries the amount 1000, while a cw721 transfer carries
  // token id 77 and no amount.
  it.each([
    ['cw20', '', 'wasmExecuteContractTransferMessage', { senderAddress: SENDER, contractAddress: 'juno1contract', amount: '1000', recipientAddress: 'juno1to' }],
    ['cw721', '77', 'wasmExecuteContractNftTransferMessage', { senderAddress: SENDER, contractAddress: 'juno1contract', recipient: 'juno1to', tokenId: '77' }],
  ] as const)('sends a %s token through its contract', async (type, tokenId, kind, message) => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    const juno = definedChain(CoinType.Juno, 'juno', 'juno-1');
    const token: Asset = { ...tokenOn(juno, type, 'juno1contract', tokenId), account: coinOn(juno, SENDER).account };
    const received = await signAndSimulate(service, transfer(token, 'juno1to'), juno);
    expect(received.messageTypes).toEqual(['/cosmwasm.wasm.v1.MsgExecuteContract']);
    // The fee stays in the chain's own coin here, unlike the Terra native token, which pays in its
    // own denomination.
    expect(received.fee).toEqual([{ denom: 'ujuno', amount: '5000' }]);
    expect(firstMessage(signedInput('anySignerSignThrowaway'))).toEqual([kind, message]);
  });

  it('sends THORChain coins by the decoded address bytes', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    const received = await signAndSimulate(service, transfer(coinOn(THORCHAIN, thorAddress(1)), thorAddress(2)), THORCHAIN);
    expect(received.messageTypes).toEqual(['/types.MsgSend']);
    expect(firstMessage(signedInput('anySignerSignThrowaway'))[1]).toEqual({
      fromAddress: `0x${'01'.repeat(20)}`,
      toAddress: `0x${'02'.repeat(20)}`,
      amounts: [{ denom: 'rune', amount: '1000' }],
    });
  });

  it('refuses an undecodable THORChain address before the node or the signer is asked', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    // The sender is valid and only the recipient fails to decode. Zero node requests afterwards
    // show that addresses are decoded before the account lookup, not merely before signing.
    await expect(service.sign({ transaction: transfer(coinOn(THORCHAIN, thorAddress(1)), 'thor1notanaddress'), fee: fee(1n, 1n) })).rejects.toThrow(
      'send-cosmos-fee-service: invalid THORChain address for address decode',
    );
    expect(host.calls.of('anySignerSignThrowaway')).toHaveLength(0);
    expect(lcd.requests).toHaveLength(0);
  });

  it('signs with the confirming wallet\u2019s key and no key in the input outside the throwaway mode', async () => {
    const mode: CosmosSigningKeyMode = { silentWalletId: 'sim-wallet-1' };
    const service = new NativeCosmosSignServiceForFee(rpc, mode);
    const received = await signAndSimulate(service, transfer(coinOn(COSMOS, SENDER)), COSMOS);
    expect(received.accountNumber).toBe(7n);
    // The input must not carry a key in this mode; the host is told which wallet signs through
    // `walletId` beside the input.
    expect(signedInput('signAnySilent')).not.toHaveProperty('privateKey');
    expect(host.calls.of('signAnySilent')[0]?.[0]).toMatchObject({ walletId: 'sim-wallet-1' });
    expect(host.calls.of('anySignerSignThrowaway')).toHaveLength(0);
  });

  // THORChain's send names both sides by their bytes: the door reads them against the addresses reviewed.
  it('signs a THORChain send silently, its byte-named sides held to the reviewed addresses', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, { silentWalletId: 'sim-wallet-1' });
    // Not simulated: that the call resolves already shows the host accepted the byte-named
    // recipient, and the input is then checked for the bytes of the second address.
    await service.sign({ transaction: transfer(coinOn(THORCHAIN, thorAddress(1)), thorAddress(2)), fee: fee(1n, 1n) });
    expect(firstMessage(signedInput('signAnySilent'))[1]).toMatchObject({ toAddress: `0x${'02'.repeat(20)}` });
  });

  it('refuses a request kind it has no message for', async () => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    // `claim` is a request kind separate from `claimRewards`, so it passes the type check yet
    // falls outside the wired kinds listed in the error.
    const request: TransactionRequest = { ...base(coinOn(COSMOS, SENDER)), kind: 'claim' };
    await expect(service.sign({ transaction: request, fee: fee(1n, 1n) })).rejects.toThrow(
      "cosmos-native-sign-service: sign() does not support 'claim' — wired kinds: transfer, delegate, undelegate, redelegate, claimRewards, compound",
    );
  });
});

describe('fee-simulation signing of staking', () => {
  const asset = () => coinOn(COSMOS, SENDER);
  const validators = [{ id: 'cosmosvaloper1a' }];

  // This table is built while the suite is being collected, before any setup hook runs, so its
  // requests may use fixtures but not `host`, `lcd` or `rpc`.
  it.each<[string, TransactionRequest, readonly string[]]>([
    ['delegate', { ...base(asset()), kind: 'delegate', validators, isMax: false, resource: null }, ['/cosmos.staking.v1beta1.MsgDelegate']],
    ['undelegate', { ...base(asset()), kind: 'undelegate', validators, delegationId: null, resource: null }, ['/cosmos.staking.v1beta1.MsgUndelegate']],
    [
      'redelegate',
      { ...base(asset()), kind: 'redelegate', validators, restakeValidators: [{ id: 'cosmosvaloper1b' }] },
      ['/cosmos.staking.v1beta1.MsgBeginRedelegate'],
    ],
  ])('%s signs its staking message with the staking memo', async (_kind, request, types) => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway');
    const received = await signAndSimulate(service, request, COSMOS);
    expect(received.messageTypes).toEqual(types);
    // Pins only that a staking memo exists, leaving its wording free to change.
    expect(received.memo).not.toBe('');
  });

  it('claims the active and inactive delegations and leaves the pending ones out', async () => {
    const staking = stakingOf([delegation('cosmosvaloper1a', 'active'), delegation('cosmosvaloper1b', 'inactive'), delegation('cosmosvaloper1c', 'pending')]);
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway', staking);
    const received = await signAndSimulate(service, { ...base(asset()), kind: 'claimRewards' }, COSMOS);
    expect(received.messageTypes).toEqual(['/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward', '/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward']);
    // Narrower than the claim above: of the three delegations two are claimed, but only the one
    // with status `active` is returned here.
    await expect(service.getActiveDelegations(asset())).resolves.toHaveLength(1);
  });

  it('compounds: claims, then delegates to the first validator of the request', async () => {
    // The bonded validator ends in 1a and the requested one in 1z, so the delegate message shows
    // that its target came from the request and not from the claimed delegation.
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway', stakingOf([delegation('cosmosvaloper1a', 'active')]));
    const received = await signAndSimulate(service, { ...base(asset()), kind: 'compound', validators: [{ id: 'cosmosvaloper1z' }] }, COSMOS);
    expect(received.messageTypes).toEqual(['/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward', '/cosmos.staking.v1beta1.MsgDelegate']);
    const messages = signedInput('anySignerSignThrowaway').messages;
    // Index 1 is the delegate message, since the single claim sits at index 0. With more bonded
    // delegations the index would shift.
    expect(Array.isArray(messages) ? messages[1] : null).toMatchObject({ stakeMessage: { validatorAddress: 'cosmosvaloper1z' } });
  });

  // The last column decides how the service is built: undefined means no staking source at all,
  // while a list means a source that answers with it. A pending delegation alone counts as nothing
  // bonded.
  it.each([
    ['claims without a staking source', { kind: 'claimRewards' as const }, 'getBondedDelegations needs a stakingService', undefined],
    ['a delegation without a validator', { kind: 'delegate' as const, validators: [], isMax: false, resource: null }, 'delegate needs a validator', undefined],
    ['claims with nothing bonded', { kind: 'claimRewards' as const }, 'claimRewards has no bonded delegation to claim from', [delegation('v', 'pending')]],
  ])('refuses %s', async (_name, fields, message, delegations: readonly Delegation[] | undefined) => {
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway', delegations === undefined ? undefined : stakingOf(delegations));
    await expect(service.sign({ transaction: { ...base(asset()), ...fields }, fee: fee(1n, 1n) })).rejects.toThrow(message);
  });

  it('refuses to claim more delegations than one transaction holds', async () => {
    // One past the limit is the smallest count that has to be refused, and the index keeps the
    // validator ids distinct.
    const many = Array.from({ length: COSMOS_CLAIM_LIMIT + 1 }, (_, index) => delegation(`cosmosvaloper1v${index}`, 'active'));
    const service = new NativeCosmosSignServiceForFee(rpc, 'throwaway', stakingOf(many));
    await expect(service.buildClaims(asset())).rejects.toThrow(`Your delegations count is more than ${COSMOS_CLAIM_LIMIT}. Redelegate to claim rewards`);
  });
});
