import { BadResponseError, isRecord } from '@mivrawallet/bridges';
import type { AssetObject, BalanceStreamClient } from '@mivrawallet/wallet-sdk';

/** The gateway's balances of many holdings at once, each a payload the balances repository maps. */
export const BALANCE_STREAM_PATH = '/v1/balances';

/** The part of the signed gateway client the stream uses. */
export type BalanceStreamHttp = {
  post(url: string, body: unknown): Promise<{ readonly data: unknown }>;
};

/** The reply's payload list: the reply itself when it is a list, else its `data` or `balances` list. */
function payloadsOf(reply: unknown): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply)) {
    if (Array.isArray(reply.data)) return reply.data;
    if (Array.isArray(reply.balances)) return reply.balances;
  }
  throw new BadResponseError('balance stream: the reply holds no list of balances');
}

/**
 * The balance stream client over the signed gateway: one request per load, naming each holding by
 * asset id and address, in the wallet currency. Placing each payload on its asset is the
 * repository's mapper's work; a reply without a list fails the load, so the caller falls back.
 */
export function createGatewayBalanceStreamClient(http: BalanceStreamHttp): BalanceStreamClient {
  return {
    async streamBalances(assets: readonly AssetObject[], currency: string) {
      if (assets.length === 0) return [];
      const body = { currency, assets: assets.map((asset) => ({ assetId: asset.assetID, address: asset.account.chainAccount.address })) };
      return payloadsOf((await http.post(BALANCE_STREAM_PATH, body)).data);
    },
  };
}
