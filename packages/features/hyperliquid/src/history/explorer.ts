import { BaseError } from '@mivrawallet/bridges';

import { perpsSlot } from '@mivrawallet/perps-engine';

export class PerpsExplorerSettingsError extends BaseError<'E_PERPS_EXPLORER_SETTINGS'> {
  override readonly name = 'PerpsExplorerSettingsError';
}

type ExplorerRow = { readonly name: string; readonly host: string; readonly path: string };

/** The chains whose transactions the history links to, by chain id; hosts are settings. */
const DEFAULT_EXPLORERS: Readonly<Record<number, ExplorerRow>> = Object.freeze({
  1: { name: 'Ethereum', host: 'https://etherscan.io', path: '/tx/' },
  8453: { name: 'Base', host: 'https://basescan.org', path: '/tx/' },
  42161: { name: 'Arbitrum One', host: 'https://arbiscan.io', path: '/tx/' },
  10: { name: 'OP Mainnet', host: 'https://optimistic.etherscan.io', path: '/tx/' },
  56: { name: 'BNB Smart Chain', host: 'https://bscscan.com', path: '/tx/' },
  137: { name: 'Polygon', host: 'https://polygonscan.com', path: '/tx/' },
  43114: { name: 'Avalanche C-Chain', host: 'https://snowtrace.io', path: '/tx/' },
  1337: { name: 'Hyperliquid', host: 'https://app.hyperliquid.xyz', path: '/explorer/tx/' },
  792703809: { name: 'Solana', host: 'https://solscan.io', path: '/tx/' },
  728126428: { name: 'Tron', host: 'https://tronscan.org', path: '/#/transaction/' },
});

const NO_OVERRIDES: Readonly<Record<number, string>> = Object.freeze({});
const explorerHosts = perpsSlot((): { overrides: Readonly<Record<number, string>> } => ({ overrides: NO_OVERRIDES }));
const hostOverrides = (): Readonly<Record<number, string>> => explorerHosts.peek()?.overrides ?? NO_OVERRIDES;

/**
 * Explorer hosts by chain id set at start-up (a staging build points at test-net explorers); only
 * secure web addresses are taken, and chain ids outside the table are refused.
 */
export function setPerpsExplorerHosts(hosts: Readonly<Record<number, string>>): void {
  const next: Record<number, string> = {};
  for (const [key, host] of Object.entries(hosts)) {
    const chainId = Number(key);
    if (DEFAULT_EXPLORERS[chainId] === undefined) throw new PerpsExplorerSettingsError('E_PERPS_EXPLORER_SETTINGS', `no explorer row for chain ${key}`);
    if (!/^https:\/\/[^\s/?#]+$/i.test(host)) throw new PerpsExplorerSettingsError('E_PERPS_EXPLORER_SETTINGS', 'an explorer host must be an https origin');
    next[chainId] = host;
  }
  explorerHosts().overrides = next;
}

/** The chain's name in the explorer table, or none. */
export function chainNameForId(chainId: number | string | null | undefined): string | undefined {
  const id = typeof chainId === 'string' ? Number(chainId) : chainId;
  return id === null || id === undefined || !Number.isFinite(id) ? undefined : DEFAULT_EXPLORERS[id]?.name;
}

/** The transaction page of a hash on a chain; "" for an empty hash or a chain outside the table. */
export function getExplorerTxUrl(chainId: number | string, hash: string): string {
  if (hash === '') return '';
  const id = typeof chainId === 'string' ? Number(chainId) : chainId;
  const row = Number.isFinite(id) ? DEFAULT_EXPLORERS[id] : undefined;
  if (row === undefined) return '';
  return `${hostOverrides()[id] ?? row.host}${row.path}${encodeURIComponent(hash)}`;
}

/** The chain id under which the table keeps the Hyperliquid explorer. */
export const HYPERLIQUID_EXPLORER_CHAIN_ID = 1337;

/**
 * The Hyperliquid explorer's page of an account, where history older than the list's year is read;
 * "" for anything but a 0x address of 40 hex digits, so nothing else reaches the path.
 */
export function getHyperliquidAccountExplorerUrl(address: string): string {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return '';
  const row = DEFAULT_EXPLORERS[HYPERLIQUID_EXPLORER_CHAIN_ID];
  if (row === undefined) return '';
  return `${hostOverrides()[HYPERLIQUID_EXPLORER_CHAIN_ID] ?? row.host}/explorer/address/${address}`;
}
