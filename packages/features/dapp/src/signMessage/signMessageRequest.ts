import { isRecord } from '@mivrawallet/bridges';
import { getNetworkName } from '@mivrawallet/ui';

import { coinTypeForEvmChainId } from '../confirmation/allowance/allowance';
import { readableTextOfHex } from '../provider/messageText';

/** The request as the page reads it from its properties; every field is optional but the id. */
export type SignMessageRequest = {
  readonly requestId: string;
  readonly dapp?: { readonly url: string; readonly name?: string; readonly iconUrl?: string };
  readonly message?: string;
  readonly address?: string;
  readonly chainId?: string;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined);

/** Reads the page properties; null without a request id. A dApp without an address is no dApp. */
export function parseSignMessageRequest(pageProps: unknown): SignMessageRequest | null {
  if (!isRecord(pageProps)) return null;
  const requestId = text(pageProps.requestId);
  if (requestId === undefined) return null;
  const dapp = isRecord(pageProps.dapp) ? pageProps.dapp : undefined;
  const url = text(dapp?.url);
  const name = text(dapp?.name);
  const iconUrl = text(dapp?.iconUrl);
  const message = text(pageProps.message);
  const address = text(pageProps.address);
  const chainId = text(pageProps.chainId);
  return {
    requestId,
    ...(url === undefined ? {} : { dapp: { url, ...(name === undefined ? {} : { name }), ...(iconUrl === undefined ? {} : { iconUrl }) } }),
    ...(message === undefined ? {} : { message }),
    ...(address === undefined ? {} : { address }),
    ...(chainId === undefined ? {} : { chainId }),
  };
}

const HEX_MESSAGE = /^0x(?:[0-9a-f]{2})+$/i;

/**
 * A message as a person can read it: hex that decodes to UTF-8 with nothing hidden in it is shown
 * as that text, everything else exactly as the dApp sent it.
 */
export function readableMessage(message: string | undefined): string {
  if (message === undefined) return '';
  if (!HEX_MESSAGE.test(message)) return message;
  return readableTextOfHex(message) ?? message;
}

/** The network's name for an EVM chain id given as text, else the id itself. */
export function networkLabel(chainId: string | undefined): string | undefined {
  if (chainId === undefined) return undefined;
  const id = Number(chainId);
  const coinType = Number.isSafeInteger(id) ? coinTypeForEvmChainId(id) : undefined;
  return (coinType === undefined ? undefined : getNetworkName(String(coinType))) ?? chainId;
}
