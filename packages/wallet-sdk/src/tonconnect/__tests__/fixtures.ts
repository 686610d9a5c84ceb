import { hex, utf8 } from '@scure/base';

import { KeyValuePlatformSettings } from '../../common/settings';
import type { Account } from '../../records/asset';
import { generateX25519KeyPair, x25519PublicKeyOf, type CryptoBox } from '../cryptoBox';
import type { ConnectedApp } from '../records';
import { TonConnectStorage } from '../storage';

const MAGIC = utf8.decode('TESTBOX1');

/**
 * A test-only crypto box that keeps the plain text readable but binds it to both keys: a message
 * opens only with the recipient's private key and the sender's public key. It checks that the
 * right keys reach the box; it gives no secrecy.
 */
export const keyBindingTestBox: CryptoBox = {
  newKeyPair: async () => generateX25519KeyPair(),
  async encryptEasy({ body, publicKey, privateKey }) {
    const sender = x25519PublicKeyOf(privateKey);
    const out = new Uint8Array(MAGIC.length + 64 + body.length);
    out.set(MAGIC, 0);
    out.set(sender, MAGIC.length);
    out.set(publicKey, MAGIC.length + 32);
    out.set(body, MAGIC.length + 64);
    return out;
  },
  async decryptEasy({ body, publicKey, privateKey }) {
    if (body.length < MAGIC.length + 64) return null;
    const sender = hex.encode(body.subarray(MAGIC.length, MAGIC.length + 32));
    const recipient = hex.encode(body.subarray(MAGIC.length + 32, MAGIC.length + 64));
    if (sender !== hex.encode(publicKey) || recipient !== hex.encode(x25519PublicKeyOf(privateKey))) return null;
    return body.slice(MAGIC.length + 64);
  },
};

export const TON_ACCOUNT_BYTES = new Uint8Array(32).fill(0xab);

export function tonAccount(address = 'EQTestAddress'): Account {
  return {
    address,
    derivation: 'default',
    publicKey: 'aa'.repeat(32),
    extendedPublicKey: '',
    derivationPath: "m/44'/607'/0'",
    chain: { kind: 'defined', coinType: 607, coinId: 'ton', chainId: '' },
    isAbstracted: false,
  };
}

/** The sessions text a storage writes for these apps, made in a private store. */
export async function sessionsText(apps: readonly ConnectedApp[]): Promise<string> {
  const memory = new Map<string, string>();
  const scratch = new TonConnectStorage(new KeyValuePlatformSettings('scratch'), () => ({
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    removeItem: async (key) => void memory.delete(key),
  }));
  for (const app of apps) await scratch.saveDApp(app);
  return (await scratch.readSessionsText()) ?? '';
}
