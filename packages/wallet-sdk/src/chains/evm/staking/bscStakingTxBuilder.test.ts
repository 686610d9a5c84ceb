/*
 * Checks the BNB staking transaction builder against a simulated host and a stub EVM node, without
 * a real chain. Before each test a fresh host, signing module and node are set up, and the node is
 * given two validators. Tests that need unbond requests add them to the node before they build.
 * The expected call data is put together by hand from selectors and 32-byte words, so it does not
 * depend on the encoder under test.
 */
import { STUB_SHARES_PER_POOLED, installHostSim, installSigningModule, startEvmNode, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Account, Asset } from '../../../records/asset';
import type { ClaimRequest, DelegateRequest, RedelegateRequest, UndelegateRequest } from '../../../records/transaction';
import { ToAddressService } from '../evmShared';
import { EthereumRpcClient } from '../evmRpcClient';
import { BSC_STAKE_HUB_ADDRESS } from './bscStakingService';
import { createEvmStakingTxBuilder } from './index';

const USER = '0x1111111111111111111111111111111111111111';
/**
 * Made of letters so that changing its case really changes the text, which the undelegate test
 * uses.
 */
const OPERATOR = '0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const CREDIT = '0x000000000000000000000000000000000000c0a1';
const OTHER_OPERATOR = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const OTHER_CREDIT = '0x000000000000000000000000000000000000c0b2';

/**
 * A function selector is the first four bytes of the Keccak-256 hash of its signature, so the
 * signature must be written without spaces or parameter names.
 */
const selector = (signature: string) => bytesToHex(keccak_256(utf8ToBytes(signature)).subarray(0, 4));
const word = (value: bigint) => value.toString(16).padStart(64, '0');
/**
 * Addresses are left-padded to a full word, after the 0x is cut off.
 */
const addressWord = (address: string) => address.slice(2).toLowerCase().padStart(64, '0');

let host: HostSim;
let node: EvmStubNode;

beforeEach(async () => {
  // The host goes in first because the signing module is installed into it.
  host = installHostSim();
  installSigningModule(host);
  node = await startEvmNode({ chainId: 56n });
  node.setBscValidators([
    { operator: OPERATOR, credit: CREDIT },
    { operator: OTHER_OPERATOR, credit: OTHER_CREDIT },
  ]);
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

/**
 * The default coin type is the one the BNB tests run with; the refusal test passes 60 and 966
 * instead.
 */
const account = (coinType = 20000714): Account => ({
  address: USER,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain: { kind: 'defined', coinType, coinId: 'smartchain', chainId: '56' },
  isAbstracted: false,
});
const bnb = (coinType?: number): Asset => ({ kind: 'coin', account: account(coinType), contract: null });
const base = { asset: bnb(), energy: bnb(), is7702: false };

/**
 * Built anew on each call, because `node` is replaced before every test. The empty asset listing
 * shows that the builder does not need it to find a validator.
 */
const builder = () =>
  createEvmStakingTxBuilder({ assetsRpcClient: { getValidators: async () => [] } })(new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } }));

const hex = (bytes: Uint8Array) => bytesToHex(bytes);
const ONE_BNB = 10n ** 18n;
/**
 * Uses the stub's own ratio and rounds down, as bigint division does. The ratio has to make 1 wei
 * worth less than one share, or the "worth no shares" case below would not be refused.
 */
const sharesOf = (amount: bigint) => (amount * STUB_SHARES_PER_POOLED.shares) / STUB_SHARES_PER_POOLED.pooled;

describe('BNB staking call data', () => {
  it('delegates the amount as value to the operator, keeping vote power', async () => {
    const request: DelegateRequest = { ...base, kind: 'delegate', amount: ONE_BNB, validators: [{ id: OPERATOR }], isMax: false, resource: null };
    const built = await builder().buildDelegateSigningInput(request);
    expect(built.amount).toBe(ONE_BNB);
    // The last word is the bool argument as false, so vote power is not delegated along with the
    // stake.
    expect(hex(built.data)).toBe(`${selector('delegate(address,bool)')}${addressWord(OPERATOR)}${word(0n)}`);
  });

  it('undelegates the shares the amount is worth now, read from the operator credit contract, sending no value', async () => {
    // The id is in upper case after its 0x, while the stub lists it in lower case, so this passes
    // only if the lookup ignores case.
    const request: UndelegateRequest = { ...base, kind: 'undelegate', amount: 105n * ONE_BNB, validators: [{ id: OPERATOR.toUpperCase().replace('0X', '0x') }], delegationId: null, resource: null };
    const built = await builder().buildUndelegateSigningInput(request);
    expect(built.amount).toBe(0n);
    expect(hex(built.data)).toBe(`${selector('undelegate(address,uint256)')}${addressWord(OPERATOR)}${word(sharesOf(105n * ONE_BNB))}`);
    // Shows that the node was asked about this validator's own credit contract.
    expect(node.calls.some((call) => JSON.stringify(call.params).includes(CREDIT))).toBe(true);
  });

  it('redelegates the source shares to the target', async () => {
    const request: RedelegateRequest = { ...base, kind: 'redelegate', amount: 21n, validators: [{ id: OPERATOR }], restakeValidators: [{ id: OTHER_OPERATOR }] };
    const built = await builder().buildRedelegateSigningInput(request);
    expect(hex(built.data)).toBe(`${selector('redelegate(address,address,uint256,bool)')}${addressWord(OPERATOR)}${addressWord(OTHER_OPERATOR)}${word(sharesOf(21n))}${word(0n)}`);
  });

  it('claims every unlocked request on the validators that have one, in one batch', async () => {
    // Unlock times are in seconds: 1 is long past and 10^12 is far in the future, so the outcome
    // does not hang on the moment the test runs.
    const unlocked = { shares: 1n, bnbAmount: 1n, unlockTime: 1n };
    const locked = { shares: 1n, bnbAmount: 1n, unlockTime: 10n ** 12n };
    node.setBscStake(CREDIT, USER, { pooled: 0n, unbonds: [locked] });
    node.setBscStake(OTHER_CREDIT, USER, { pooled: 0n, unbonds: [unlocked, unlocked] });
    const request: ClaimRequest = { ...base, kind: 'claim', amount: 0n };
    const built = await builder().buildClaimSigningInput(request);
    expect(built.amount).toBe(0n);
    // Two offsets come first: 64 skips the two head words, and 128 also skips the operator array's
    // length and single entry. The other validator is absent, as its request is locked. The final
    // 0 is one request number for both unlocked requests, and not a count of them.
    expect(hex(built.data)).toBe(`${selector('claimBatch(address[],uint256[])')}${word(64n)}${word(128n)}${word(1n)}${addressWord(OTHER_OPERATOR)}${word(1n)}${word(0n)}`);
  });

  // Each case holds a function rather than a promise, since the table is built before `beforeEach`
  // has started a node.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a delegation without a validator', () => builder().buildDelegateSigningInput({ ...base, kind: 'delegate', amount: 1n, validators: [], isMax: false, resource: null }), 'a delegation needs a validator'],
    [
      'an undelegation from a validator the hub does not list',
      () => builder().buildUndelegateSigningInput({ ...base, kind: 'undelegate', amount: 1n, validators: [{ id: `0x${'cd'.repeat(20)}` }], delegationId: null, resource: null }),
      'is not on the stake hub',
    ],
    ['an undelegation of nothing', () => builder().buildUndelegateSigningInput({ ...base, kind: 'undelegate', amount: 0n, validators: [{ id: OPERATOR }], delegationId: null, resource: null }), 'must be greater than 0'],
    ['an amount worth no shares', () => builder().buildUndelegateSigningInput({ ...base, kind: 'undelegate', amount: 1n, validators: [{ id: OPERATOR }], delegationId: null, resource: null }), 'worth no shares'],
    ['a claim with nothing unlocked', () => builder().buildClaimSigningInput({ ...base, kind: 'claim', amount: 0n }), 'there is no unlocked BNB to claim'],
  ])('refuses %s', async (_name, build, message) => {
    await expect(build()).rejects.toThrow(message);
  });

  it('refuses Ethereum staking calls and other chains by name', async () => {
    // Both assets are replaced, so no part of the request still carries the BNB coin type.
    const eth = { ...base, asset: bnb(60), energy: bnb(60) };
    await expect(builder().buildDelegateSigningInput({ ...eth, kind: 'delegate', amount: 1n, validators: [{ id: 'kiln' }], isMax: false, resource: null })).rejects.toMatchObject({ code: 'E_KILN_ETH_TX_UNAVAILABLE' });
    const polygon = { ...base, asset: bnb(966), energy: bnb(966) };
    await expect(builder().buildClaimSigningInput({ ...polygon, kind: 'claim', amount: 0n })).rejects.toThrow('Unsupported transaction type for chain: 966');
  });

  it('sends BNB staking requests to the stake hub', async () => {
    await expect(new ToAddressService().getToAddress({ ...base, kind: 'claim', amount: 0n })).resolves.toBe(BSC_STAKE_HUB_ADDRESS);
  });
});
