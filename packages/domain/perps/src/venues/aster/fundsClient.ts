import { ensureAsterV3Auth } from './agentSetup';
import { parseAsterChainAsset } from './deposit';
import { getAsterSupportedChains } from './fundsSettings';
import { ensureAsterAuth, resolveAsterAuthVersion } from './v1Auth';
import { asterApi } from './v1Client';
import { AsterV3CompatClient } from './v3Compat';
import type { ChainAssetList, WithdrawLimitClient } from './withdraw';

/** The v1 client's limit reads in the shape the option capping takes. */
const v1LimitClient: WithdrawLimitClient = {
  getMaxWithdrawAmount: (name) => asterApi.getMaxWithdrawAmount(name),
  getChainWithdrawLimit: (name, chainId) => asterApi.getChainWithdrawLimit(name, chainId),
  getLockedProfit: async () => ({ lockedProfit: await asterApi.getLockedProfit() }),
};

/** What the funds flows read a wallet's Aster account through: the v3 client, or the v1 one after its login. */
export type AsterFundsClient = {
  readonly v3: AsterV3CompatClient | null;
  readonly limits: WithdrawLimitClient;
  readonly getWithdrawAssets: (chainId: number) => Promise<readonly unknown[]>;
};

/**
 * The client of the wallet's interface. A v3 wallet has no v1 login token, so every read goes through
 * its agent; a v1 wallet logs in first (the v1 reads are refused without the token).
 */
export async function asterFundsClientFor(address: string): Promise<AsterFundsClient> {
  if ((await resolveAsterAuthVersion(address)) === 'v3') {
    const client = new AsterV3CompatClient(await ensureAsterV3Auth(address), address);
    return { v3: client, limits: client, getWithdrawAssets: (chainId) => client.getWithdrawAssets(chainId) };
  }
  await ensureAsterAuth(address);
  return { v3: null, limits: v1LimitClient, getWithdrawAssets: (chainId) => asterApi.getWithdrawAssets(chainId) };
}

/**
 * The venue's asset list of every supported chain, in the chains' order. A chain whose list fails
 * gives an empty list; a failing login or agent set-up fails the whole read.
 */
export async function readAsterChainAssets(address: string): Promise<ChainAssetList[]> {
  const client = await asterFundsClientFor(address);
  return Promise.all(
    getAsterSupportedChains().map(async (chain) => {
      const listed = await client.getWithdrawAssets(chain.chainId).catch(() => []);
      return { chain, assets: listed.flatMap((entry) => parseAsterChainAsset(entry) ?? []) };
    }),
  );
}
