import { coinTypeForCoinId, ensureCoinChainConfigsLoaded } from '@mivrawallet/wallet-sdk';
import { coinTypeForEvmChainId } from '@mivrawallet/wallet-sdk/chains/evm';

async function configsLoaded(): Promise<boolean> {
  try {
    await ensureCoinChainConfigsLoaded();
    return true;
  } catch {
    return false;
  }
}

/** The coin type of a chain slug ("ethereum" → 60), or null when unknown or unloadable. */
export async function resolveCoinTypeForChainSlug(slug: string): Promise<number | null> {
  if (!(await configsLoaded())) return null;
  return coinTypeForCoinId(slug) ?? null;
}

const DECIMAL_DIGITS = /^\d+$/;

/** The coin type of an EVM chain id, given as a number or as decimal text; null when there is none. */
export async function resolveCoinTypeForEvmChainId(evmChainId: number | string): Promise<number | null> {
  if (!(await configsLoaded())) return null;
  const id = typeof evmChainId === 'number' ? evmChainId : DECIMAL_DIGITS.test(evmChainId) ? Number(evmChainId) : Number.NaN;
  return coinTypeForEvmChainId(id);
}
