/*
 * Drives `EthereumSigner` from route choice down to signed bytes against a simulated host with a
 * signing module installed in it. Each test gets a fresh host, so the call log it reads holds its
 * own calls. The `signer` helper supplies mocked user-operation builders beside the real chain id
 * and address services, and a test overrides only the option it is about. Session signing shows up
 * in the log as `signUserOperation` and throwaway signing as `anySignerSignThrowaway`, which is
 * how the tests tell the paths apart. The payload, swap and nonce tests stop before signing and
 * look at the built values alone.
 */
import { THROWAWAY_SIGNING_PRIVATE_KEY_HEX, bytesToPrefixedHex, encodeSigningMessage, utf8ToBytes } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import {
  decodeSignedEvmTransaction,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startEvmNode,
  type HostSim,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../../common/coinChainConfigs';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee, UserOpFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import { EthereumRpcClient } from './evmRpcClient';
import { ToAddressService } from './evmShared';
import { EthereumSigner, THROWAWAY_EMPTY_OUTPUT_MESSAGE, THROWAWAY_EOA_ONLY_MESSAGE, type EthereumSignerOptions } from './evmSigner';
import { EthereumChainIdService } from './evmTransactionBuilder';

const RECIPIENT = '0x3535353535353535353535353535353535353535';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';

let host: HostSim;
let signing: SimSigningModule;
let owner: string;
// The order matters: the signing module is installed into the host, and `owner` is derived from
// that module's key, so an account built from it matches the sender recovered from a session
// signature.
beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
  owner = evmAddressOfPublicKey(signing.publicKeyFor(60));
});
// Runs after failed tests too, so a simulated host doesn't outlive the test that installed it.
afterEach(() => host.uninstall());

/**
 * `isAbstracted` comes after the spread and so overrides whatever the builder set; it is the flag
 * `isAA` reads.
 */
const account = (coin: number = CoinType.Ethereum, isAbstracted = false) => ({ ...buildEvmAccount({ coin, address: owner }), isAbstracted });
const coinOf = (coin: number = CoinType.Ethereum, isAbstracted = false): Asset => ({ kind: 'coin', account: account(coin, isAbstracted), contract: null });
const tokenOf = (type: string, tokenId = ''): Asset => ({
  kind: 'token',
  account: account(),
  contract: TOKEN,
  // The record's token type list is wider than the signer's three; an unknown one must be refused.
  type: type as 'erc20',
  symbol: 'T',
  tokenId,
  decimals: 6,
});

/**
 * The patch is spread last, so a case can replace any default. The amount of 1,000 is the figure
 * that the payload cases expect back as '1000'.
 */
function transfer(asset: Asset, patch: Partial<TransactionRequest & { kind: 'transfer' }> = {}): TransactionRequest {
  return { kind: 'transfer', asset, energy: asset, amount: 1_000n, is7702: false, to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false, ...patch };
}

/**
 * `to` picks the swap path: with null, `meta` must be an encoded signing input, and with an
 * address, `meta` is the call data sent there. A null `metaKind` keeps the trade from counting as
 * an EIP-712 order.
 */
function trade(to: string | null, meta: string): TransactionRequest {
  const asset = coinOf();
  return {
    kind: 'trade',
    asset,
    energy: asset,
    amount: 7n,
    is7702: false,
    to,
    destination: asset,
    meta,
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
  };
}

/**
 * The amount is price times limit: 2,000,000,000 × 21,000 = 42,000,000,000,000 wei.
 */
const GAS: Fee = { kind: 'gas', feePriority: 'Medium', price: 2_000_000_000n, limit: 21_000n, amount: 42_000_000_000_000n, editable: true, l1Amount: 0n };

/**
 * `data` is the member that matters here: it holds the hex-encoded JSON envelope from which the
 * signer reads the nonce. The gas figures are fillers.
 */
function userOpFee(data: string): UserOpFee {
  return {
    kind: 'userOp',
    feePriority: 'Undefined',
    data,
    paymaster: null,
    callGasLimit: 1n,
    verificationGasLimit: 1n,
    preVerificationGas: 1n,
    paymasterVerificationGasLimit: 0n,
    paymasterPostOpGasLimit: 0n,
    amount: 0n,
    editable: false,
  };
}

/**
 * What both mocked builders return. Its sender is RECIPIENT, not the account's own address, so
 * finding it in the signed output shows that the builder's operation was the one signed.
 */
const USER_OP_INPUT = {
  chainId: '1',
  entryPoint: '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789',
  entryPointVersion: '0.6',
  userOperation: { sender: RECIPIENT, nonce: '0x1', callData: '0x', callGasLimit: '1', verificationGasLimit: '1', preVerificationGas: '1', maxFeePerGas: '1', maxPriorityFeePerGas: '1' },
};

/**
 * Returns the mocks beside the signer, so a test can see which builder was asked. There is no
 * staking builder by default; the payload tests pass one in, and one refusal relies on its
 * absence.
 */
function signer(patch: Partial<EthereumSignerOptions> = {}) {
  const aaTxBuilder = { buildSigningInput: jest.fn(async () => ({ output: USER_OP_INPUT })) };
  const swTxBuilder = { buildSigningInput: jest.fn(async () => ({ output: USER_OP_INPUT })) };
  const options: EthereumSignerOptions = {
    chainIdService: new EthereumChainIdService(),
    toAddressService: new ToAddressService(),
    aaTxBuilder,
    swTxBuilder,
    ...patch,
  };
  return { signer: new EthereumSigner(options), aaTxBuilder, swTxBuilder };
}

/**
 * Reads the flag from the latest request. With no call at all the index is -1 and the result
 * undefined, which matches neither `true` nor `false`, so a missing call can't pass as an answer.
 */
const forEstimationOfLastCall = () => {
  const calls = host.calls.of('signUserOperation');
  const request: unknown = calls[calls.length - 1]?.[0];
  return typeof request === 'object' && request !== null ? Reflect.get(request, 'forEstimation') : undefined;
};

describe('route choice', () => {
  it('asks the ERC-4337 builder first and signs its operation for estimation whatever was asked', async () => {
    const { signer: s, aaTxBuilder, swTxBuilder } = signer();
    // Both flags are set on purpose: the ERC-4337 route has to win over the 7702 one.
    const request = { ...transfer(coinOf(CoinType.Ethereum, true)), is7702: true };
    const output = await s.sign({ transaction: request, fee: GAS, nonce: 3n, forEstimation: false });
    expect(aaTxBuilder.buildSigningInput).toHaveBeenCalledWith({ fee: GAS, transaction: request, nonce: 3n, privateKey: null });
    expect(swTxBuilder.buildSigningInput).not.toHaveBeenCalled();
    // The caller asked for `false`, yet the host gets `true`: this route overrides the request,
    // while the smart-wallet route below passes it on.
    expect(forEstimationOfLastCall()).toBe(true);
    // The output is the operation as UTF-8 JSON, not a raw transaction. 130 hex digits are a
    // 65-byte signature: 32 bytes each for r and s, and one for v.
    expect(JSON.parse(new TextDecoder().decode(output.encoded))).toMatchObject({ sender: RECIPIENT, signature: expect.stringMatching(/^0x[0-9a-f]{130}$/) });
    expect(output.preHash).toHaveLength(32);
  });

  // The envelope nonce 0x2a is 42 and replaces the 3 passed to `sign`. With empty data or a plain
  // gas fee there is no envelope, so the 3 stays.
  it.each([
    ['a user-operation fee with its envelope nonce', userOpFee(bytesToPrefixedHex(utf8ToBytes(JSON.stringify({ nonce: '0x2a' })))), 42n],
    ['a user-operation fee without an envelope', userOpFee(''), 3n],
    ['a gas fee', GAS, 3n],
  ])('signs a smart-wallet request with %s, keeping the requested estimation flag', async (_name, fee, nonce) => {
    const { signer: s, swTxBuilder } = signer();
    await s.sign({ transaction: { ...transfer(coinOf()), is7702: true }, fee, nonce: 3n, forEstimation: true });
    expect(swTxBuilder.buildSigningInput).toHaveBeenCalledWith(expect.objectContaining({ nonce, privateKey: null }));
    expect(forEstimationOfLastCall()).toBe(true);
  });

  it.each([
    ['an ERC-4337', transfer(coinOf(CoinType.Ethereum, true))],
    ['a 7702', { ...transfer(coinOf()), is7702: true }],
  ])('refuses %s request in throwaway mode before any builder or host call', async (_name, request) => {
    const { signer: s, aaTxBuilder, swTxBuilder } = signer({ signingKeyMode: 'throwaway' });
    await expect(s.sign({ transaction: request, fee: GAS, nonce: 0n })).rejects.toThrow(THROWAWAY_EOA_ONLY_MESSAGE);
    expect(aaTxBuilder.buildSigningInput).not.toHaveBeenCalled();
    expect(swTxBuilder.buildSigningInput).not.toHaveBeenCalled();
    // Filters by module rather than by method, so a call to any native signing method would fail
    // the test, not just the two signing ones.
    expect(host.calls.all().filter((call) => call.module === NATIVE_SIGNING_MODULE)).toEqual([]);
  });
});

describe('plain transactions signed in the session', () => {
  it('signs a transfer the node accepts as sent by the account, never for estimation', async () => {
    const node = await startEvmNode({ checkSignatures: true });
    try {
      const output = await signer().signer.sign({ transaction: transfer(coinOf()), fee: GAS, nonce: 5n, forEstimation: true });
      // The reverse of the ERC-4337 route: estimation was asked for, but a plain transaction goes
      // to the host with the flag off.
      expect(forEstimationOfLastCall()).toBe(false);
      const rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
      await rpc.sendRawTransaction(toChain(CoinType.Ethereum), bytesToPrefixedHex(output.encoded));
      expect(node.broadcasts).toEqual([expect.objectContaining({ from: owner, to: RECIPIENT, value: 1_000n, nonce: 5n, chainId: 1n, type: 'legacy' })]);
      // The signature travels inside `encoded`, the raw transaction the node took, so the separate
      // lists stay empty.
      expect(output).toMatchObject({ signatures: [], publicKeys: [] });
    } finally {
      // Closed in `finally` because a failed assertion would otherwise leave the server listening
      // and could keep the test run from ending.
      await node.close();
    }
  });

  it('signs with the chain id of the chain record and EIP-1559 prices', async () => {
    // The figures hang together: 9 + 2 = 11 for the maximum price, and 60,000 × 11 = 660,000 for
    // the amount.
    const fee: Fee = { kind: 'eip1559', feePriority: 'High', limit: 60_000n, networkPrice: 9n, minerPrice: 2n, maxPrice: 11n, amount: 660_000n, editable: true, l1Amount: 0n };
    const output = await signer().signer.sign({ transaction: transfer(coinOf(CoinType.SmartChain)), fee, nonce: 0n });
    // `chainSupportsEip1559` is false for this chain, yet the transaction comes out as EIP-1559:
    // the signer follows the kind of the fee, not the chain switch. Only the maximum and miner
    // prices are checked, as a signed transaction has no field for the network price.
    expect(decodeSignedEvmTransaction(output.encoded)).toMatchObject({ type: 'eip1559', chainId: 56n, maxFeePerGas: 11n, maxPriorityFeePerGas: 2n, from: owner });
  });

  it('fails on chain id 0 before the host is asked', async () => {
    const { signer: s } = signer({ chainIdService: { getChainId: async () => 0 } });
    await expect(s.sign({ transaction: transfer(coinOf()), fee: GAS, nonce: 0n })).rejects.toThrow(
      'EthereumSigner.signEthereumProto: invalid chainId "0" on SigningInput JSON',
    );
    // An empty log shows that the chain id is checked before the input is handed over for signing.
    expect(host.calls.of('signUserOperation')).toEqual([]);
  });

  it('fails on a signing input without a chain id', async () => {
    // Calls the inner method directly, because inputs built by the signer already carry a chain
    // id.
    await expect(signer().signer.signEthereumProto({ nonce: '0' }, transfer(coinOf()))).rejects.toThrow(
      'EthereumSigner.signEthereumProto: chainId missing on SigningInput JSON',
    );
  });
});

describe('payloads', () => {
  // Makes a staking builder method that resolves to an amount and raw bytes, which the signer has
  // to turn into decimal text and hex. The byte 0x0c checks the padding of single digits: [0xab,
  // 0x0c] must read `0xab0c`, not `0xabc`.
  const carrier = (amount: bigint, data: number[]) => async () => ({ amount, data: Uint8Array.from(data) });
  const stakingTxBuilder = {
    buildDelegateSigningInput: jest.fn(carrier(5n, [0xab, 0x0c])),
    buildUndelegateSigningInput: jest.fn(carrier(0n, [])),
    buildClaimSigningInput: jest.fn(carrier(0n, [1])),
    buildRedelegateSigningInput: jest.fn(carrier(0n, [2])),
  };
  const base = coinOf();
  // The two kinds need separate literals, since a delegation carries `isMax` where an undelegation
  // carries `delegationId`.
  const staking = (kind: 'delegate' | 'undelegate'): TransactionRequest =>
    kind === 'delegate'
      ? { kind, asset: base, energy: base, amount: 5n, is7702: false, validators: [{ id: 'v' }], isMax: false, resource: null }
      : { kind, asset: base, energy: base, amount: 5n, is7702: false, validators: [{ id: 'v' }], delegationId: null, resource: null };

  // Amounts become decimal text. An ERC-721 payload leaves the amount out, while ERC-1155 carries
  // it as `value`. Contract data keeps its letter case, and an empty staking carrier gives '0x',
  // whereas a transfer without meta gives an empty text.
  it.each([
    ['a coin transfer', transfer(coinOf(), { meta: '0x01' }), { transfer: { amount: '1000', data: '0x01' } }],
    ['a coin transfer without meta', transfer(coinOf()), { transfer: { amount: '1000', data: '' } }],
    ['an ERC-20 transfer', transfer(tokenOf('erc20')), { erc20Transfer: { to: RECIPIENT, amount: '1000' } }],
    ['an ERC-721 transfer', transfer(tokenOf('erc721', '77')), { erc721Transfer: { from: owner, to: RECIPIENT, tokenId: '77' } }],
    ['an ERC-1155 transfer', transfer(tokenOf('erc1155', '3')), { erc1155Transfer: { from: owner, to: RECIPIENT, tokenId: '3', value: '1000' } }],
    [
      'a contract call',
      { kind: 'smartContract', asset: base, energy: base, amount: 4n, is7702: false, contract: TOKEN, data: '0xDEADbeef' } as const,
      { contractGeneric: { amount: '4', data: '0xDEADbeef' } },
    ],
    ['a delegation through the staking builder', staking('delegate'), { contractGeneric: { amount: '5', data: '0xab0c' } }],
    ['an empty staking carrier', staking('undelegate'), { contractGeneric: { amount: '0', data: '0x' } }],
  ])('builds %s', async (_name, request, payload) => {
    await expect(signer({ stakingTxBuilder }).signer.buildEthereumTransactionJSON(request, GAS)).resolves.toEqual(payload);
  });

  // On MegaETH 1,000 − 5,000 would be negative, which a transaction value can't be, so it stops at
  // 0. Ethereum leaves the 1,000 untouched even with `isMax` set.
  it.each([
    ['MegaETH takes the fee out and stops at 0', CoinType.MegaETH, '0'],
    ['Ethereum keeps the amount', CoinType.Ethereum, '1000'],
  ])('a whole-balance coin transfer whose fee exceeds it: %s', async (_name, coin, amount) => {
    const fee = { ...GAS, amount: 5_000n };
    await expect(signer().signer.buildEthereumTransactionJSON(transfer(coinOf(coin), { isMax: true }), fee)).resolves.toEqual({ transfer: { amount, data: '' } });
  });

  it('takes the fee out of a MegaETH whole-balance send that covers it', async () => {
    // Only `amount` is patched, so 1,000 − 400 = 600 shows that the signer subtracts that member
    // and doesn't recompute price times limit, which would exceed the balance and give 0.
    const fee = { ...GAS, amount: 400n };
    await expect(signer().signer.buildEthereumTransactionJSON(transfer(coinOf(CoinType.MegaETH), { isMax: true }), fee)).resolves.toEqual({
      transfer: { amount: '600', data: '' },
    });
  });

  it.each([
    ['a token type it does not sign', transfer(tokenOf('spl')), 'Unsupported token type: spl'],
    ['a reward claim', { kind: 'claimRewards', asset: base, energy: base, amount: 0n, is7702: false } as const, 'Unsupported transaction: EthereumSigner does not handle claimRewards'],
    ['a compound', { kind: 'compound', asset: base, energy: base, amount: 0n, is7702: false } as const, 'Unsupported transaction: EthereumSigner does not handle compound'],
    ['a staking request without its builder', staking('delegate'), 'needs the staking transaction builder'],
  ])('refuses %s', async (_name, request, message) => {
    // The signer is built without a staking builder, which the last case needs. `toThrow` with a
    // text matches part of the message, so a case may quote just the telling words.
    await expect(signer().signer.buildEthereumTransactionJSON(request, GAS)).rejects.toThrow(message);
  });
});

describe('swaps', () => {
  // Empty meta fails on both swap paths, each with its own message. The third case decodes
  // properly but holds an input for another chain family, so there is nothing for this signer to
  // use.
  it.each([
    ['no `to` and empty meta', trade(null, ''), 'Invalid meta: meta is null for Swap'],
    ['a `to` without meta', trade(RECIPIENT, ''), "EthereumSigner.buildSwapSigningInput: Trade.meta can't be empty"],
    ['swap data without an Ethereum input', trade(null, encodeSigningMessage({ bitcoin: { toAddress: 'bc1q' } })), 'Invalid meta format: 0x'],
  ])('refuses %s', async (_name, request, message) => {
    await expect(signer().signer.buildLegacySigningInput(request, GAS, 0n)).rejects.toThrow(message);
  });

  it("signs a THORChain input with the chain record's chain id, not the swap data's", async () => {
    const meta = encodeSigningMessage({ ethereum: { chainId: '999', toAddress: RECIPIENT, transaction: { transfer: { amount: '7', data: '0x' } } } });
    // The swap data and the service both say 999, so the expected '1' can only come from the chain
    // record.
    const chainIdService = { getChainId: jest.fn(async () => 999) };
    const input = await signer({ chainIdService }).signer.buildLegacySigningInput(trade(null, meta), GAS, 4n);
    // The nonce and gas price come from the arguments too: the decoded data supplies the
    // destination and the transaction, not the pricing.
    expect(input).toMatchObject({ chainId: '1', nonce: '4', toAddress: RECIPIENT, gasPrice: '2000000000' });
    expect(chainIdService.getChainId).not.toHaveBeenCalled();
  });

  it('sends a routed swap to its router with the quote data', async () => {
    // The trade's `to` becomes the destination, its meta the call data and its amount of 7 the
    // value sent along.
    const input = await signer().signer.buildLegacySigningInput(trade(RECIPIENT, '0x12ab'), GAS, 4n);
    expect(input).toMatchObject({ chainId: '1', toAddress: RECIPIENT, transaction: { contractGeneric: { amount: '7', data: '0x12ab' } } });
  });
});

describe('user-operation nonce', () => {
  // Encodes a value the way a user-operation fee carries it: JSON text, then UTF-8 bytes, then
  // `0x` hex.
  const envelope = (value: unknown) => bytesToPrefixedHex(utf8ToBytes(JSON.stringify(value)));
  it.each([
    ['absent data', '', 9n],
    ['blank data', '   ', 9n],
    ['a hex nonce', envelope({ nonce: '0x10' }), 16n],
    ['a decimal nonce', envelope({ nonce: '17' }), 17n],
    ['a numeric nonce', envelope({ nonce: 18 }), 18n],
    ['an upper-case prefix', envelope({ nonce: '5' }).replace('0x', '0X'), 5n],
  ])('reads %s', (_name, data, expected) => {
    // The fallback of 9 differs from each envelope nonce in the table, so falling back can't be
    // mistaken for reading. A text with a prefix is read as hex, so '0x10' gives 16, while '17' is
    // decimal.
    expect(signer().signer.getUserOpNonce(userOpFee(data), 9n)).toBe(expected);
  });

  // A bare `0x` is not absent data: it decodes to an empty text, which isn't JSON, so it fails
  // instead of falling back. It is matched by pattern because the rest of that message comes from
  // the parser. In `0x7bzz` the pair 7b is fine and zz starts at digit 2, and a null nonce counts
  // as missing, not as 0.
  it.each([
    ['the bare prefix', '0x', /^Failed to parse UserOp JSON: /],
    ['an odd number of digits', '0x7b7', 'Failed to parse UserOp JSON: hexToBytes: odd-length input "7b7"'],
    ['a bad pair', '0x7bzz', 'Failed to parse UserOp JSON: hexToBytes: invalid hex byte at offset 2'],
    ['no nonce', envelope({ sender: RECIPIENT }), "Missing 'nonce' field in UserOp JSON"],
    ['a null nonce', envelope({ nonce: null }), "Missing 'nonce' field in UserOp JSON"],
  ])('refuses %s', (_name, data, message) => {
    // Wrapped in a function because this method throws directly, unlike the asynchronous ones
    // tested through `rejects`.
    expect(() => signer().signer.getUserOpNonce(userOpFee(data), 0n)).toThrow(message);
  });
});

describe('throwaway signing', () => {
  it('signs with the throwaway key only, and never reaches the session', async () => {
    const output = await signer({ signingKeyMode: 'throwaway' }).signer.sign({ transaction: transfer(coinOf(CoinType.Optimism)), fee: GAS, nonce: 2n });
    // Derives the expected sender from the key itself, independently of the signer. The `0x` is
    // cut off because this `hexToBytes` takes bare digits.
    const throwawayAddress = evmAddressOfPublicKey(secp256k1.getPublicKey(hexToBytes(THROWAWAY_SIGNING_PRIVATE_KEY_HEX.slice(2))));
    expect(decodeSignedEvmTransaction(output.encoded)).toMatchObject({ from: throwawayAddress, chainId: 10n, nonce: 2n });
    // Guards the check above: if both keys gave the same address, the sender would not show which
    // one had signed.
    expect(throwawayAddress).not.toBe(owner);
    expect(output.preHash).toHaveLength(0);
    expect(host.calls.of('signUserOperation')).toEqual([]);
  });

  // An error code of 0 isn't enough: without the second check, a reply with no bytes would be
  // returned as a signed transaction.
  it.each([
    ['an error code', encodeSigningMessage({ error: 21, errorMessage: 'bad input', encoded: '0x' }), 'EthereumSigner throwaway sign failed (error=21): bad input'],
    ['empty bytes', encodeSigningMessage({ error: 0, errorMessage: '', encoded: '0x' }), THROWAWAY_EMPTY_OUTPUT_MESSAGE],
  ])('fails on a host output with %s', async (_name, reply, message) => {
    // Registers the module again with its other methods kept; the override follows the spread, so
    // only the throwaway reply changes.
    host.registerModule(NATIVE_SIGNING_MODULE, { ...signing.nativeModule(), anySignerSignThrowaway: async () => reply });
    await expect(signer({ signingKeyMode: 'throwaway' }).signer.sign({ transaction: transfer(coinOf()), fee: GAS, nonce: 0n })).rejects.toThrow(message);
  });

  it('hands the host no key but the throwaway one', async () => {
    await signer({ signingKeyMode: 'throwaway' }).signer.sign({ transaction: transfer(coinOf()), fee: GAS, nonce: 0n });
    // Takes the first argument of the first call. With no call, the fallback leaves `hex` empty
    // and the search for the key below fails.
    const [request] = host.calls.of('anySignerSignThrowaway')[0] ?? [];
    const hex = typeof request === 'object' && request !== null ? String(Reflect.get(request, 'signingInputHex')) : '';
    // The signing input is JSON sent as hex of its UTF-8 bytes, so the decoded text can be
    // searched for the exact `privateKey` member.
    expect(new TextDecoder().decode(hexToBytes(hex.slice(2)))).toContain(`"privateKey":"${THROWAWAY_SIGNING_PRIVATE_KEY_HEX}"`);
    expect(bytesToHex(hexToBytes(hex.slice(2))).length).toBeGreaterThan(0);
  });
});
