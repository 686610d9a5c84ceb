import { catalogHost, type DappCatalogEntry, type DappCatalogIndex } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { gatewayUrl } from '../network/baseUris';
import { currentRuntime } from '../runtime/appRuntime';

/** The gateway's dApp catalogue index. */
export const DAPP_CATALOG_PATH = '/v1/dapps/catalog/index';

const CatalogReplySchema = z.object({
  dapps: z.array(
    z.object({
      host: z.string().check(z.minLength(1)),
      name: z.string(),
      category: z.nullish(z.string()),
      iconUrl: z.nullish(z.string()),
    }),
  ),
});

/** Reads the catalogue: host name (no leading "www") to the dApp's name, category and icon. Rejects on a failed read or an unreadable reply. */
export async function fetchDappCatalogIndexViaCorvane(): Promise<DappCatalogIndex> {
  const reply = await currentRuntime().gateway.client.get(gatewayUrl(DAPP_CATALOG_PATH));
  const body = CatalogReplySchema.parse(reply.data);
  const index = new Map<string, DappCatalogEntry>();
  for (const dapp of body.dapps) index.set(catalogHost(dapp.host), { name: dapp.name, category: dapp.category ?? null, iconUrl: dapp.iconUrl ?? null });
  return index;
}
