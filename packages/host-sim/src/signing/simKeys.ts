import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { utf8 } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';

import { BaseError } from '@mivrawallet/bridges';

import { registerSimSecret } from '../secretLedger';

/**
 * The simulated host's one seed: the published BIP-39 test vector. Test-only by construction: it
 * lives in the host simulation, which production code never imports, and every key derived from it
 * is public knowledge.
 */
export const SIM_TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

registerSimSecret(SIM_TEST_MNEMONIC, 'test mnemonic');

export type SimCurve = 'secp256k1' | 'ed25519';

/** Coins whose keys are ed25519 in the simulated host; every other coin uses secp256k1. */
export const SIM_ED25519_COIN_TYPES: ReadonlySet<number> = new Set([148, 242, 354, 397, 434, 457, 501, 607, 637, 784, 787, 1729, 1815]);

/** SLIP-44 numbers the default paths use where the host's coin type is the wallet's own numbering. */
const PATH_COIN_BY_COIN_TYPE: ReadonlyMap<number, number> = new Map([[10_000_070, 60]]);

const HARDENED_OFFSET = 0x8000_0000;

/** Wallet ids of the simulated host and the BIP-44 account index each one's keys sit at. */
export const SIM_SIGNING_WALLETS: Readonly<Record<string, number>> = { 'sim-wallet-1': 0, 'sim-wallet-2': 1 };

export type SimKeyErrorCode = 'E_SIM_BOX' | 'E_SIM_INPUT' | 'E_SIM_PATH' | 'E_SIM_SESSION' | 'E_SIM_TYPED_DATA' | 'E_SIM_WALLET';

export class SimKeyError extends BaseError<SimKeyErrorCode> {
  constructor(code: SimKeyErrorCode, message: string) {
    super(code, message);
    this.name = 'SimKeyError';
  }
}

export function curveOf(coinId: number): SimCurve {
  return SIM_ED25519_COIN_TYPES.has(coinId) ? 'ed25519' : 'secp256k1';
}

/** The path the host signs with when the runtime gives no derivation path. */
export function defaultDerivationPath(coinId: number, accountIndex: number): string {
  const pathCoin = PATH_COIN_BY_COIN_TYPE.get(coinId) ?? (coinId < HARDENED_OFFSET ? coinId : 60);
  return curveOf(coinId) === 'ed25519' ? `m/44'/${pathCoin}'/${accountIndex}'/0'` : `m/44'/${pathCoin}'/${accountIndex}'/0/0`;
}

function parseHardenedPath(path: string): number[] {
  const parts = path.split('/');
  if (parts[0] !== 'm') throw new SimKeyError('E_SIM_PATH', 'A derivation path begins with "m".');
  return parts.slice(1).map((part) => {
    const match = /^(\d+)'$/.exec(part);
    if (!match?.[1]) throw new SimKeyError('E_SIM_PATH', 'An ed25519 path has hardened steps only.');
    const index = Number(match[1]);
    if (index >= HARDENED_OFFSET) throw new SimKeyError('E_SIM_PATH', 'A path step is out of range.');
    return index + HARDENED_OFFSET;
  });
}

/** SLIP-10 ed25519 derivation (hardened steps only). */
function ed25519SecretAt(seed: Uint8Array, path: string): Uint8Array {
  let node = hmac(sha512, utf8.decode('ed25519 seed'), seed);
  for (const index of parseHardenedPath(path)) {
    const data = new Uint8Array(37);
    data.set(node.slice(0, 32), 1);
    new DataView(data.buffer).setUint32(33, index, false);
    node = hmac(sha512, node.slice(32), data);
  }
  return node.slice(0, 32);
}

export type SimKey = {
  readonly curve: SimCurve;
  readonly publicKey: Uint8Array;
  sign(message: Uint8Array): Uint8Array;
  /** secp256k1 keys only: a recoverable signature (recovery byte first) over a 32-byte digest as given. */
  signDigestRecoverable?(digest: Uint8Array): Uint8Array;
};

/** Keys of a seed (the test seed unless a phrase is given), derived on demand and kept per path. */
export class SimKeyring {
  private readonly seed: Uint8Array;
  private readonly cache = new Map<string, SimKey>();

  constructor(mnemonic: string = SIM_TEST_MNEMONIC) {
    this.seed = mnemonicToSeedSync(mnemonic);
  }

  key(coinId: number, derivationPath: string): SimKey {
    const curve = curveOf(coinId);
    const id = `${curve}:${derivationPath}`;
    const cached = this.cache.get(id);
    if (cached) return cached;
    const key = curve === 'ed25519' ? this.ed25519Key(derivationPath) : this.secp256k1Key(derivationPath);
    this.cache.set(id, key);
    return key;
  }

  private ed25519Key(path: string): SimKey {
    const secret = ed25519SecretAt(this.seed, path);
    return {
      curve: 'ed25519',
      publicKey: ed25519.getPublicKey(secret),
      sign: (message) => ed25519.sign(message, secret),
    };
  }

  private secp256k1Key(path: string): SimKey {
    let node: HDKey;
    try {
      node = HDKey.fromMasterSeed(this.seed).derive(path);
    } catch {
      throw new SimKeyError('E_SIM_PATH', 'The derivation path is not valid.');
    }
    const secret = node.privateKey;
    const publicKey = node.publicKey;
    if (!secret || !publicKey) throw new SimKeyError('E_SIM_PATH', 'The derivation path gives no private key.');
    return {
      curve: 'secp256k1',
      publicKey,
      // Compact 64-byte signature over SHA-256 of the message (the curve library's default prehash).
      sign: (message) => secp256k1.sign(message, secret),
      signDigestRecoverable: (digest) => secp256k1.sign(digest, secret, { prehash: false, format: 'recovered' }),
    };
  }
}
