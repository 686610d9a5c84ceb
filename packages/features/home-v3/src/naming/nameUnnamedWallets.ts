/*
 * Gives default names to wallets that have none. The hook waits for the wallet store to be ready,
 * then hands its list to a plain function that first picks all the names and only then starts the
 * renames. Renames change the list and run the effect again, so a set of tried store keys, kept
 * for the life of the mount, stops the same wallet from being queued twice.
 */
import { createElement, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IntlContext } from 'react-intl';

import {
  defaultWalletName,
  logger,
  WalletDomainProvider,
  useWalletActions,
  useWalletDomainStatus,
  useWallets,
  walletNamingKind,
  type DomainWallet,
  type TakenWalletName,
} from '@mivrawallet/core-app';

export type NameUnnamedWalletsInput = {
  readonly wallets: readonly { readonly storeKey: string; readonly name: string; readonly type: DomainWallet['type'] | string }[];
  readonly renameWallet: (storeKey: string, name: string) => Promise<unknown>;
  /** Store keys this mount has already tried; a wallet is tried once per mount. */
  readonly attempted: Set<string>;
  /**
   * Supplies the text for a message id, falling back to the default message; handed on to the core
   * naming function.
   */
  readonly prefixOf?: (id: string, defaultMessage: string) => string;
};

const isUnnamed = (wallet: { name: string }) => wallet.name.trim() === '';

/**
 * Reads the message of a thrown value of any shape. For anything that is not an Error it takes the
 * property's stored value, so no getter runs. An empty message counts as none.
 */
function messageOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'object' && error !== null) {
    const message: unknown = Object.getOwnPropertyDescriptor(error, 'message')?.value;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/** Gives every unnamed wallet the next default name of its kind; resolves when every rename settled. */
export async function nameUnnamedWallets({ wallets, renameWallet, attempted, prefixOf }: NameUnnamedWalletsInput): Promise<void> {
  // Blank names are left out, so an unnamed wallet neither blocks a name nor adds to the count.
  const taken: TakenWalletName[] = wallets.filter((wallet) => !isUnnamed(wallet)).map(({ name, type }) => ({ name, type }));
  const queued: { storeKey: string; name: string }[] = [];
  for (const wallet of wallets) {
    if (!isUnnamed(wallet) || attempted.has(wallet.storeKey)) continue;
    // Marked before the rename starts, not after it succeeds. A run set off by a list change in
    // the meantime skips this wallet, and a failed rename is not repeated until the next mount.
    attempted.add(wallet.storeKey);
    const name = defaultWalletName(walletNamingKind(wallet.type), taken, prefixOf);
    // Makes the new name count for the wallets still to come; without it two unnamed seed wallets
    // could both get "Main Wallet 4".
    taken.push({ name, type: wallet.type });
    queued.push({ storeKey: wallet.storeKey, name });
  }
  // The renames run side by side, and each handles its own failure, so one rejection neither stops
  // the others nor rejects the whole.
  await Promise.all(
    queued.map(async ({ storeKey, name }) => {
      try {
        await renameWallet(storeKey, name);
      } catch (error) {
        const message = messageOf(error);
        logger.warn(message === undefined ? 'nameUnnamedWallets: rename failed' : `nameUnnamedWallets: rename failed: ${message}`);
      }
    }),
  );
}

/** Names the unnamed wallets of the wallet-domain store once it is ready. */
export function useNameUnnamedWallets(): void {
  const { status } = useWalletDomainStatus();
  const wallets = useWallets();
  const { renameWallet } = useWalletActions();
  // A ref lasts across renders, and adding to its set causes none.
  const attempted = useRef(new Set<string>());
  // The context is read directly because useIntl throws without a provider; here a missing
  // provider just means default messages.
  const intl = useContext(IntlContext);
  // Memoised because the effect depends on it; a new function on each render would run the effect
  // each time.
  const prefixOf = useMemo(
    () => (id: string, defaultMessage: string) => (intl === null ? defaultMessage : intl.formatMessage({ id, defaultMessage })),
    [intl],
  );
  useEffect(() => {
    if (status !== 'ready') return;
    nameUnnamedWallets({ wallets, renameWallet, attempted: attempted.current, prefixOf }).catch(() => undefined);
  }, [status, wallets, renameWallet, prefixOf]);
}

/** Renders nothing; keeps the wallet domain loaded and names unnamed wallets while mounted. */
export function NameUnnamedWallets(): ReactNode {
  useNameUnnamedWallets();
  return createElement(WalletDomainProvider);
}
