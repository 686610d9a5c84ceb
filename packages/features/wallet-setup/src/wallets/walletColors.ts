import { useEffect } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger, useWalletActions, useWalletDomainStatus, useWallets, type ChainAddress } from '@mivrawallet/core-app';
import { DEFAULT_WALLET_COLOR_ID, DEFAULT_WALLET_ICON_ID, GREY_WALLET_COLOR_ID, WALLET_COLOR_IDS } from '@mivrawallet/ui-3';
import { BridgeSha256Provider } from '@mivrawallet/wallet-sdk';

import { walletSetupSlot } from '../walletSetupRuntimeState';

export const VIEW_ONLY_WALLET_COLOR_ID = GREY_WALLET_COLOR_ID;
/** Every wallet colour but grey, which only view-only wallets wear, in the kit's order. */
export const DERIVABLE_WALLET_COLOR_IDS: readonly string[] = WALLET_COLOR_IDS.filter((id) => id !== GREY_WALLET_COLOR_ID);
/** The chains whose addresses make a multi-chain wallet's colour. */
export const SEED_CHAIN_IDS: readonly string[] = ['0', '3', '60', '118', '144', '148', '283', '354', '714'];
export const SEEDED_MARKER_KEY = 'wallet-management:colors-seeded:v1';

const SINGLE_ADDRESS_TYPES: ReadonlySet<string> = new Set(['privateKey', 'keystoreFile', 'hardware', 'smartWallet', 'unknown']);

export type Sha256 = (bytes: Uint8Array) => Promise<Uint8Array>;

export type ColorableWallet = { readonly storeKey: string; readonly type: string; readonly colorId: string | null; readonly iconId?: string | null };

/** Compares texts code unit by code unit, as the colour seed fixes (not by locale). */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The text a wallet's colour is derived from, or null for a view-only wallet (always grey). */
export function buildWalletColorSeed(input: { readonly type: string; readonly addresses: readonly ChainAddress[]; readonly storeKey: string }): string | null {
  if (input.type === 'viewOnly') return null;
  const empty = `empty-accounts:${input.storeKey}`;
  if (SINGLE_ADDRESS_TYPES.has(input.type)) {
    const first = [...input.addresses].sort((a, b) => byCodeUnits(a.chainId, b.chainId))[0];
    return first === undefined ? empty : first.address;
  }
  const pieces = input.addresses.filter((entry) => SEED_CHAIN_IDS.includes(entry.chainId)).map((entry) => entry.address.slice(-3));
  return pieces.length === 0 ? empty : pieces.sort(byCodeUnits).join('');
}

/** The derivable colour a digest picks: its first four bytes, big-endian, modulo the colour count. */
export function colorIdForDigest(digest: Uint8Array): string {
  const value = (((digest[0] ?? 0) << 24) | ((digest[1] ?? 0) << 16) | ((digest[2] ?? 0) << 8) | (digest[3] ?? 0)) >>> 0;
  return DERIVABLE_WALLET_COLOR_IDS[value % DERIVABLE_WALLET_COLOR_IDS.length] ?? DEFAULT_WALLET_COLOR_ID;
}

export async function deriveWalletColorId(input: {
  readonly type: string;
  readonly addresses: readonly ChainAddress[];
  readonly storeKey: string;
  readonly sha256: Sha256;
}): Promise<string> {
  const seed = buildWalletColorSeed(input);
  if (seed === null) return VIEW_ONLY_WALLET_COLOR_ID;
  return colorIdForDigest(await input.sha256(new TextEncoder().encode(seed)));
}

/** SHA-256 through the host, as the app derives colours. */
export const bridgeSha256: Sha256 = (bytes) => new BridgeSha256Provider().hash(bytes);

export type ColorPassDeps = {
  readonly wallets: readonly ColorableWallet[];
  readonly getChainAddresses: (storeKey: string) => Promise<readonly ChainAddress[]>;
  readonly setWalletAppearance: (storeKey: string, colorId: string) => Promise<unknown>;
  readonly sha256: Sha256;
};

const colorFor = async (wallet: ColorableWallet, deps: ColorPassDeps) =>
  wallet.type === 'viewOnly'
    ? VIEW_ONLY_WALLET_COLOR_ID
    : deriveWalletColorId({ type: wallet.type, addresses: await deps.getChainAddresses(wallet.storeKey), storeKey: wallet.storeKey, sha256: deps.sha256 });

// Wallets the fill-in pass tried in this run, coloured or failed: each is tried once.
const colorPass = walletSetupSlot(() => ({ tried: new Set<string>() }));

/** Gives every wallet without a colour its derived one, once per wallet and process; never fails. */
export async function assignMissingWalletColors(
  deps: ColorPassDeps & { readonly getWallet?: (storeKey: string) => Promise<ColorableWallet | null> },
): Promise<number> {
  const triedWallets = colorPass().tried;
  const pending = deps.wallets.filter((wallet) => wallet.colorId === null && !triedWallets.has(wallet.storeKey));
  // Marked before the first await, so an overlapping pass never colours the same wallet twice.
  for (const wallet of pending) triedWallets.add(wallet.storeKey);
  let count = 0;
  for (const wallet of pending) {
    try {
      const colorId = await colorFor(wallet, deps);
      const current = deps.getWallet === undefined ? wallet : await deps.getWallet(wallet.storeKey);
      // A colour the user or another flow set meanwhile wins.
      if (current === null || current.colorId !== null) continue;
      await deps.setWalletAppearance(wallet.storeKey, colorId);
      count += 1;
    } catch (error) {
      logger.warn(`assignMissingWalletColors: ${wallet.storeKey} failed`, error);
    }
  }
  return count;
}

export function shouldSeedWalletColor(wallet: ColorableWallet): boolean {
  if (wallet.colorId === null) return true;
  if (wallet.colorId !== DEFAULT_WALLET_COLOR_ID) return false;
  return wallet.iconId === null || wallet.iconId === undefined || wallet.iconId === DEFAULT_WALLET_ICON_ID;
}

async function markerPresent(): Promise<boolean> {
  try {
    const value = await getKeyValueStore().getItem(SEEDED_MARKER_KEY);
    return value !== null && value !== undefined;
  } catch (error) {
    // An unreadable mark skips the pass rather than repeating it.
    logger.warn('seedExistingWalletColors: marker read failed', error);
    return true;
  }
}

async function writeMarker(): Promise<void> {
  await getKeyValueStore().setItem(SEEDED_MARKER_KEY, String(Date.now()));
}

/**
 * One pass per install: wallets that still wear the default look get their derived colour. A
 * wallet whose addresses cannot be read is skipped and logged like any failed wallet, never
 * coloured as if it had none.
 */
export async function seedExistingWalletColors(
  deps: ColorPassDeps & { readonly hasRun?: () => Promise<boolean>; readonly markRun?: () => Promise<void> },
): Promise<number> {
  if (await (deps.hasRun ?? markerPresent)()) return 0;
  let count = 0;
  for (const wallet of deps.wallets) {
    if (!shouldSeedWalletColor(wallet)) continue;
    try {
      const colorId = await colorFor(wallet, deps);
      if (colorId === wallet.colorId) continue;
      await deps.setWalletAppearance(wallet.storeKey, colorId);
      count += 1;
    } catch (error) {
      logger.warn(`seedExistingWalletColors: ${wallet.storeKey} failed`, error);
    }
  }
  await (deps.markRun ?? writeMarker)();
  return count;
}

/** Fills in missing wallet colours whenever the wallet list is ready or changes. */
export function useAssignWalletColors(): void {
  const { status } = useWalletDomainStatus();
  const wallets = useWallets();
  const actions = useWalletActions();
  useEffect(() => {
    if (status !== 'ready') return;
    assignMissingWalletColors({
      wallets,
      getChainAddresses: actions.getChainAddresses,
      setWalletAppearance: (storeKey, colorId) => actions.setWalletAppearance(storeKey, colorId),
      getWallet: actions.getWallet,
      sha256: bridgeSha256,
    }).catch(() => undefined);
  }, [status, wallets, actions]);
}

/** Mounted by the home screen: fills in missing colours, draws nothing. */
export function AssignWalletColors(): null {
  useAssignWalletColors();
  return null;
}
