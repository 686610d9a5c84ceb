import { coinTypeForCoinId } from '@mivrawallet/wallet-sdk';

import { coreSlot } from '../runtime/coreRuntimeState';

/** The chains' explorer address tables: the address of a transaction or an account, or none. */
export type ExplorerUrlTables = {
  transactionUrl(coinType: number, hash: string): string | null | undefined;
  accountUrl(coinType: number, address: string): string | null | undefined;
};

/** The outside explorer that is told where its visitors come from; its host is a setting. */
export const FROM_TAGGED_EXPLORER_HOST = 'explorer.linkscan.io';
export const EXPLORER_FROM_PARAM = 'from';
export const EXPLORER_FROM_VALUE = 'mivrawallet';

// Without tables every lookup gives nothing, and the screens use the host's explorer links.
const NO_TABLES: ExplorerUrlTables = { transactionUrl: () => undefined, accountUrl: () => undefined };

// The tables start-up handed to this run.
const explorerTables = coreSlot((): { tables: ExplorerUrlTables } => ({ tables: NO_TABLES }));

const currentTables = (): ExplorerUrlTables => explorerTables.peek()?.tables ?? NO_TABLES;

/** Hands over the explorer tables; returns a function that restores the previous ones in the same run. */
export function setExplorerUrlTables(next: ExplorerUrlTables): () => void {
  const part = explorerTables();
  const previous = part.tables;
  part.tables = next;
  return () => {
    part.tables = previous;
  };
}

const DECIMAL_DIGITS = /^\d+$/;

/** A coin type given as decimal digits, else looked up as a chain slug. */
function coinTypeOfChain(chain: string): number | undefined {
  if (DECIMAL_DIGITS.test(chain)) {
    const coinType = Number(chain);
    return Number.isSafeInteger(coinType) ? coinType : undefined;
  }
  return coinTypeForCoinId(chain);
}

/** The explorer address of a transaction on `chain` (coin type digits or slug), or nothing. */
export function resolveTransactionUrlViaAssetModule(chain: string, hash: string): string | undefined {
  const coinType = coinTypeOfChain(chain);
  if (coinType === undefined) return undefined;
  return currentTables().transactionUrl(coinType, hash) ?? undefined;
}

/** The explorer address of a transaction on the chain of `coinType`, or null when it has no explorer. */
export function transactionUrl(coinType: number, hash: string): string | null {
  return currentTables().transactionUrl(coinType, hash) ?? null;
}

const HTTP_HOST = /^https?:\/\/(?:[^@/?#]*@)?([^:/?#]+)/i;

/**
 * The account link of the tagged explorer with "from" set to the app; any other link, or text that
 * is no http(s) link, unchanged. Written out by hand: the platform's URL class differs between
 * runtimes in how it normalises what it prints.
 */
function withFromTag(url: string): string {
  const host = HTTP_HOST.exec(url)?.[1];
  if (host === undefined || host.toLowerCase() !== FROM_TAGGED_EXPLORER_HOST) return url;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const kept = (queryAt < 0 ? '' : beforeHash.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== EXPLORER_FROM_PARAM);
  kept.push(`${EXPLORER_FROM_PARAM}=${EXPLORER_FROM_VALUE}`);
  return `${base}?${kept.join('&')}${fragment}`;
}

/**
 * The explorer address of an account on `chain`, or nothing. An empty address stays empty (the
 * screens show no link for it, without falling back to the host's).
 */
export function resolveAccountUrlViaAssetModule(chain: string, address: string): string | undefined {
  const coinType = coinTypeOfChain(chain);
  if (coinType === undefined) return undefined;
  const url = currentTables().accountUrl(coinType, address);
  if (url == null) return undefined;
  return url === '' ? '' : withFromTag(url);
}
