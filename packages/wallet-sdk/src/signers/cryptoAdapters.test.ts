/*
 * These tests cover the conversion between bytes and hex at the native signing calls, and which
 * failures become null and which reach the caller. The first groups inject a stub bridge to
 * control the exact replies. The last group uses the adapters' default bridge over a simulated
 * host, so real encodings and digests are compared.
 */
import { installHostSim, installSigningModule, type HostSim } from '@mivrawallet/host-sim';

import {
  BridgeAnyAddressProvider,
  BridgeBase58Decoder,
  BridgeBase58Encoder,
  BridgeCryptoBoxProvider,
  BridgeSha256Provider,
  type CryptoBridge,
} from './cryptoAdapters';

/**
 * Every call a test does not override rejects, so an adapter that reaches for an unexpected native
 * call does not pass unnoticed.
 */
function bridge(overrides: Partial<CryptoBridge>): CryptoBridge {
  const refuse = async (): Promise<never> => {
    throw new Error('not part of this test');
  };
  return {
    anyAddress: refuse,
    base58Decode: refuse,
    base58Encode: refuse,
    coinPublicKeyType: refuse,
    cryptoBoxDecryptEasy: refuse,
    cryptoBoxEncryptEasy: refuse,
    cryptoBoxGenerateKeyPair: refuse,
    sha256: refuse,
    tonWalletV4R2StateInit: refuse,
    ...overrides,
  };
}

describe('any-address adapter', () => {
  // The cases mix prefix forms: "0X" without digits is empty data, "0x0a0b" gives 10 and 11, and
  // "ab" without a prefix gives 171.
  it.each([
    ['0X', '0x0a0b', { data: new Uint8Array([]), keyHash: new Uint8Array([10, 11]) }],
    ['0xff', 'ab', { data: new Uint8Array([255]), keyHash: new Uint8Array([171]) }],
  ])('turns data %s and key hash %s into bytes', async (data, keyHash, expected) => {
    const provider = new BridgeAnyAddressProvider(bridge({ anyAddress: async () => ({ description: 'd', data, keyHash }) }));
    await expect(provider.resolve({ address: 'a', coinId: '607' })).resolves.toEqual({ description: 'd', ...expected });
  });

  it('fails on odd-length hex and answers null for a rejected address', async () => {
    // After the prefix "abc" has three digits, which make no whole bytes. The error quotes the
    // reply as received, prefix included.
    const odd = new BridgeAnyAddressProvider(bridge({ anyAddress: async () => ({ description: '', data: '0xabc', keyHash: '' }) }));
    await expect(odd.resolve({ address: 'a', coinId: '607' })).rejects.toThrow('anyAddress returned odd-length hex: 0xabc');
    const rejected = new BridgeAnyAddressProvider(bridge({ anyAddress: async () => null }));
    await expect(rejected.resolve({ address: 'a', coinId: '607' })).resolves.toBeNull();
  });
});

describe('crypto box adapter', () => {
  it('answers null when the box does not open, and lets an encryption failure through', async () => {
    const failure = new Error('box failed');
    const provider = new BridgeCryptoBoxProvider(
      bridge({
        cryptoBoxDecryptEasy: async () => {
          throw new Error('wrong key');
        },
        cryptoBoxEncryptEasy: async () => {
          throw failure;
        },
      }),
    );
    // The lengths are not those of real keys, which is fine here because the stub never opens or
    // seals a box.
    const args = { body: new Uint8Array([1]), publicKey: new Uint8Array([2]), privateKey: new Uint8Array([3]) };
    await expect(provider.decryptEasy(args)).resolves.toBeNull();
    // Compares by identity: the bridge's own error must arrive, neither wrapped nor replaced.
    await expect(provider.encryptEasy(args)).rejects.toBe(failure);
  });

  it('sends each byte argument as 0x hex and reads the key pair', async () => {
    const encrypt = jest.fn(async () => '0x0102');
    const provider = new BridgeCryptoBoxProvider(
      bridge({ cryptoBoxEncryptEasy: encrypt, cryptoBoxGenerateKeyPair: async () => ({ publicKeyHex: '0x01', secretKeyHex: '0x02' }) }),
    );
    await expect(provider.encryptEasy({ body: new Uint8Array([0xab]), publicKey: new Uint8Array([]), privateKey: new Uint8Array([1]) })).resolves.toEqual(
      new Uint8Array([1, 2]),
    );
    // An empty array still travels as "0x", so the bridge receives a prefixed text for each
    // argument.
    expect(encrypt).toHaveBeenCalledWith('0xab', '0x', '0x01');
    await expect(provider.newKeyPair()).resolves.toEqual({ publicKey: new Uint8Array([1]), privateKey: new Uint8Array([2]) });
  });
});

describe('adapters over the simulated host', () => {
  let host: HostSim;

  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
  });

  afterEach(() => host.uninstall());

  it('round-trips Base58 and sends "0x" for empty bytes', async () => {
    // Leading zero bytes add nothing to the number Base58 encodes and are written as separate "1"
    // characters, so they are the part a faulty round trip would lose.
    const bytes = new Uint8Array([0, 0, 1, 2, 250]);
    const text = await new BridgeBase58Encoder().encodeNoCheck(bytes);
    await expect(new BridgeBase58Decoder().decodeNoCheck(text)).resolves.toEqual(bytes);
    await new BridgeBase58Encoder().encodeNoCheck(new Uint8Array([]));
    // Index 1 is the second encode call; index 0 belongs to the round trip above.
    expect(host.calls.of('base58Encode')[1]).toEqual(['0x']);
  });

  it('answers null for text outside the Base58 alphabet', async () => {
    // Base58 leaves out exactly these four characters because they are easily confused.
    await expect(new BridgeBase58Decoder().decodeNoCheck('0OIl')).resolves.toBeNull();
  });

  it('hashes with SHA-256', async () => {
    const digest = await new BridgeSha256Provider().hash(Uint8Array.from(Buffer.from('abc', 'utf8')));
    // The well-known SHA-256 digest of "abc", so the result is checked against the standard and
    // not against the simulation itself.
    expect(Buffer.from(digest).toString('hex')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
