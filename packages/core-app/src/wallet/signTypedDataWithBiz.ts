import { isBizTypedMessage, nativeSigning, type SignTypedDataRequest, type SigningIntents } from '@mivrawallet/bridges';
import { ensureUniversalEvmReady, getUniversalEvmServices, type BizWrap } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount } from '@mivrawallet/wallet-sdk/chains/evm';

import { logger } from '../logger/logger';
import { getAssetDataSource } from './assetDataSource';

export const SESSION_WRAP_FAILED_WARNING = '[BizTypedData] session-account wrap resolution failed — signing raw';

/**
 * The smart wallet's wrap of a biz typed message for the wallet's own account on the coin's
 * chain; null when the typed data is no biz message, the EVM services are not ready, the wallet
 * has no account there, or anything fails.
 */
export async function resolveWrapForSessionAccount(coinId: number, typedData: string): Promise<BizWrap | null> {
  try {
    if (!isBizTypedMessage(typedData)) return null;
    const [ready, asset] = await Promise.all([ensureUniversalEvmReady(), getAssetDataSource().getAsset(`c${coinId}`)]);
    if (!ready) return null;
    const address = asset?.account.chainAccount.address;
    if (!address) return null;
    const services = getUniversalEvmServices();
    if (services === null) return null;
    return await services.createBizWrapResolver().resolveWrap({ typedDataJson: typedData, account: buildEvmAccount({ coin: coinId, address }) });
  } catch (error) {
    logger.warn(SESSION_WRAP_FAILED_WARNING, error);
    return null;
  }
}

/**
 * Signs typed data (a swap order) with the wallet's key, wrapped for the smart wallet when the
 * message is one it wraps; without a wrap the raw typed data is signed. A refusal of the host
 * passes through. The typed data passes the signing door under `intents` first.
 */
export async function signTypedDataWithBiz(request: SignTypedDataRequest, intents: SigningIntents): Promise<string> {
  const bizWrap = await resolveWrapForSessionAccount(request.coinId, request.typedData);
  // The wrap changes how the host signs, not what: the door reads the typed data the person saw.
  return nativeSigning.signTypedData({ ...request, bizWrap }, intents);
}
