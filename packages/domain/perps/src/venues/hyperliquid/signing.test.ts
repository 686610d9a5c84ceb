/*
 * Pins how actions are hashed and signed for the venue, and how numbers and nonces are formed for
 * them. Expected hashes are built from hand-written bytes, and signatures are checked by
 * recovering the signer's address from the digest that the simulated host computes. That keeps the
 * expected values independent of the module under test. Agent keys sign L1 actions directly,
 * whereas user-signed actions go through the master wallet and the installed host.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { type HostSim, installHostSim, installSigningModule, parseTypedData, typedDataDigest } from '@mivrawallet/host-sim';
import { type RecoverableSignature, type TypedData, addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { accountActionIntent } from './fundActions';
import { createMasterWallet } from './masterWallet';
import {
  HlSigningError,
  actionHash,
  createNonceSource,
  l1ActionTypedData,
  signL1Action,
  splitSignature,
  toScaledInteger,
  toWireDecimal,
  userSignedTypedData,
} from './signing';

/**
 * Hashing a fixed text gives a 32-byte key that is the same on every run.
 */
const AGENT_KEY = `0x${bytesToHex(keccak_256(utf8ToBytes('perps test agent')))}`;
const VAULT = '0x1719884eb866cb12b2287399b15f7db5e7d775ea';
const CANCEL = { type: 'cancel', cancels: [{ a: 0, o: 4242 }] };
const NONCE = 1_767_000_000_000;

/** The signer the simulated host's own EIP-712 code recovers from the signature. */
function recoveredSigner(data: TypedData, { r, s, v }: RecoverableSignature): string {
  // The typed data is given an `EIP712Domain` entry before it is handed to the host's parser; a
  // definition already in `data.types` would win, since it is spread last.
  const digest = typedDataDigest(parseTypedData(JSON.stringify({ ...data, types: { EIP712Domain: DOMAIN_FIELDS, ...data.types } })));
  // The compact form is r and s joined without their 0x, 64 bytes in all. The recovery bit is v
  // less 27, so 27 gives 0 and 28 gives 1.
  const publicKey = secp256k1.Signature.fromBytes(hexToBytes(`${r.slice(2)}${s.slice(2)}`), 'compact')
    .addRecoveryBit(v - 27)
    .recoverPublicKey(digest)
    .toBytes(false);
  // The uncompressed key has 65 bytes; its leading format byte is dropped before hashing, and the
  // last 20 bytes of the hash are the address, in lower-case hex.
  return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
}
/**
 * The order of these fields is part of the EIP-712 domain type hash, so moving one changes every
 * digest.
 */
const DOMAIN_FIELDS = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];

// The expected bytes are MessagePack: 82 opens a map of two entries, a4 a text of four bytes, 91 a
// list of one, and cd1092 is 4242 as a 16-bit integer.
describe('the L1 action hash', () => {
  // {"type":"cancel","cancels":[{"a":0,"o":4242}]} written out byte by byte.
  const packed = hexToBytes(['82', 'a4', '74797065', 'a6', '63616e63656c', 'a7', '63616e63656c73', '91', '82', 'a161', '00', 'a16f', 'cd1092'].join(''));
  // NONCE as eight big-endian bytes, zero-padded on the left.
  const nonceBytes = hexToBytes('0000019b69684600');

  // The tail after the nonce is a single 00 without a vault, or 01 followed by the vault's 20
  // address bytes.
  it.each<[string, string | null, Uint8Array]>([
    ['without a vault', null, new Uint8Array([0])],
    ['with a vault', VAULT, concatBytes(new Uint8Array([1]), hexToBytes(VAULT.slice(2)))],
  ])('hashes the packed action, the nonce and the vault %s', (_, vault, tail) => {
    expect(bytesToHex(actionHash(CANCEL, vault, NONCE))).toBe(bytesToHex(keccak_256(concatBytes(packed, nonceBytes, tail))));
  });

  // MessagePack writes map keys in the object's own order, so two objects that `toEqual` would
  // call equal can hash differently. Code that builds an action must keep its field order.
  it('changes with the order of the fields and with any value', () => {
    const base = bytesToHex(actionHash(CANCEL, null, NONCE));
    expect(bytesToHex(actionHash({ cancels: CANCEL.cancels, type: 'cancel' }, null, NONCE))).not.toBe(base);
    expect(bytesToHex(actionHash({ type: 'cancel', cancels: [{ a: 0, o: 4243 }] }, null, NONCE))).not.toBe(base);
    expect(bytesToHex(actionHash(CANCEL, null, NONCE + 1))).not.toBe(base);
  });
});

describe('signing an L1 action with an agent key', () => {
  it.each<[string, boolean, string | null, string]>([
    ['on mainnet', true, null, 'a'],
    ['on testnet', false, null, 'b'],
    ['on mainnet for a vault', true, VAULT, 'a'],
    ['on testnet for a vault', false, VAULT, 'b'],
  ])('%s: an Agent message the venue recovers to the agent', (_, isMainnet, vaultAddress, source) => {
    const options = { vaultAddress, nonce: NONCE, isMainnet };
    const data = l1ActionTypedData(CANCEL, options);
    // The domain is the same in all four cases; the network shows only in `source`, 'a' for
    // mainnet and 'b' for testnet, and the vault only through the hash in `connectionId`.
    expect(data.domain).toEqual({ name: 'Exchange', version: '1', chainId: 1337, verifyingContract: '0x0000000000000000000000000000000000000000' });
    expect(data.message).toEqual({ source, connectionId: `0x${bytesToHex(actionHash(CANCEL, vaultAddress, NONCE))}` });
    expect(recoveredSigner(data, signL1Action(AGENT_KEY, CANCEL, options))).toBe(addressOfPrivateKey(AGENT_KEY));
  });

  it('signs deterministically: the same action and nonce give the same signature, another network another', () => {
    const mainnet = signL1Action(AGENT_KEY, CANCEL, { vaultAddress: null, nonce: NONCE, isMainnet: true });
    expect(signL1Action(AGENT_KEY, CANCEL, { vaultAddress: null, nonce: NONCE, isMainnet: true })).toEqual(mainnet);
    expect(signL1Action(AGENT_KEY, CANCEL, { vaultAddress: null, nonce: NONCE, isMainnet: false })).not.toEqual(mainnet);
  });
});

describe('a user-signed action, signed by the wallet through the host', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => {
    host.uninstall();
  });

  it('approving an agent recovers to the wallet address', async () => {
    // Lower case, because `recoveredSigner` returns lower-case hex and the final comparison is
    // exact.
    const address = String(host.accounts.get('c60')?.address).toLowerCase();
    const action = { type: 'approveAgent', signatureChainId: '0xa4b1', hyperliquidChain: 'Mainnet', agentAddress: addressOfPrivateKey(AGENT_KEY), agentName: 'mivra', nonce: NONCE };
    const data = userSignedTypedData(action, 'HyperliquidTransaction:ApproveAgent', [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'agentAddress', type: 'address' },
      { name: 'agentName', type: 'string' },
      { name: 'nonce', type: 'uint64' },
    ]);
    // The chain id comes from the action's `signatureChainId`: 0xa4b1 is 42161.
    expect(data.domain).toEqual({ name: 'HyperliquidSignTransaction', version: '1', chainId: 42161, verifyingContract: '0x0000000000000000000000000000000000000000' });
    // Only the fields named in the type list are signed, in that order; `type` and
    // `signatureChainId` stay out of the message.
    expect(Object.keys(data.message)).toEqual(['hyperliquidChain', 'agentAddress', 'agentName', 'nonce']);
    const signature = splitSignature(await createMasterWallet(address).signTypedData(data, accountActionIntent()));
    expect(recoveredSigner(data, signature)).toBe(address);
  });

  // The first text is too short; the second has the full 65 bytes but ends in 05 where v belongs.
  it.each(['0x1234', `0x${'ab'.repeat(64)}05`])('refuses a signature text that is not r, s and v (%p)', (text) => {
    expect(() => splitSignature(text)).toThrow(HlSigningError);
  });
});

describe('numbers on the wire', () => {
  // Two cases differ from plain number-to-text conversion: 1e-8 must lose its exponent, and
  // negative zero must carry no sign.
  it.each<[number, string]>([
    [1234.5, '1234.5'],
    [0.00012345, '0.00012345'],
    [65432, '65432'],
    [-0.5, '-0.5'],
    [0, '0'],
    [-0, '0'],
    [1e-8, '0.00000001'],
  ])('%p is written %p', (value, text) => {
    expect(toWireDecimal(value)).toBe(text);
  });

  // The first two values need nine decimals, one more than the smallest accepted case above, and
  // are refused, not rounded.
  it.each([0.123456789, 1e-9, Number.NaN, Infinity])('%p cannot be written exactly and is refused', (value) => {
    expect(() => toWireDecimal(value)).toThrow(HlSigningError);
  });

  it.each<[number, number, bigint]>([
    [1.5, 8, 150_000_000n],
    [0.00000001, 8, 1n],
    [-123.456789, 6, -123_456_789n],
    [100, 6, 100_000_000n],
  ])('%p × 10^%p is %p', (value, power, expected) => {
    expect(toScaledInteger(value, power)).toBe(expected);
  });

  // 0.1234567 × 10^6 is 123456.7, which leaves a fraction of a unit.
  it('refuses a value that is no whole number of the unit', () => {
    expect(() => toScaledInteger(0.1234567, 6)).toThrow(expect.objectContaining({ code: 'E_HL_INEXACT_NUMBER' }));
  });
});

describe('nonces', () => {
  it('are strictly increasing per signer, in the same millisecond and when the clock steps back', () => {
    let clock = NONCE;
    const next = createNonceSource(() => clock);
    // Three calls in one millisecond, with two spellings of one address: they share a sequence, so
    // letter case does not split a signer.
    const first = [next('0xAbC'), next('0xabc'), next('0xabc')];
    expect(first).toEqual([NONCE, NONCE + 1, NONCE + 2]);
    clock = NONCE - 5_000;
    // With the clock five seconds back, the last nonce plus one is used: NONCE + 2 gives NONCE +
    // 3.
    expect(next('0xABC')).toBe(NONCE + 3);
    // Another signer has its own sequence and starts from the clock as it stands.
    expect(next('0xdef')).toBe(NONCE - 5_000);
    clock = NONCE + 10_000;
    // Once the clock is ahead of the last nonce, the clock's value is taken again.
    expect(next('0xabc')).toBe(NONCE + 10_000);
  });
});
