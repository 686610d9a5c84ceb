/*
 * Connects the import screens to the navigation stack: the routes read the params they need, give
 * their screen a way back and decide where a finished import leads. Routes that can finish an
 * import share one handoff hook, which takes the new wallet's storeKey and replaces the import
 * screen with the claim, the fork or the naming route. Params arrive untyped, so small readers
 * check them and fall back to null or an empty string. Cloud backups and keystore files take two
 * steps, the first passing its identifiers to a password route.
 */
import { useCallback, useMemo } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { logger } from '@mivrawallet/core-app';
import { resolveAccountFor } from '@mivrawallet/core-app/identity';

import { useClaimMethodsSource } from '@mivrawallet/social/claim';
import { useDismissScreen } from '../flow/dismissScreen';
import { resolveImportHandoff } from '../restore/importHandoff';
import { wizardOffersClaim, type WizardKind } from '../wallets/walletTypeRules';
import { SeedPhraseImportScreen } from './SeedPhraseImportScreen';
import { SelectSolanaWalletScreen } from './SelectSolanaWalletScreen';
import { readSelectSolanaParams } from './useSelectSolanaWalletModel';
import { CloudBackupPasswordScreen, CloudBackupsScreen } from './CloudBackupImportScreens';
import { KeystoreFileScreen, KeystorePasswordScreen } from './KeystoreImportScreens';
import { PrivateKeyImportScreen } from './PrivateKeyImportScreen';
import { ViewOnlyImportScreen } from './ViewOnlyImportScreen';

type Props = NativeStackScreenProps<ParamListBase>;
type Navigation = NativeStackNavigationProp<ParamListBase>;

/**
 * What wallet management does after an import: a wallet whose username is held for it goes to the
 * claim, one that may claim a profile to the claim fork, and every other one (an account it owns
 * already included) is named. A phrase that is a wallet already goes back to the list, where it is.
 */
function useManagementImportHandoff(navigation: Navigation, kind: WizardKind) {
  const claimMethods = useClaimMethodsSource();
  const onImported = useCallback(
    (storeKey: string) => {
      // The wallet already exists at this point. The screen is not made to wait for the lookup,
      // and a failure is handled by the catch below.
      void resolveImportHandoff(
        { host: 'add-wallet', storeKey, kindCanClaim: wizardOffersClaim(kind) },
        { availability: () => claimMethods.availability(), waitForClaimMethodsResolved: (ms) => claimMethods.waitForResolved(ms), resolveAccount: resolveAccountFor },
      )
        .then((handoff) => {
          // replace and not navigate, so the finished import screen leaves the stack and going
          // back does not return to it.
          if (handoff.kind === 'reserved') navigation.replace('claim-username', { storeKey, reserved: handoff.reserved });
          else if (handoff.kind === 'fork') navigation.replace('create-username', { storeKey });
          else navigation.replace('name-wallet', { storeKey });
        })
        .catch((error: unknown) => {
          // A failed lookup does not undo the import, so it is logged and the user goes on to
          // naming, the same route as for a wallet with nothing to claim.
          logger.error('[walletManagement] the import handoff failed', error);
          navigation.replace('name-wallet', { storeKey });
        });
    },
    [claimMethods, kind, navigation],
  );
  const onRefusedDuplicate = useCallback(() => navigation.popToTop(), [navigation]);
  // The keys double as screen props, and several routes spread this object as it is, so renaming
  // one here means renaming the prop on those screens too.
  return { onImported, onRefusedDuplicate };
}

export function SeedPhraseImportRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  // The kind feeds wizardOffersClaim, which tells the handoff whether this sort of wallet can
  // claim at all.
  const handoff = useManagementImportHandoff(navigation, 'import');
  return <SeedPhraseImportScreen onBack={back} onSelectSolana={(params) => navigation.navigate('import-select-solana', params)} {...handoff} />;
}

export function SelectSolanaRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // A phrase import and a cloud restore can both arrive here, and both hand off under the kind
  // 'import'.
  const handoff = useManagementImportHandoff(navigation, 'import');
  // Memoised so that the screen and the restart callback see the same object until the route's own
  // params change.
  const params = useMemo(() => readSelectSolanaParams(route.params), [route.params]);
  // A restore starts over from the backups; a phrase import from the phrase.
  const restart = useCallback(
    () => navigation.popTo(params?.path === 'restore' ? 'import-cloud-backups' : 'import-seed-phrase'),
    [navigation, params?.path],
  );
  // With null params the restart above leads to the phrase route, since only the path 'restore'
  // leads to the backups.
  if (params === null) {
    // Opened without a session or a restore to finish: nothing to choose for.
    return <SelectSolanaWalletScreen params={{ path: 'import', sessionId: '', name: '', candidates: [], lookupFailed: false }} onBack={back} onRestartFromPhrase={restart} {...handoff} />;
  }
  return <SelectSolanaWalletScreen params={params} onBack={back} onRestartFromPhrase={restart} {...handoff} />;
}

/**
 * Gives the chain id from the route params, or null when there are no params, they are not an
 * object or the id is not a string: { chainId: '60' } gives '60', while { chainId: 60 } gives
 * null.
 */
const chainIdParam = (params: unknown) => (typeof params === 'object' && params !== null && 'chainId' in params && typeof params.chainId === 'string' ? params.chainId : null);

export function PrivateKeyImportRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const handoff = useManagementImportHandoff(navigation, 'privateKey');
  return <PrivateKeyImportScreen initialChainId={chainIdParam(route.params)} onBack={back} {...handoff} />;
}

export function ViewOnlyImportRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // Only onImported is taken, because the view-only screen has no duplicate callback; the storeKey
  // reaches it through onAdded.
  const { onImported } = useManagementImportHandoff(navigation, 'viewOnly');
  const chainId = chainIdParam(route.params);
  return <ViewOnlyImportScreen initialChainId={chainId} onAdded={onImported} onBack={back} />;
}

/**
 * Works like chainIdParam for a given key, but a missing or non-string value becomes '' and not
 * null, so the result fits a plain string prop: { name: 5 } read for 'name' gives ''.
 */
const textParam = (params: unknown, key: string) => {
  const value = typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export function CloudBackupsRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  // The picked backup becomes the route params unchanged, and the password route reads backupId
  // and name from it, so those two keys must keep their names.
  return <CloudBackupsScreen onBack={back} onPick={(backup) => navigation.navigate('import-cloud-backup-password', backup)} />;
}

export function CloudBackupPasswordRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // Taken apart and not spread, because this screen calls its success callback onRestored. When a
  // Solana wallet must be chosen first, it goes to the same route as a phrase import, but with a
  // restoreId.
  const { onImported, onRefusedDuplicate } = useManagementImportHandoff(navigation, 'import');
  return (
    <CloudBackupPasswordScreen
      backupId={textParam(route.params, 'backupId')}
      name={textParam(route.params, 'name')}
      onBack={back}
      onRestored={onImported}
      onRefusedDuplicate={onRefusedDuplicate}
      onSelectSolana={({ restoreId, name, candidates, lookupFailed }) => navigation.navigate('import-select-solana', { restoreId, name, candidates, lookupFailed })}
    />
  );
}

export function KeystoreFileRoute({ navigation, route }: Props) {
  // There is no handoff here because nothing is imported yet. The screen's inputId travels on as
  // fileInputId, and the password route finishes the import.
  const back = useDismissScreen(navigation);
  return (
    <KeystoreFileScreen
      initialChainId={chainIdParam(route.params)}
      onBack={back}
      onContinue={({ inputId, chainId }) => navigation.navigate('import-keystore-password', { fileInputId: inputId, chainId })}
    />
  );
}

export function KeystorePasswordRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // A keystore file hands off under the same kind as a private key import.
  const handoff = useManagementImportHandoff(navigation, 'privateKey');
  return <KeystorePasswordScreen fileInputId={textParam(route.params, 'fileInputId')} chainId={textParam(route.params, 'chainId')} onBack={back} {...handoff} />;
}
