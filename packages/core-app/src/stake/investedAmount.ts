import { isRecord, readField } from '@mivrawallet/bridges';
import { logger } from '../logger/logger';
import { currentRuntime } from '../runtime/appRuntime';
import { getWalletById } from './currentWallet';

const ETHEREUM_COIN_TYPE = 60;
const INTEGER_TEXT = /^-?\d+$/;

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? readField(value, key) : undefined;
}

/** The vaults' current balances of one position added up; values that are no integer text are skipped. */
function sumVaultBalances(position: unknown): bigint {
  const vaults = member(position, 'vaults');
  let sum = 0n;
  if (!Array.isArray(vaults)) return sum;
  for (const vault of vaults) {
    const balance = member(member(vault, 'position'), 'current_balance');
    if (balance === undefined || balance === null) continue;
    if (typeof balance !== 'string' || !INTEGER_TEXT.test(balance)) {
      logger.warn('[invest-data-source] malformed current_balance ignored:', balance);
      continue;
    }
    sum += BigInt(balance);
  }
  return sum;
}

/**
 * What the active wallet holds in stablecoin vaults for one asset, as decimal integer text in the
 * token's smallest unit; null when nothing (or nothing positive) is invested, or when it cannot be
 * read, in which case the native host shows the invested value it has stored. Never rejects.
 */
export async function fetchStablecoinInvestedAmount(assetId: string): Promise<string | null> {
  try {
    const wallet = await getWalletById();
    const address = wallet?.accounts.find((account) => account.chain.coinType === ETHEREUM_COIN_TYPE && account.address !== '')?.address;
    if (address === undefined) return null;
    const reply = await currentRuntime().investPositions.getStablecoinPositions(address, [assetId]);
    const positions = member(reply, 'positions');
    const first: unknown = Array.isArray(positions) ? positions[0] : undefined;
    if (first === undefined) return null;
    const sum = sumVaultBalances(first);
    return sum > 0n ? sum.toString() : null;
  } catch (error) {
    logger.warn(
      '[invest-data-source] stablecoin positions fetch failed — native falls back to its stored invested value',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
