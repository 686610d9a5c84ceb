/*
 * Checks when a Permit2 or ERC-3009 message is nested for a smart wallet account and when it is
 * left to be signed raw. The first suite builds the signing service directly over a stub node,
 * while the second goes through the proxy dispatch after the host has started. Both share the
 * simulated host, the stub node and the owner address, which are set up afresh before each test.
 * An account counts as delegated only after `delegate()` has written the designator code to the
 * node, so tests that skip it exercise a plain account.
 */
import { PERMIT2_ADDRESS, erc3009Authorization } from '@mivrawallet/bridges/testing';
import { nativeSigning, wrapTypedDataForSmartWallet } from '@mivrawallet/bridges';
import {
  SIM_EIP7702_CONFIG,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  parseTypedData,
  startEvmNode,
  typedDataDigest,
  type EvmStubNode,
  type HostSim,
} from '@mivrawallet/host-sim';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { startDezaVazavHost } from '../../../hostStart';
import { configureNodeSeam } from '../../../nodes/nodeResolution';
import { dispatchProxyCall } from '../../../proxy/host';
import { CoinType } from '../../../records/coinType';
import { renewSdkStateForTests } from '../../../testing/sdkStateForTests';
import { buildEvmAccount } from '../evmAccount';
import { EthereumRpcClient } from '../evmRpcClient';
import { StaticSWConfigRepository } from '../smartWalletConfig';
import { Eip7702DelegationCheckerImpl, Erc3009BizSigningService } from './bizTypedData';

const RECIPIENT = '0x3535353535353535353535353535353535353535';
// USDC's authorisation transfers on Ethereum and Base, the ones the smart wallet wraps.
const USDC = { 1: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', 8453: '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913' } as const;

/**
 * The verifying contract defaults to Ethereum's USDC whatever `chainId` is, so a message for Base
 * has to pass Base's contract as well. The nonce is a full 32-byte word: `07` repeated 32 times
 * gives 64 hex digits.
 */
function authorization(from: string, chainId: number, verifyingContract: string = USDC[1]): string {
  return JSON.stringify(erc3009Authorization({ from, to: RECIPIENT, value: '2500000', chainId, verifyingContract, nonce: `0x${'07'.repeat(32)}` }));
}

function permit2(chainId: number): string {
  return JSON.stringify({
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'chainId', type: 'uint256' },
        { name: 'verifyingContract', type: 'address' },
      ],
      PermitTransferFrom: [
        { name: 'permitted', type: 'TokenPermissions' },
        { name: 'spender', type: 'address' },
        { name: 'nonce', type: 'uint256' },
        { name: 'deadline', type: 'uint256' },
      ],
      TokenPermissions: [
        { name: 'token', type: 'address' },
        { name: 'amount', type: 'uint256' },
      ],
    },
    primaryType: 'PermitTransferFrom',
    domain: { name: 'Permit2', chainId, verifyingContract: PERMIT2_ADDRESS },
    message: { permitted: { token: USDC[1], amount: '5' }, spender: RECIPIENT, nonce: '1', deadline: '99999999999' },
  });
}

/**
 * Recovers the signing address by hashing the given typed data and solving for the public key, so
 * the result equals the owner only if exactly this message was signed.
 */
function signerOf(typedDataJson: string, signature: string): string {
  const bytes = hexToBytes(signature.slice(2));
  // The first 64 bytes are r and s, and byte 64 is v. The recovery bit is v minus 27, so 28 gives
  // 1, and a missing byte falls back to 27 and gives 0.
  const point = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact')
    .addRecoveryBit((bytes[64] ?? 27) - 27)
    .recoverPublicKey(typedDataDigest(parseTypedData(typedDataJson)));
  // The uncompressed key is 65 bytes, and its leading format byte must be dropped before hashing.
  // The address is the last 20 bytes of the hash, in lowercase hex.
  return `0x${bytesToHex(keccak_256(point.toBytes(false).slice(1)).slice(-20))}`;
}

let host: HostSim;
let node: EvmStubNode;
let owner: string;
// The owner comes from the key the simulated signing module holds for coin 60, the same coin the
// signing test names, so a recovered address can be compared with it.
beforeEach(async () => {
  renewSdkStateForTests();
  host = installHostSim();
  owner = evmAddressOfPublicKey(installSigningModule(host).publicKeyFor(60));
  node = await startEvmNode({ chainId: 1n });
});
afterEach(async () => {
  host.uninstall();
  renewSdkStateForTests();
  await node.close();
});

/**
 * An EIP-7702 designator is the three bytes `ef0100` followed by the 20-byte contract address, 23
 * bytes in all. The address loses its own `0x` so that it can be joined on.
 */
const delegate = () => node.setCode(owner, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);

describe('the wrap of a biz typed message', () => {
  // Built inside each test because `node` is assigned only in `beforeEach`. The URL callback
  // ignores the chain, so the one stub node would answer for Polygon too.
  const service = () =>
    new Erc3009BizSigningService({
      delegationChecker: new Eip7702DelegationCheckerImpl({ ethereumWebRpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } }) }),
      swConfigRepository: new StaticSWConfigRepository(),
    });

  it('nests the message for a delegated account, and the host signs the nesting with the account’s key', async () => {
    delegate();
    const typedDataJson = authorization(owner, 1);
    const wrap = await service().resolveWrap({ typedDataJson, account: buildEvmAccount({ coin: CoinType.Ethereum, address: owner }) });
    expect(wrap).toEqual({ account: owner, bizAddress: SIM_EIP7702_CONFIG.bizAddress, chainId: 1, typedData: wrapTypedDataForSmartWallet({ typedDataJson, account: owner, chainId: 1 }) });
    // `expect` does not narrow the type, so this check is what lets the lines below use `wrap` as
    // non-null.
    if (wrap === null) throw new Error('no wrap');
    const signature = await nativeSigning.signTypedData({ coinId: 60, typedData: typedDataJson, bizWrap: wrap }, { kind: 'raw', shown: 'dapp_raw_view' });
    expect(signerOf(wrap.typedData, signature)).toBe(owner);
    // Recovery against the plain message has to give a different address, which shows that the
    // nested digest was signed and not the raw one.
    expect(signerOf(typedDataJson, signature)).not.toBe(owner);
  });

  // The typed data is given as functions because the table is evaluated before `beforeEach` sets
  // `owner`. The last three rows delegate first, so their null has to come from a check other than
  // delegation.
  it.each([
    ['an account that does not delegate yet (its raw signature is what counts)', false, CoinType.Ethereum, () => authorization(owner, 1)],
    ['typed data that is no biz message', true, CoinType.Ethereum, () => authorization(owner, 1, RECIPIENT)],
    ['a message for another chain than the account’s', true, CoinType.Ethereum, () => authorization(owner, 8453, USDC[8453])],
    ['a chain without the smart wallet', true, CoinType.Polygon, () => permit2(137)],
  ])('is null for %s', async (_case, delegated, coin, typedData) => {
    if (delegated) delegate();
    await expect(service().resolveWrap({ typedDataJson: typedData(), account: buildEvmAccount({ coin, address: owner }) })).resolves.toBeNull();
  });
});

describe('the host’s wrap request once the SDK has started', () => {
  const request = (typedDataJson: string) => dispatchProxyCall('smartWallet.resolveErc3009BizWrap', { typedDataJson, address: owner, chainId: 1 });

  // Runs after the file-level `beforeEach`, so the stub node already exists by the time the seam
  // hands out its URL.
  beforeEach(() => {
    configureNodeSeam({ host: { getPinnedNodeUrl: async (coinType) => ({ url: coinType === CoinType.Ethereum ? node.url : '' }), registerTransactionStatusPoller: () => undefined } });
    startDezaVazavHost();
  });

  it('answers the wrap of a Permit2 message for a delegated account, read from the chain’s node', async () => {
    delegate();
    const typedDataJson = permit2(1);
    await expect(request(typedDataJson)).resolves.toEqual({
      wrap: { account: owner, bizAddress: SIM_EIP7702_CONFIG.bizAddress, chainId: 1, typedData: wrapTypedDataForSmartWallet({ typedDataJson, account: owner, chainId: 1 }) },
    });
  });

  it('answers no wrap for an account that does not delegate', async () => {
    // With no designator set the answer is still an object, with a null `wrap` member, and not a
    // bare null.
    await expect(request(permit2(1))).resolves.toEqual({ wrap: null });
  });
});
