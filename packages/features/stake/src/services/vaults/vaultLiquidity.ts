import { addressWordOrNull } from '@mivrawallet/bridges';
import { resolveChainNodeUrl, getRpcFetch, toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';

import { VaultWithdrawUnavailableError } from './vaultErrors';

/** ERC-4626 reads of what an owner can take out now: `maxRedeem(address)` (shares) and `maxWithdraw(address)` (assets). */
const MAX_REDEEM_SELECTOR = '0xd905777e';
const MAX_WITHDRAW_SELECTOR = '0xce96cb77';

export type VaultCallSimulator = { readonly call: (request: { readonly from: string; readonly to: string; readonly data: string }) => Promise<string> };

/** eth_call on the coin type's node. */
export function createVaultCallSimulator(coinType: number, resolveNode: (coinType: number) => Promise<{ readonly url: string }> = resolveChainNodeUrl): VaultCallSimulator {
  return {
    async call(request) {
      const { url } = await resolveNode(coinType);
      const client = new EthereumRpcClient({ httpClient: null, json: null, nodeProvider: { nodeUrl: async () => url }, fetchImpl: getRpcFetch() });
      return client.ethCall(toChain(coinType), request);
    },
  };
}

const isRevert = (error: unknown): boolean => error instanceof Error && /revert/i.test(error.message);

async function readAmount(simulator: VaultCallSimulator, target: string, owner: string, selector: string): Promise<bigint | null> {
  // An owner that is no full address reads as nothing rather than as another account's amount.
  const ownerWord = addressWordOrNull(owner);
  if (ownerWord === null) return null;
  try {
    const reply = await simulator.call({ from: owner, to: target, data: `${selector}${ownerWord}` });
    return /^0x[0-9a-fA-F]{1,64}$/.test(reply) ? BigInt(reply) : null;
  } catch {
    return null;
  }
}

/**
 * Simulates the withdraw call; when the vault reverts it, reads what it could pay and refuses with
 * that. Any other failure (the node) passes through: it says nothing of the vault.
 */
export async function assertVaultCanPayOut(input: { readonly owner: string; readonly target: string; readonly data: string; readonly simulator: VaultCallSimulator }): Promise<void> {
  try {
    await input.simulator.call({ from: input.owner, to: input.target, data: input.data });
    return;
  } catch (error) {
    if (!isRevert(error)) throw error;
  }
  const [allowed, allowedAssets] = await Promise.all([readAmount(input.simulator, input.target, input.owner, MAX_REDEEM_SELECTOR), readAmount(input.simulator, input.target, input.owner, MAX_WITHDRAW_SELECTOR)]);
  throw new VaultWithdrawUnavailableError(allowed, allowedAssets);
}
