import { z } from 'zod/mini';

import { CONNECT_NETWORKS } from './NetworkIcon';

/**
 * What the host hands page "dapp-connect": the request to answer and either the dApp as the host
 * read it (an outside connect request) or a TonConnect connect link with the account to connect.
 */
export type DappConnectPageProps =
  | { readonly kind: 'request'; readonly requestId: string; readonly url: string; readonly name: string; readonly iconUrl: string; readonly chains: readonly number[] }
  | { readonly kind: 'tonConnect'; readonly requestId: string; readonly connectUri: string; readonly account: string };

const text = z.string().check(z.trim(), z.minLength(1));

const PagePropsSchema = z.object({
  request_id: text,
  url: z.optional(z.string()),
  name: z.optional(z.string()),
  icon_url: z.optional(z.string()),
  chains: z.optional(z.string()),
  ton_connect: z.optional(z.string()),
  account: z.optional(z.string()),
});

/** The networks of a "60,20000714" list the page can show; unknown or malformed entries are left out. */
function chainsOf(list: string | undefined): number[] {
  const chains = (list ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
    .filter((coinType) => CONNECT_NETWORKS[coinType] !== undefined);
  return [...new Set(chains)];
}

/** The page's properties, or null when they name no request the page could answer. */
export function parseDappConnectPageProps(value: unknown): DappConnectPageProps | null {
  const parsed = PagePropsSchema.safeParse(value);
  if (!parsed.success) return null;
  const props = parsed.data;
  const connectUri = props.ton_connect?.trim() ?? '';
  if (connectUri !== '') {
    if (props.account === undefined || props.account.trim() === '') return null;
    return { kind: 'tonConnect', requestId: props.request_id, connectUri, account: props.account };
  }
  const url = props.url?.trim() ?? '';
  if (url === '') return null;
  return { kind: 'request', requestId: props.request_id, url, name: props.name?.trim() ?? '', iconUrl: props.icon_url?.trim() ?? '', chains: chainsOf(props.chains) };
}
