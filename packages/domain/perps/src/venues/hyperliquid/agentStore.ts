import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { getSecureStore } from '@mivrawallet/bridges';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { HL_SIGNATURE_CHAIN_ID, accountActionIntent } from './fundActions';
import { createMasterWallet } from './masterWallet';
import { type UserSignedAction, splitSignature, userSignedTypedData } from './signing';

// One agent key per wallet address, in the keychain only: it signs trades without asking the user.
const agentKeyName = (walletAddress: string) => `hl_agent_v1:${walletAddress.toLowerCase()}`;

const AGENT_NAME = 'mivra';

const APPROVE_AGENT_FIELDS = [
  { name: 'hyperliquidChain', type: 'string' },
  { name: 'agentAddress', type: 'address' },
  { name: 'agentName', type: 'string' },
  { name: 'nonce', type: 'uint64' },
] as const;

/** What the venue's exchange endpoint takes for a user-signed action. */
export type ApproveAgentRequest = {
  readonly action: UserSignedAction & { readonly type: 'approveAgent'; readonly agentAddress: string; readonly nonce: number };
  readonly nonce: number;
  readonly signature: ReturnType<typeof splitSignature>;
};

export type EnableAgentPorts = {
  /** Sends the approval to the venue; rejects when the venue refuses it. */
  readonly send: (request: ApproveAgentRequest) => Promise<unknown>;
  readonly nonce: (signer: string) => number;
  readonly isMainnet: boolean;
};

/**
 * Makes a new agent key on the device, has the wallet approve it on the venue and keeps it in the
 * keychain once the venue took the approval. Gives the agent's address; the key never leaves here.
 */
export async function enableAgent(walletAddress: string, ports: EnableAgentPorts): Promise<string> {
  const privateKey = `0x${bytesToHex(secp256k1.utils.randomSecretKey())}`;
  const agentAddress = addressOfPrivateKey(privateKey);
  const nonce = ports.nonce(walletAddress);
  const action = {
    type: 'approveAgent' as const,
    signatureChainId: HL_SIGNATURE_CHAIN_ID,
    hyperliquidChain: ports.isMainnet ? 'Mainnet' : 'Testnet',
    agentAddress,
    agentName: AGENT_NAME,
    nonce,
  };
  const typedData = userSignedTypedData(action, 'HyperliquidTransaction:ApproveAgent', APPROVE_AGENT_FIELDS);
  const signature = splitSignature(await createMasterWallet(walletAddress).signTypedData(typedData, accountActionIntent()));
  await ports.send({ action, nonce, signature });
  await getSecureStore().setItem(agentKeyName(walletAddress), privateKey);
  return agentAddress;
}

/** The agent key kept for the wallet, or null (none, or the keychain could not be read). */
export async function restoreAgent(walletAddress: string): Promise<string | null> {
  try {
    const stored = await getSecureStore().getItem(agentKeyName(walletAddress));
    return stored !== null && /^0x[0-9a-f]{64}$/.test(stored) ? stored : null;
  } catch {
    return null;
  }
}

export async function clearAgent(walletAddress: string): Promise<void> {
  await getSecureStore().removeItem(agentKeyName(walletAddress));
}
