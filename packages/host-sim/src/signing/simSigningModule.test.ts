/*
 * Drives the simulated signing module through the bridge's nativeSigning calls and verifies the
 * answers with the curve, hash and chain libraries. Each test gets its own host with the signing
 * module installed on it. Inputs are encoded and outputs decoded with the bridge's message
 * functions, and signing.publicKeyFor gives the key a signature is checked against. The first
 * group settles that the keys are right, which the later signature checks build on.
 */
import { serializeSignDoc } from '@cosmjs/amino';
import { decodeSigningMessage, encodeSigningMessage, getNativeFunction, nativeSigning } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58, base64 } from '@scure/base';
import { Cell, loadStateInit } from '@ton/core';

import { installHostSim, type HostSim } from '../hostSim';
import { installSigningModule, simCosmosSignBytes, type SimSigningModule } from './simSigningModule';

let host: HostSim;
let signing: SimSigningModule;

beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
});

afterEach(() => host.uninstall());

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Uncompresses the key to 65 bytes, drops the leading format byte, and takes the last 20 bytes of
 * the Keccak-256 hash. The result is lower case without the mixed-case checksum, so comparisons
 * lower the other side too.
 */
function ethAddress(compressed: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(compressed).toBytes(false);
  return `0x${hexOf(keccak_256(uncompressed.slice(1)).slice(-20))}`;
}

describe('keys of the test seed', () => {
  // The host's default accounts are the published addresses of the test mnemonic: the keys are the real ones.
  it('derives the published Ethereum and Solana addresses of the test mnemonic', () => {
    expect(ethAddress(signing.publicKeyFor(60)).toLowerCase()).toBe(String(host.accounts.get('c60')?.address).toLowerCase());
    // A Solana address is the public key itself in base58, so no hash is involved.
    expect(base58.encode(signing.publicKeyFor(501))).toBe(host.accounts.get('c501')?.address);
  });

  it('gives each wallet and each path its own key', () => {
    // By the default path rule the two wallets sit at m/44'/118'/0'/0/0 and m/44'/118'/1'/0/0, and
    // the third path ends in 7. The Set drops equal texts, so a size of 3 means that no two keys
    // are the same.
    const first = hexOf(signing.publicKeyFor(118, { walletId: 'sim-wallet-1' }));
    const second = hexOf(signing.publicKeyFor(118, { walletId: 'sim-wallet-2' }));
    const pathed = hexOf(signing.publicKeyFor(118, { derivationPath: "m/44'/118'/0'/0/7" }));
    expect(new Set([first, second, pathed]).size).toBe(3);
  });

  it('refuses an ed25519 path with a non-hardened step', () => {
    // The last step has no quote mark. The error is thrown directly and not as a rejected promise,
    // so the call has to be wrapped in a function.
    expect(() => signing.publicKeyFor(501, { derivationPath: "m/44'/501'/0'/0" })).toThrow('hardened steps only');
  });
});

describe('signing calls', () => {
  it('signs a Solana raw message with the account key and the signature verifies', async () => {
    // The byte 250 is not valid UTF-8, so a signer that passed the message through text would
    // change it and the signature would not verify.
    const message = Uint8Array.from([1, 2, 3, 250]);
    const out = decodeSigningMessage(await nativeSigning.signAny(501, encodeSigningMessage({ rawMessage: base58.encode(message), txEncoding: 'base58' }), {}));
    expect(out).toMatchObject({ errorMessage: '', signatures: [{ pubkey: host.accounts.get('c501')?.address }] });
    const signature = (out as { signatures: { signature: string }[] }).signatures[0]?.signature ?? '';
    // The signature is over the message bytes themselves, not over a digest of them.
    expect(ed25519.verify(base58.decode(signature), message, signing.publicKeyFor(501))).toBe(true);
  });

  it('signs a Cosmos JSON input over its amino document with the referenced key', async () => {
    // The path ends in 3 and not in the default 0, so the signature verifies only if the
    // derivationPath option reaches the key lookup.
    const path = "m/44'/118'/0'/0/3";
    const input = {
      signingMode: 'JSON',
      accountNumber: 7n,
      sequence: 2n,
      chainId: 'cosmoshub-4',
      memo: 'm',
      fee: { amounts: [{ denom: 'uatom', amount: '500' }], gas: 200000n },
      messages: [{ rawJsonMessage: { type: 'cosmos-sdk/MsgSend', value: '{"b":1,"a":2}' } }],
    };
    const out = decodeSigningMessage(await nativeSigning.signAny(118, encodeSigningMessage(input), { derivationPath: path })) as Record<string, string>;
    const signature = Uint8Array.from(Buffer.from(String(out.signature).slice(2), 'hex'));
    const publicKey = signing.publicKeyFor(118, { derivationPath: path });
    // The sign bytes are built from the decoded form of the same encoded message that the host
    // receives, not from the object literal above.
    const decoded = decodeSigningMessage(encodeSigningMessage(input)) as Record<string, unknown>;
    // The digest is already computed here. Without prehash: false the library would hash it a
    // second time and the check would fail.
    expect(secp256k1.verify(signature, sha256(simCosmosSignBytes(decoded)), publicKey, { prehash: false })).toBe(true);
    expect(JSON.parse(String(out.signatureJson))).toEqual({
      pub_key: { type: 'tendermint/PubKeySecp256k1', value: base64.encode(publicKey) },
      signature: base64.encode(signature),
    });
  });

  describe('Cosmos amino sign bytes', () => {
    const msgSend = (value: string) => [{ rawJsonMessage: { type: 'cosmos-sdk/MsgSend', value } }];
    // Keys are in alphabetical order, so "amount" comes before "denom" although the input gives
    // them the other way round, and numbers become decimal texts: 7n is written as "7".
    const head = '{"account_number":"7","chain_id":"cosmoshub-4","fee":{"amount":[{"amount":"500","denom":"uatom"}],"gas":"200000"}';

    it.each([
      [
        'writes "&", "<" and ">" in texts as the chain does',
        { memo: 'a&b <c>', timeoutHeight: 0n, messages: msgSend('{"to":"<x>&y"}') },
        `${head},"memo":"a\\u0026b \\u003cc\\u003e","msgs":[{"type":"cosmos-sdk/MsgSend","value":{"to":"\\u003cx\\u003e\\u0026y"}}],"sequence":"2"}`,
      ],
      [
        'keeps a non-zero timeout height',
        { memo: '', timeoutHeight: 123n, messages: msgSend('{"b":1}') },
        `${head},"memo":"","msgs":[{"type":"cosmos-sdk/MsgSend","value":{"b":1}}],"sequence":"2","timeout_height":"123"}`,
      ],
      [
        'leaves a zero timeout height out',
        { memo: '', timeoutHeight: 0n, messages: msgSend('{"b":1}') },
        `${head},"memo":"","msgs":[{"type":"cosmos-sdk/MsgSend","value":{"b":1}}],"sequence":"2"}`,
      ],
    ])('%s, and the signature is over those bytes', async (_case, fields, expected) => {
      const input = {
        signingMode: 'JSON',
        accountNumber: 7n,
        sequence: 2n,
        chainId: 'cosmoshub-4',
        fee: { amounts: [{ denom: 'uatom', amount: '500' }], gas: 200000n },
        ...fields,
      };
      const decoded = decodeSigningMessage(encodeSigningMessage(input)) as Record<string, unknown>;
      expect(new TextDecoder().decode(simCosmosSignBytes(decoded))).toBe(expected);
      const out = decodeSigningMessage(await nativeSigning.signAny(118, encodeSigningMessage(input), {})) as Record<string, string>;
      const signature = Uint8Array.from(Buffer.from(String(out.signature).slice(2), 'hex'));
      // The signature is checked against the expected text, not against the output of
      // simCosmosSignBytes, so the signer itself must have used these bytes.
      expect(secp256k1.verify(signature, sha256(new TextEncoder().encode(expected)), signing.publicKeyFor(118), { prehash: false })).toBe(true);
    });
  });

  it.each([
    ['a fee granter', { granter: 'cosmos1granter' }],
    ['a fee payer', { payer: 'cosmos1payer' }],
    ['both', { granter: 'cosmos1granter', payer: 'cosmos1payer' }],
  ])('signs the fee as given with %s, in the bytes the reference serialisation gives', (_case, extra) => {
    const input = {
      signingMode: 'JSON',
      accountNumber: 7n,
      sequence: 2n,
      chainId: 'cosmoshub-4',
      memo: '',
      fee: { amounts: [{ denom: 'uatom', amount: '500' }], gas: 200000n, ...extra },
      messages: [{ rawJsonMessage: { type: 'cosmos-sdk/MsgSend', value: '{"b":1}' } }],
    };
    const decoded = decodeSigningMessage(encodeSigningMessage(input)) as Record<string, unknown>;
    // CosmJS gives an independent result to compare with. Its document has numbers as texts and
    // the coins under "amount", where the signing input has bigints and "amounts"; the spread puts
    // the same granter and payer into both fees.
    const reference = serializeSignDoc({
      account_number: '7',
      chain_id: 'cosmoshub-4',
      fee: { amount: [{ denom: 'uatom', amount: '500' }], gas: '200000', ...extra },
      memo: '',
      msgs: [{ type: 'cosmos-sdk/MsgSend', value: { b: 1 } }],
      sequence: '2',
    });
    expect(new TextDecoder().decode(simCosmosSignBytes(decoded))).toBe(new TextDecoder().decode(reference));
  });

  it('signs silently only with the named wallet', async () => {
    const tx = encodeSigningMessage({ kind: 'sui-trade', amount: 5n });
    // A missing wallet id and an unknown one are refused with different messages, and neither
    // falls back to a default wallet.
    await expect(nativeSigning.signAnySilent({ coinId: 784, signingInputHex: tx, walletId: '' })).rejects.toThrow('needs the confirming wallet');
    await expect(nativeSigning.signAnySilent({ coinId: 784, signingInputHex: tx, walletId: 'other' })).rejects.toThrow('no such wallet');
    const { signingOutputHex } = await nativeSigning.signAnySilent({ coinId: 784, signingInputHex: tx, walletId: 'sim-wallet-2' });
    const output = await nativeSigning.decodeSuiSigningOutput(signingOutputHex);
    const txBytes = base64.decode(output.unsignedTx);
    // The signature is checked over the transaction bytes as they are, with no hash or prefix
    // applied first.
    expect(ed25519.verify(base64.decode(output.signature), txBytes, signing.publicKeyFor(784, { walletId: 'sim-wallet-2' }))).toBe(true);
    // The same signature must fail with the first wallet's key, which shows that walletId chose
    // the key.
    expect(ed25519.verify(base64.decode(output.signature), txBytes, signing.publicKeyFor(784, { walletId: 'sim-wallet-1' }))).toBe(false);
  });

  it('passes a queued refusal back as the call error and records the call', async () => {
    const refusal = new Error('user cancelled');
    // The refusal is queued under the call's name before the call is made. The test compares with
    // toBe, so the caller must get this very Error object and not a wrapped copy.
    signing.failNext('signWithKey', refusal);
    await expect(nativeSigning.signWithKey({ coinId: 1729, kind: 'ed25519', messageHex: '0x05' })).rejects.toBe(refusal);
    // A call that fails is still recorded.
    expect(host.calls.of('signWithKey')).toHaveLength(1);
  });

  it.each([
    ['an unknown input shape', { nothing: true }, 'cannot sign this input'],
    ['a payload that is not hex', { payload: 'zz' }, 'payload is not hex'],
  ])('refuses %s', async (_case, input, message) => {
    await expect(nativeSigning.signAny(60, encodeSigningMessage(input), {})).rejects.toThrow(message);
  });

  it('answers SHA-256 and Base58 with the real algorithms', async () => {
    expect(await nativeSigning.sha256('0x616263')).toBe(`0x${hexOf(sha256(Uint8Array.from([0x61, 0x62, 0x63])))}`);
    // Each of the two leading zero bytes becomes a "1". The rest is 0xff = 255 = 4 × 58 + 23, and
    // the digits 4 and 23 are "5" and "Q". Decoding has to restore the zero bytes as well.
    expect(await nativeSigning.base58Encode('0x0000ff')).toBe('115Q');
    expect(await nativeSigning.base58Decode('115Q')).toBe('0x0000ff');
    expect(getNativeFunction(NATIVE_SIGNING_MODULE, 'signAny')).not.toBeNull();
  });
});

describe('typed data, addresses, the crypto box and the TON state init', () => {
  // Kept as text because the call takes typed data as a JSON string; the signing test parses the
  // same text again to compute the digest.
  const TYPED_DATA = JSON.stringify({
    types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }], Order: [{ name: 'amount', type: 'uint256' }] },
    primaryType: 'Order',
    domain: { name: 'Venue', chainId: 1 },
    message: { amount: '1000' },
  });

  it('signs typed data with a signature that recovers to the wallet address', async () => {
    const signature = await nativeSigning.signTypedData({ coinId: 60, typedData: TYPED_DATA, bizWrap: null }, { kind: 'raw', shown: 'dapp_raw_view' });
    // 130 hex digits are 65 bytes: 32 for r, 32 for s and one for recovery.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    const bytes = Uint8Array.from(signature.slice(2).match(/../g) ?? [], (pair) => parseInt(pair, 16));
    const { typedDataDigest, parseTypedData } = await import('./eip712');
    // The last byte is 27 or 28, and taking 27 off gives the recovery bit, so 28 means 1. The
    // recovered key is written compressed, the form ethAddress takes.
    const recovered = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact')
      .addRecoveryBit((bytes[64] ?? 27) - 27)
      .recoverPublicKey(typedDataDigest(parseTypedData(TYPED_DATA)))
      .toBytes(true);
    // Recovery can yield a key even for a wrong digest, so it is the match with the account
    // address that proves the signature right.
    expect(ethAddress(recovered).toLowerCase()).toBe(String(host.accounts.get('c60')?.address).toLowerCase());
    // The further fields reach the host unchanged.
    expect(host.calls.of('signTypedData').at(-1)?.[0]).toEqual({ coinId: 60, typedData: TYPED_DATA, bizWrap: null });
  });

  // A "0x" message is signed as the bytes it spells: "0x68690a" counts as 3 bytes, not as 8
  // characters.
  it.each([
    ['a text', 'Sign in to Aster futures', new TextEncoder().encode('Sign in to Aster futures')],
    ['"0x" hex bytes', '0x68690a', Uint8Array.from([0x68, 0x69, 0x0a])],
  ])('signs %s as a personal message that recovers to the wallet address, recorded like typed data', async (_case, message, bytes) => {
    const signature = await nativeSigning.signMessage({ coinId: 60, message }, { kind: 'raw', shown: 'message_page' });
    const raw = Uint8Array.from(signature.slice(2).match(/../g) ?? [], (pair) => parseInt(pair, 16));
    // The Ethereum personal-message prefix carries the length in bytes as decimal digits, 24 for
    // the text row and 3 for the hex row. It is hashed together with the message, so a wrong
    // length recovers another address.
    const prefix = new TextEncoder().encode(`\u0019Ethereum Signed Message:\n${bytes.length}`);
    const digest = keccak_256(Uint8Array.from([...prefix, ...bytes]));
    const recovered = secp256k1.Signature.fromBytes(raw.slice(0, 64), 'compact')
      .addRecoveryBit((raw[64] ?? 27) - 27)
      .recoverPublicKey(digest)
      .toBytes(true);
    expect(ethAddress(recovered).toLowerCase()).toBe(String(host.accounts.get('c60')?.address).toLowerCase());
    expect(host.calls.of('signMessage').at(-1)?.[0]).toEqual({ coinId: 60, message });
  });

  it('refuses a personal message without its text', async () => {
    // The registered function is called directly and not through nativeSigning, so the refusal
    // comes from the host's own check of its arguments.
    await expect(getNativeFunction(NATIVE_SIGNING_MODULE, 'signMessage')?.({ coinId: 60 })).rejects.toMatchObject({ code: 'E_SIM_INPUT' });
  });

  it('refuses typed data that is not JSON', async () => {
    // Broken JSON in typed data has its own code, E_SIM_TYPED_DATA, and not the general
    // E_SIM_INPUT.
    await expect(nativeSigning.signTypedData({ coinId: 60, typedData: '{' }, { kind: 'raw', shown: 'dapp_raw_view' })).rejects.toMatchObject({ code: 'E_SIM_TYPED_DATA' });
  });

  it('boxes a message that only the other key pair opens, and never records the private key', async () => {
    const alice = await nativeSigning.cryptoBoxGenerateKeyPair();
    const bob = await nativeSigning.cryptoBoxGenerateKeyPair();
    // The order is message, the other side's public key, own secret key. Alice's secret with Bob's
    // public key gives the same shared key as Bob's secret with Alice's public key, which is why
    // the next call can open the box.
    const sealed = await nativeSigning.cryptoBoxEncryptEasy('0x68656c6c6f', bob.publicKeyHex, alice.secretKeyHex);
    expect(await nativeSigning.cryptoBoxDecryptEasy(sealed, alice.publicKeyHex, bob.secretKeyHex)).toBe('0x68656c6c6f');
    // With Bob's public key in place of Alice's the shared key differs, the authentication check
    // fails, and the call rejects instead of answering with wrong bytes.
    await expect(nativeSigning.cryptoBoxDecryptEasy(sealed, bob.publicKeyHex, bob.secretKeyHex)).rejects.toMatchObject({ code: 'E_SIM_BOX' });
    const recorded = JSON.stringify(host.calls.all());
    // The "0x" is cut off so that the key is found in the record with or without its prefix.
    expect(recorded).not.toContain(alice.secretKeyHex.slice(2));
    expect(recorded).not.toContain(bob.secretKeyHex.slice(2));
  });

  it('answers address parsing, key types and a state init carrying the public key', async () => {
    expect(await nativeSigning.anyAddress(`0:${'cd'.repeat(32)}`, 'ton')).toEqual({
      description: `0:${'cd'.repeat(32)}`,
      data: `0x${'cd'.repeat(32)}`,
      keyHash: `0x${'cd'.repeat(32)}`,
    });
    expect(await nativeSigning.anyAddress('nonsense', 'ton')).toBeNull();
    // 607 is in the list of ed25519 coin types; 60 is not, and so falls to secp256k1.
    expect(await nativeSigning.coinPublicKeyType(607)).toBe('ed25519');
    expect(await nativeSigning.coinPublicKeyType(60)).toBe('secp256k1');
    const stateInit = await nativeSigning.tonWalletV4R2StateInit(`0x${'ef'.repeat(32)}`, 'ed25519', 0, 698983191);
    const [root] = Cell.fromBoc(Buffer.from(base64.decode(stateInit)));
    const data = root === undefined ? undefined : loadStateInit(root.beginParse()).data?.beginParse();
    // The wallet's data cell begins with a 32-bit sequence number, the 32-bit wallet id and the
    // 32-byte public key. Each load moves the slice forward, so the reads must keep this order.
    expect([data?.loadUint(32), data?.loadUint(32), data?.loadBuffer(32).toString('hex')]).toEqual([0, 698983191, 'ef'.repeat(32)]);
    // The first value is valid hex but one byte long, where a key has 32; the second has the right
    // length but names the wrong curve.
    await expect(nativeSigning.tonWalletV4R2StateInit('0x01', 'ed25519', 0, 1)).rejects.toMatchObject({ code: 'E_SIM_INPUT' });
    await expect(nativeSigning.tonWalletV4R2StateInit(`0x${'ef'.repeat(32)}`, 'secp256k1', 0, 1)).rejects.toMatchObject({ code: 'E_SIM_INPUT' });
  });
});
