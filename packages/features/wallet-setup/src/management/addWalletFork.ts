import { useMemo } from 'react';

/** The part of the page's stack the add-wallet entry moves on. */
export type AddWalletForkNavigation = { navigate(screen: string, params?: Readonly<Record<string, unknown>>): void };

export type AddWalletFork = {
  /** Opens the choice between creating and importing a wallet. */
  readonly open: () => void;
  /** A wallet was created: it is named next. */
  readonly created: (storeKey: string) => void;
  /** The user chose to import: the restore methods come next. */
  readonly importWallet: () => void;
};

/** The add-wallet entry of the page: the fork into creating or importing a wallet, and where each leads. */
export function useAddWalletFork(navigation: AddWalletForkNavigation): AddWalletFork {
  return useMemo(
    () => ({
      open: () => navigation.navigate('add-wallet'),
      created: (storeKey) => navigation.navigate('name-wallet', { storeKey }),
      importWallet: () => navigation.navigate('import-select-method'),
    }),
    [navigation],
  );
}
