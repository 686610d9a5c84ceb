import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';

import { getSecureStore, isRecord, type SigningIntent } from '@mivrawallet/bridges';
import { addressOfPrivateKey, signTypedDataWithKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import type { AsterSigner } from './signing';

/** The agent of one wallet: a key account held on the device and the time until which the venue accepts it. */
export type AsterAgent = { readonly account: AsterSigner; readonly expiresAt: number };

/**
 * Takes a message text and resolves the wallet's personal-message signature of it; `intent` is what
 * the signing door checks the text against.
 */
export type MessageSigner = (message: string, intent: SigningIntent) => Promise<string>;

/** The agent text is one of the wallet's own: the door refuses it to every page and signs it only for this. */
export const AGENT_KEY_SIGNING_INTENT: SigningIntent = Object.freeze({ kind: 'internal', purpose: 'perps_agent_key' });

/** Agent keys are derived per period: a new period gives a new key, so an ageing agent is replaced, not re-registered. */
export const AGENT_KEY_PERIOD_MS = 90 * 24 * 60 * 60 * 1000;
/** An agent this close to its expiry is not used any more. */
export const AGENT_EXPIRY_MARGIN_MS = 7 * 24 * 60 * 60 * 1000;

// Keychain only: the key signs trades without asking the user, so it never goes to the plain store.
const agentKeyName = (walletAddress: string) => `aster_agent_v1:${walletAddress.toLowerCase()}`;

/** The period the clock is in: the setting `deriveAgentKey` is given. */
export const agentKeyPeriod = (now: number = Date.now()): number => Math.floor(now / AGENT_KEY_PERIOD_MS);

/** What the wallet signs to derive the agent key; the text says what the signature is for. */
export const agentKeyMessage = (walletAddress: string, period: number): string =>
  `Aster trading key for Mivra Wallet\nAddress: ${walletAddress.toLowerCase()}\nPeriod: ${period}\nSign this only in Mivra Wallet.`;

function accountOf(privateKey: string): AsterSigner {
  const address = addressOfPrivateKey(privateKey);
  return {
    address,
    signTypedData: async (data) => {
      const { r, s, v } = signTypedDataWithKey(privateKey, data);
      return `0x${r.slice(2)}${s.slice(2)}${v.toString(16)}`;
    },
  };
}

/** A valid secp256k1 secret from the wallet's signature: the same wallet and period always give the same key. */
function keyFromSignature(signature: string): string {
  const bytes = hexToBytes(signature.replace(/^0x/, ''));
  let candidate = keccak_256(concatBytes(utf8ToBytes('mivra-aster-agent'), bytes));
  while (!secp256k1.utils.isValidSecretKey(candidate)) candidate = keccak_256(candidate);
  return `0x${bytesToHex(candidate)}`;
}

type StoredAgent = { readonly privateKey: string; readonly expiresAt: number };

async function store(walletAddress: string, record: StoredAgent): Promise<void> {
  await getSecureStore().setItem(agentKeyName(walletAddress), JSON.stringify(record));
}

function agentOf(record: StoredAgent): AsterAgent {
  return { account: accountOf(record.privateKey), expiresAt: record.expiresAt };
}

async function derive(walletAddress: string, signMessage: MessageSigner, period: number): Promise<StoredAgent> {
  const signature = await signMessage(agentKeyMessage(walletAddress, period), AGENT_KEY_SIGNING_INTENT);
  // Accepted until the end of the next period, so a key made late in a period still lives a full one.
  return { privateKey: keyFromSignature(signature), expiresAt: (period + 2) * AGENT_KEY_PERIOD_MS };
}

/** The stored agent of the wallet, or null (none, unreadable, or the keychain failed). */
export async function restoreAgentKey(walletAddress: string): Promise<AsterAgent | null> {
  try {
    const text = await getSecureStore().getItem(agentKeyName(walletAddress));
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.privateKey !== 'string' || !/^0x[0-9a-f]{64}$/.test(value.privateKey) || typeof value.expiresAt !== 'number') return null;
    return agentOf({ privateKey: value.privateKey, expiresAt: value.expiresAt });
  } catch {
    return null;
  }
}

/** Derives the wallet's agent for the period and stores it in the keychain. */
export async function deriveAgentKey(walletAddress: string, signMessage: MessageSigner, period: number = agentKeyPeriod()): Promise<AsterAgent> {
  const record = await derive(walletAddress, signMessage, period);
  await store(walletAddress, record);
  return agentOf(record);
}

/** Derives the agent without storing it; `persist` stores it once the venue is known to accept it. */
export async function deriveAgentKeyEphemeral(
  walletAddress: string,
  signMessage: MessageSigner,
  period: number = agentKeyPeriod(),
): Promise<{ readonly agent: AsterAgent; readonly persist: () => Promise<void> }> {
  const record = await derive(walletAddress, signMessage, period);
  return { agent: agentOf(record), persist: () => store(walletAddress, record) };
}

export async function clearAgentKey(walletAddress: string): Promise<void> {
  await getSecureStore().removeItem(agentKeyName(walletAddress));
}

export function isNearExpiry(agent: AsterAgent, now: number = Date.now()): boolean {
  return agent.expiresAt - now < AGENT_EXPIRY_MARGIN_MS;
}

/** Whether a stored agent exists for the address and is not near its expiry. */
export async function hasValidAgentKey(walletAddress: string): Promise<boolean> {
  const agent = await restoreAgentKey(walletAddress);
  return agent !== null && !isNearExpiry(agent);
}
