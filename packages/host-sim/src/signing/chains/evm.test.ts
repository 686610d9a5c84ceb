/*
 * Drives the simulated EVM signing module through its native functions and checks the answers by
 * decoding them again, mostly by recovering the signer from the signature and comparing it with
 * the session account. Each test gets a freshly installed host, so queued failures and changed
 * configuration do not leak into the next one. Inputs go in as encoded signing messages and come
 * back as hex text, which is decoded with the RLP helpers, with secp256k1 recovery, or by a stub
 * node that checks signatures itself. Expected call data is put together by small local helpers
 * instead of the encoder under test.
 */
import { type AbiFunctionInput, NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import { decodeSigningMessage, encodeSigningMessage, getNativeFunction, nativeSigning, type SigningValue } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';

import { installHostSim, type HostSim } from '../../hostSim';
import { startEvmNode, type EvmStubNode } from '../../servers/evmNode';
import { decodeSignedEvmTransaction, evmAddressOfPublicKey, rlpDecode, rlpEncode } from '../evmTransactions';
import { SimKeyError } from '../simKeys';
import { SIM_EIP7702_CONFIG, installSigningModule, type SimSigningModule } from '../simSigningModule';
import { SIM_EVM_INVALID_INPUT_ERROR, simPersonalDigest, simUserOperationHash } from './evm';

/**
 * Reassigned before every test, so table rows, which are built when the tests are collected, must
 * not read them directly; a row that needs them wraps the work in a function.
 */
let host: HostSim;
let signing: SimSigningModule;
let account: string;

// The host has to exist before the signing module is installed on it, and the account comes from
// the public key of coin 60, the same coin whose key signs every EVM request.
beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
  account = evmAddressOfPublicKey(signing.publicKeyFor(60));
});
afterEach(() => host.uninstall());

/**
 * Looks the function up by name at call time, after the host is installed. The async wrapper turns
 * a synchronous throw into a rejected promise, so every refusal can be tested with rejects.
 */
function native(method: string): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(NATIVE_SIGNING_MODULE, method);
  if (fn === null) throw new Error(`no ${method}`);
  return async (...args) => fn(...args);
}

/**
 * Serves plain transactions and user operations alike, because the input's own members decide
 * which of the two is signed. The outer chainId is passed separately from the one inside the
 * input, so tests can make them disagree.
 */
const signUserOperation = async (chainId: number, input: SigningValue, forEstimation = false) => {
  const reply = await native('signUserOperation')({ chainId, signingInputHex: encodeSigningMessage(input), forEstimation });
  return reply as { encoded: string; preHash: string };
};

const RECIPIENT = '0x3535353535353535353535353535353535353535';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/**
 * One 32-byte ABI word as 64 hex digits. It takes hex, not decimal, so token id 12 is written
 * word('c') and the amount 1000 is word('3e8').
 */
const word = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');
/**
 * The first 8 hex digits are the 4-byte function selector, computed here from the signature text
 * so that it does not depend on abiSelector.
 */
const selector = (signature: string) => bytesToHex(keccak_256(new TextEncoder().encode(signature))).slice(0, 8);

describe('RLP', () => {
  // Short strings carry 0x80 plus their length, so "dog" starts with 83, and short lists 0xc0 plus
  // the payload length, so two 4-byte items give c8. Past 55 bytes the prefix counts the length
  // bytes instead: b8 says one length byte follows, and 0x38 is 56.
  it.each([
    ['a single low byte is itself', Uint8Array.of(0x7f), '7f'],
    ['the empty string', new Uint8Array(0), '80'],
    ['"dog"', new TextEncoder().encode('dog'), '83646f67'],
    ['the empty list', [], 'c0'],
    ['["cat","dog"]', [new TextEncoder().encode('cat'), new TextEncoder().encode('dog')], 'c88363617483646f67'],
    ['a 56-byte string takes a length of its length', new Uint8Array(56).fill(0x61), `b838${'61'.repeat(56)}`],
  ])('encodes %s and reads it back', (_name, item, hex) => {
    expect(bytesToHex(rlpEncode(item))).toBe(hex);
    expect(rlpDecode(hexToBytes(hex))).toEqual(item);
  });

  // 83 promises three bytes but only two follow; the second row has one byte left over after a
  // complete item; in the third, c2 gives the list two payload bytes while the 83 inside it asks
  // for three more.
  it.each([
    ['a length past the end', '83646f'],
    ['trailing bytes', '83646f6700'],
    ['a list whose items overrun it', 'c28363'],
  ])('refuses %s', (_name, hex) => {
    // Matching the decoder's own message prefix keeps an unrelated crash, such as a TypeError,
    // from passing as a refusal.
    expect(() => rlpDecode(hexToBytes(hex))).toThrow(/rlp:/);
  });
});

describe('throwaway signing', () => {
  // The published EIP-155 example: its key, transaction and signing hash.
  const EXAMPLE_KEY = '0x4646464646464646464646464646464646464646464646464646464646464646';
  // Quantities are decimal text, as the signing input carries them, and the empty data text stands
  // for no call data.
  const example = {
    chainId: '1',
    nonce: '9',
    toAddress: RECIPIENT,
    gasPrice: '20000000000',
    gasLimit: '21000',
    txMode: 'Legacy',
    transaction: { transfer: { amount: '1000000000000000000', data: '' } },
    privateKey: EXAMPLE_KEY,
  };
  // Its signed form: deterministic signatures (RFC 6979) give the published bytes exactly.
  const EXAMPLE_SIGNED =
    '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83';

  it('signs the EIP-155 example so that it reads back as signed by the example key', async () => {
    const output = decodeSigningMessage(String(await native('anySignerSignThrowaway')({ coinId: 60, signingInputHex: encodeSigningMessage(example) })));
    expect(output).toMatchObject({ error: 0, errorMessage: '' });
    const encoded = String((output as { encoded: string }).encoded);
    const tx = decodeSignedEvmTransaction(hexToBytes(encoded.slice(2)));
    const exampleAddress = evmAddressOfPublicKey(secp256k1.getPublicKey(hexToBytes(EXAMPLE_KEY.slice(2))));
    // Pinning the address as a literal keeps the sender check below from merely comparing two
    // results of the same derivation.
    expect(exampleAddress).toBe('0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f');
    expect(tx).toMatchObject({ from: exampleAddress, chainId: 1n, nonce: 9n, value: 10n ** 18n, type: 'legacy' });
    // The byte comparison also covers what decoding could hide, such as the order of the fields or
    // the form of v.
    expect(encoded).toBe(EXAMPLE_SIGNED);
  });

  it('answers an input it cannot build with an error code, and refuses other coins and a missing key', async () => {
    // The payload kind is rejected while the transaction is being built, which is answered as a
    // result with an error code. The two cases after it reject the whole call instead.
    const bad = { ...example, transaction: { stake: {} } };
    const output = decodeSigningMessage(String(await native('anySignerSignThrowaway')({ coinId: 60, signingInputHex: encodeSigningMessage(bad) })));
    expect(output).toMatchObject({ error: SIM_EVM_INVALID_INPUT_ERROR, encoded: '0x' });
    await expect(native('anySignerSignThrowaway')({ coinId: 501, signingInputHex: encodeSigningMessage(example) })).rejects.toThrow('coin 501');
    // The key is read before the transaction is built, so its absence is a rejected call and not
    // an error code.
    const { privateKey: _dropped, ...keyless } = example;
    await expect(native('anySignerSignThrowaway')({ coinId: 60, signingInputHex: encodeSigningMessage(keyless) })).rejects.toThrow('privateKey');
  });
});

describe('session signing of plain transactions', () => {
  // The two fee styles share a gas limit so one assertion fits both. In the enveloped form
  // maxInclusionFeePerGas becomes the transaction's maxPriorityFeePerGas.
  const legacy = { txMode: 'Legacy', gasPrice: '3000000000', gasLimit: '90000' };
  const enveloped = { txMode: 'Enveloped', maxFeePerGas: '30000000000', maxInclusionFeePerGas: '2000000000', gasLimit: '90000' };

  // Rows hold the input address and payload, then the expected to, value and data. Token rows call
  // the contract with value 0 and carry the recipient inside the data. In the ERC-1155 row,
  // word('a0') is 160, the offset past five 32-byte words to the bytes argument, and the last word
  // is its length, 0.
  it.each([
    ['a coin transfer', RECIPIENT, { transfer: { amount: '5', data: '0x0102' } }, RECIPIENT, 5n, '0x0102'],
    ['a coin transfer without data', RECIPIENT, { transfer: { amount: '5', data: '' } }, RECIPIENT, 5n, '0x'],
    ['an ERC-20 transfer', TOKEN, { erc20Transfer: { to: RECIPIENT, amount: '7' } }, TOKEN, 0n, `0x${selector('transfer(address,uint256)')}${word(RECIPIENT)}${word('7')}`],
    [
      'an ERC-721 transfer',
      TOKEN,
      { erc721Transfer: { from: '0x9858effd232b4033e47d90003d41ec34ecaeda94', to: RECIPIENT, tokenId: '12' } },
      TOKEN,
      0n,
      `0x${selector('transferFrom(address,address,uint256)')}${word('9858effd232b4033e47d90003d41ec34ecaeda94')}${word(RECIPIENT)}${word('c')}`,
    ],
    [
      'an ERC-1155 transfer',
      TOKEN,
      { erc1155Transfer: { from: '0x9858effd232b4033e47d90003d41ec34ecaeda94', to: RECIPIENT, tokenId: '1', value: '2' } },
      TOKEN,
      0n,
      `0x${selector('safeTransferFrom(address,address,uint256,uint256,bytes)')}${word('9858effd232b4033e47d90003d41ec34ecaeda94')}${word(RECIPIENT)}${word('1')}${word('2')}${word('a0')}${word('0')}`,
    ],
    ['a contract call', TOKEN, { contractGeneric: { amount: '9', data: '0xdeadbeef' } }, TOKEN, 9n, '0xdeadbeef'],
  ])('signs %s, legacy and EIP-1559, recovering to the account', async (_name, toAddress, transaction, to, value, data) => {
    for (const mode of [legacy, enveloped]) {
      const { encoded, preHash } = await signUserOperation(56, { chainId: '56', nonce: '4', toAddress, transaction, ...mode });
      const tx = decodeSignedEvmTransaction(hexToBytes(encoded.slice(2)));
      // The comparison with legacy is by object identity, which works because the loop runs over
      // the very objects declared above.
      expect(tx).toMatchObject({ from: account, chainId: 56n, nonce: 4n, value, gasLimit: 90_000n, type: mode === legacy ? 'legacy' : 'eip1559' });
      // bytesToHex writes lower case, so the expected text is lowered before comparing.
      expect(`0x${bytesToHex(tx.to)}`).toBe(to.toLowerCase());
      expect(`0x${bytesToHex(tx.data)}`).toBe(data.toLowerCase());
      expect(preHash).toMatch(/^0x[0-9a-f]{64}$/);
    }
  });

  // Each patch breaks one rule of an otherwise complete input, and the message fragment shows
  // which check refused it. In the first row the request asks for chain 1 while the input says 56.
  it.each([
    ['a chain id other than the input\u2019s', 1, { chainId: '56' }, 'chain id differs'],
    ['chain id 0', 0, { chainId: '0' }, 'chain id above 0'],
    ['a key inside the input', 56, { chainId: '56', privateKey: `0x${'11'.repeat(32)}` }, 'never takes a key'],
    ['an unknown payload', 56, { chainId: '56', transaction: { stake: { amount: '1' } } }, 'no EVM payload "stake"'],
  ])('refuses %s', async (_name, chainId, patch, message) => {
    // The patch is spread last so that it can replace the default transaction as well as add
    // members.
    const input = { nonce: '0', toAddress: RECIPIENT, transaction: { transfer: { amount: '1', data: '' } }, ...legacy, ...patch };
    await expect(signUserOperation(chainId, input)).rejects.toThrow(message);
  });

  it('is refusable like every native call', async () => {
    signing.failNext('signUserOperation', new Error('user declined'));
    // The input lacks nearly everything a transaction needs, so seeing the queued error proves
    // that the refusal comes before the input is read.
    await expect(signUserOperation(1, { chainId: '1' })).rejects.toThrow('user declined');
  });
});

describe('session signing of user operations', () => {
  // Mixes hex and decimal quantities on purpose of coverage, since both forms are accepted: nonce
  // 0x3 hashes like 3.
  const op06 = {
    sender: '0x1111111111111111111111111111111111111111',
    nonce: '0x3',
    initCode: '0x',
    callData: '0xb61d27f6',
    callGasLimit: '90000',
    verificationGasLimit: '100000',
    preVerificationGas: '50000',
    maxFeePerGas: '30000000000',
    maxPriorityFeePerGas: '1000000000',
    paymasterAndData: '0x',
  };
  const entryPoint = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';

  // The 0.7 row still carries initCode and paymasterAndData, but that version's hash is built from
  // the factory and paymaster members instead. With no factory given, its init code counts as
  // empty.
  it.each([
    ['0.6', op06],
    ['0.7', { ...op06, paymaster: TOKEN, paymasterVerificationGasLimit: '1', paymasterPostOpGasLimit: '2', paymasterData: '0x00' }],
  ])('answers the entry point %s envelope signed by the account over the operation hash', async (version, userOperation) => {
    const { encoded, preHash } = await signUserOperation(8453, { chainId: '8453', entryPoint, entryPointVersion: version, userOperation }, true);
    const envelope = JSON.parse(new TextDecoder().decode(hexToBytes(encoded.slice(2)))) as Record<string, string>;
    expect(envelope).toMatchObject(userOperation);
    expect(preHash).toBe(`0x${bytesToHex(simUserOperationHash(userOperation, entryPoint, version, 8453n))}`);
    // The envelope's signature is r, s, then v, while noble expects the recovery bit first.
    // Subtracting 27 turns v 27 or 28 back into 0 or 1 before the parts are reordered.
    const signature = hexToBytes(String(envelope.signature).slice(2));
    const recovered = concatBytes(Uint8Array.of((signature[64] ?? 0) - 27), signature.subarray(0, 64));
    // The signature covers the personal-message digest of the operation hash, so recovering from
    // preHash itself would give another account. The digest is already hashed, hence prehash:
    // false.
    const publicKey = secp256k1.recoverPublicKey(recovered, simPersonalDigest(hexToBytes(preHash.slice(2))), { prehash: false });
    expect(evmAddressOfPublicKey(publicKey)).toBe(account);
  });

  it.each([
    ['the nonce', { nonce: '0x4' }],
    ['the call gas', { callGasLimit: '90001' }],
    ['the paymaster data', { paymasterAndData: '0x01' }],
  ])('hashes %s into the operation', (_name, patch) => {
    // Only the patched member differs between the two hashes; equal results would mean that member
    // is left out of the packed operation.
    expect(bytesToHex(simUserOperationHash({ ...op06, ...patch }, entryPoint, '0.6', 1n))).not.toBe(bytesToHex(simUserOperationHash(op06, entryPoint, '0.6', 1n)));
  });
});

describe('EIP-7702 authorizations and swap outputs', () => {
  it('signs keccak(0x05 ‖ rlp[chainId, address, nonce]) with the account key for the configured delegate', async () => {
    // The nonce goes in as a bigint and comes back as decimal text, like the chain id.
    const auth = (await native('sign7702Auth')({ chainId: '56' }, 7n, true)) as Record<string, string | number>;
    expect(auth).toMatchObject({ chainId: '56', address: SIM_EIP7702_CONFIG.bizAddress, nonce: '7' });
    // Rebuilt by hand: chain id 56 and nonce 7 each fit in one byte, and the leading 5 stays
    // outside the RLP list.
    const digest = keccak_256(concatBytes(Uint8Array.of(5), rlpEncode([Uint8Array.of(56), hexToBytes(SIM_EIP7702_CONFIG.bizAddress.slice(2)), Uint8Array.of(7)])));
    // yParity is already the bare recovery bit, so unlike the user operation's v it needs no 27
    // taken off.
    const recovered = concatBytes(Uint8Array.of(Number(auth.yParity)), hexToBytes(String(auth.r).slice(2)), hexToBytes(String(auth.s).slice(2)));
    expect(evmAddressOfPublicKey(secp256k1.recoverPublicKey(recovered, digest, { prehash: false }))).toBe(account);
  });

  it('refuses when the host configuration is malformed, and when a test refuses it', async () => {
    signing.setEip7702Config({ bizAddress: 7 });
    await expect(native('sign7702Auth')({ chainId: '1' }, 0n, false)).rejects.toThrow('bizAddress');
    // A valid configuration has to be back in place before the second refusal, so that only the
    // queued failure can explain it.
    signing.setEip7702Config(SIM_EIP7702_CONFIG);
    signing.failNext('sign7702Auth');
    await expect(native('sign7702Auth')({ chainId: '1' }, 0n, false)).rejects.toThrow('simulated sign7702Auth failure');
  });

  it('reads the swap data into its per-chain signing inputs', async () => {
    // The nested message must survive encoding and decoding unchanged, including the "0x" data
    // text, which is not normalised on the way.
    const meta = encodeSigningMessage({ ethereum: { toAddress: RECIPIENT, transaction: { transfer: { amount: '1', data: '0x' } } } });
    await expect(native('decodeThorChainSwapOutput')(meta)).resolves.toEqual({
      ethereum: { toAddress: RECIPIENT, transaction: { transfer: { amount: '1', data: '0x' } } },
    });
    await expect(native('decodeThorChainSwapOutput')('not hex')).rejects.toThrow();
  });
});

describe('the stub node checking signatures', () => {
  let node: EvmStubNode;
  // Every test in this block has to start its own node, because this hook closes whatever node
  // holds at that moment.
  afterEach(() => node.close());

  // A refused transaction arrives as an error member in the JSON-RPC reply, so callers inspect the
  // returned object instead of expecting a rejection.
  const send = async (signed: string) => {
    const reply = await fetch(node.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 0, jsonrpc: '2.0', method: 'eth_sendRawTransaction', params: [signed] }),
    });
    return (await reply.json()) as { result?: string; error?: { message: string } };
  };
  const input = { chainId: '1', nonce: '0', toAddress: RECIPIENT, gasLimit: '21000', gasPrice: '1', txMode: 'Legacy', transaction: { transfer: { amount: '1', data: '' } } };

  it('keeps each accepted broadcast with the sender it recovers to', async () => {
    node = await startEvmNode({ checkSignatures: true });
    const { encoded } = await signUserOperation(1, input);
    // The expected result is the transaction hash, keccak-256 over the complete signed bytes.
    await expect(send(encoded)).resolves.toMatchObject({ result: `0x${bytesToHex(keccak_256(hexToBytes(encoded.slice(2))))}` });
    expect(node.broadcasts).toEqual([expect.objectContaining({ from: account, to: RECIPIENT, value: 1n, chainId: 1n })]);
  });

  // make is a function because signing needs the host, which exists only once the test runs and
  // not yet when the table is built.
  it.each([
    ['another chain', async () => (await signUserOperation(56, { ...input, chainId: '56' })).encoded, 'invalid chain id for signer'],
    ['bytes that are no transaction', async () => '0x02f86c0180843b9aca00', 'rlp:'],
  ])('refuses a transaction of %s', async (_name, make, message) => {
    node = await startEvmNode({ checkSignatures: true });
    const reply = await send(await make());
    expect(reply.error?.message).toContain(message);
    expect(node.sent).toEqual([]);
  });

  it('reads a changed value back as signed by someone else', async () => {
    node = await startEvmNode({ checkSignatures: true });
    const { encoded } = await signUserOperation(1, input);
    // Value 1 followed by empty data encodes as the bytes 01 80, and this is the first place that
    // pair occurs. Turning it into 02 80 raises the value to 2 without changing any length, so the
    // RLP still parses while the signed hash no longer matches.
    const tampered = encoded.replace(/0180/, '0280');
    // Guards the test itself: if the encoding changed and the pattern no longer matched, the
    // untouched transaction would be sent.
    expect(tampered).not.toBe(encoded);
    const reply = await send(tampered);
    const stored = node.broadcasts[0];
    // Either the signature no longer recovers, or it recovers to an account that did not sign.
    if (reply.error === undefined) expect(stored?.from).not.toBe(account);
    else expect(reply.error.message).toMatch(/invalid sender|rlp:/);
  });
});

describe('encodeFunction', () => {
  const OWNER = '0x00000000000000000000000000000000000000aB';
  // Expected words are hex, so 1000 appears as 3e8 and 100 as 64. A function without parameters
  // gives the 4-byte selector alone.
  it.each<[string, AbiFunctionInput[], string]>([
    ['approve', [{ type: 'address', value: RECIPIENT }, { type: 'uint256', value: '1000' }], `095ea7b3${word(RECIPIENT)}${word('3e8')}`],
    ['balanceOf', [{ type: 'address', value: OWNER }], `70a08231${word(OWNER)}`],
    ['getValidators', [{ type: 'uint256', value: '0' }, { type: 'uint256', value: '100' }], `${selector('getValidators(uint256,uint256)')}${word('0')}${word('64')}`],
    ['claim', [], selector('claim()')],
  ])('encodes %s with the selector of its parameter types and one word per argument', async (name, inputs, expected) => {
    await expect(nativeSigning.encodeFunction({ name, inputs })).resolves.toBe(`0x${expected}`);
  });

  it('writes the largest uint256 as a full word', async () => {
    // The largest value that fits, 2^256 - 1, is 64 digits of f; one more is among the refused
    // rows below.
    const max = ((1n << 256n) - 1n).toString(10);
    await expect(nativeSigning.encodeFunction({ name: 'approve', inputs: [{ type: 'address', value: RECIPIENT }, { type: 'uint256', value: max }] })).resolves.toBe(
      `0x095ea7b3${word(RECIPIENT)}${'f'.repeat(64)}`,
    );
  });

  it.each([
    ['an address of 19 bytes', [{ type: 'address', value: `0x${'11'.repeat(19)}` }]],
    ['a negative amount', [{ type: 'uint256', value: '-1' }]],
    ['an amount past 2^256', [{ type: 'uint256', value: (1n << 256n).toString(10) }]],
    ['a type the encoder does not take', [{ type: 'bytes', value: '0x' }]],
  ])('refuses %s', async (_name, inputs) => {
    // Checking for the class separates a deliberate refusal of the input from an accidental
    // failure inside the encoder.
    await expect(native('encodeFunction')({ name: 'f', inputs })).rejects.toThrow(SimKeyError);
  });

  it('refuses a name that would change the signature', async () => {
    // The name is followed by the parameter list when the signature is built, so this one would
    // hash "f(address)()" and give an unrelated selector.
    await expect(native('encodeFunction')({ name: 'f(address)', inputs: [] })).rejects.toThrow(SimKeyError);
  });
});
