/*
 * Connects the wallet import screens to the first-run stack. Each route component reads its input
 * from the route's params, gives the screen a way back, and sends the result either to the next
 * import route or to the first-run hand-off, which takes over once a wallet is in. Steps that need
 * a second screen pass their data on as params, so the names written by one route must match those
 * read by the next. The components are wrapped at the end, and the wrapped forms are what the host
 * exports offer.
 */
import { useCallback, useMemo } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAppModule } from '@mivrawallet/bridges';
import {
  CloudBackupPasswordScreen,
  CloudBackupsScreen,
  KeystoreFileScreen,
  KeystorePasswordScreen,
  PrivateKeyImportScreen,
  SeedPhraseImportScreen,
  SelectRestoreMethodScreen,
  SelectSolanaWalletScreen,
  ViewOnlyImportScreen,
  readSelectSolanaParams,
  useDismissScreen,
  type WizardKind,
} from '@mivrawallet/wallet-setup/first-run';
import { useClaimMethodsSource } from '@mivrawallet/social/claim';

import { firstRunImportHandoff } from '../navigation/firstRunImportHandoff';
import { textParam } from '../navigation/routes';
import { insetHosted } from './insetHost';

type Props = NativeStackScreenProps<ParamListBase>;

/** The first-run hand-off of an import route, made once per navigation object and wallet kind. */
function useFirstRunHandoff(navigation: Props['navigation'], kind: WizardKind) {
  // The claim source is a dependency of the hand-off as well, so a changed source builds a new
  // one.
  const claim = useClaimMethodsSource();
  return useMemo(() => firstRunImportHandoff(navigation, claim, kind), [navigation, claim, kind]);
}

// A route without a network chosen yet passes null: the screen asks for one first.
const chainIdOf = (route: Props['route']) => textParam(route.params, 'chainId');

function SelectRestoreMethodRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  return (
    <SelectRestoreMethodScreen
      capabilities={new Set()}
      onBack={back}
      onSelect={(method) => {
        // An 'rn' destination is a route of this stack, while a 'native' one leaves through a deep
        // link the app handles. A method with no destination does nothing when picked.
        if (method.destination?.kind === 'rn') navigation.navigate(method.destination.route);
        else if (method.destination?.kind === 'native') NativeAppModule.handleDeeplink(`mivra://${method.destination.ceremony}`);
      }}
    />
  );
}

function CloudBackupListRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  // The picked backup itself becomes the route's params; the password route reads `backupId` and
  // `name` from them.
  return <CloudBackupsScreen onBack={back} onPick={(backup) => navigation.navigate('import-cloud-backup-password', backup)} />;
}

/**
 * Ends in one of three ways: a restore that is complete goes to the hand-off, a refused duplicate
 * goes there through its own callback, and a restore that still needs a Solana account goes on to
 * the choice route. Params that are missing reach the screen as empty strings.
 */
function CloudBackupPasswordRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const { onImported, onRefusedDuplicate } = useFirstRunHandoff(navigation, 'import');
  return (
    <CloudBackupPasswordScreen
      backupId={textParam(route.params, 'backupId') ?? ''}
      name={textParam(route.params, 'name') ?? ''}
      onBack={back}
      onRestored={onImported}
      onRefusedDuplicate={onRefusedDuplicate}
      onSelectSolana={({ restoreId, name, candidates, lookupFailed }) => navigation.navigate('import-select-solana', { restoreId, name, candidates, lookupFailed })}
    />
  );
}

/** The phrase import of the first run, its outcomes handed to the first-run hand-off. */
export function SeedPhraseImportRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  const handoff = useFirstRunHandoff(navigation, 'import');
  // The whole hand-off is spread here, so each callback it holds reaches the screen under its own
  // name. Renaming one there changes this screen's props.
  return <SeedPhraseImportScreen onBack={back} {...handoff} />;
}

/** The Solana account choice of the first run; a restore starts over from the backups, a phrase from the phrase. */
export function SelectSolanaWalletRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const { onImported, onRefusedDuplicate } = useFirstRunHandoff(navigation, 'import');
  // Kept for as long as the route's params are the same object, so a plain re-render does not hand
  // the screen a new one.
  const params = useMemo(() => readSelectSolanaParams(route.params), [route.params]);
  // Goes back to the earlier route instead of pushing a second copy on top. Without readable
  // params the path is undefined, which leads to the phrase.
  const restart = useCallback(() => navigation.popTo(params?.path === 'restore' ? 'import-cloud-backups' : 'import-seed-phrase'), [navigation, params?.path]);
  // Opened without a session or a restore to finish: nothing to choose for.
  const shown = params ?? { path: 'import' as const, sessionId: '', name: '', candidates: [], lookupFailed: false };
  // The prop speaks of the phrase, but `restart` serves both paths: for a restore it leads to the
  // list of backups.
  return <SelectSolanaWalletScreen params={shown} onBack={back} onRestartFromPhrase={restart} onImported={onImported} onRefusedDuplicate={onRefusedDuplicate} />;
}

/**
 * Hands on under the kind 'privateKey', which the keystore password route uses too.
 */
function PrivateKeyImportRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const { onImported, onRefusedDuplicate } = useFirstRunHandoff(navigation, 'privateKey');
  return <PrivateKeyImportScreen initialChainId={chainIdOf(route)} onBack={back} onImported={onImported} onRefusedDuplicate={onRefusedDuplicate} />;
}

/**
 * Only the first half of a keystore import, so it takes no hand-off. The screen's `inputId`
 * travels on as `fileInputId`, the name the password route looks for.
 */
function KeystoreImportRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  return (
    <KeystoreFileScreen
      initialChainId={chainIdOf(route)}
      onBack={back}
      onContinue={({ inputId, chainId }) => navigation.navigate('import-keystore-password', { fileInputId: inputId, chainId })}
    />
  );
}

/**
 * Finishes what the file route began, with the file's id and the chain taken from the params.
 * Either one missing becomes an empty string, unlike `chainIdOf`, which keeps null so that a
 * screen can ask.
 */
function KeystorePasswordRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const { onImported, onRefusedDuplicate } = useFirstRunHandoff(navigation, 'privateKey');
  return (
    <KeystorePasswordScreen
      fileInputId={textParam(route.params, 'fileInputId') ?? ''}
      chainId={textParam(route.params, 'chainId') ?? ''}
      onBack={back}
      onImported={onImported}
      onRefusedDuplicate={onRefusedDuplicate}
    />
  );
}

/**
 * An added view-only wallet counts as an import: the hand-off's `onImported` is passed as the
 * screen's `onAdded`.
 */
function ViewOnlyImportRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const { onImported } = useFirstRunHandoff(navigation, 'viewOnly');
  return <ViewOnlyImportScreen initialChainId={chainIdOf(route)} onAdded={onImported} onBack={back} />;
}

// Wrappers 1 to 9: the import screens, each holding its own top-edge request.
export const SelectRestoreMethodHost = insetHosted(SelectRestoreMethodRoute, 'SelectRestoreMethodScreen');
/**
 * Wrapped once at module level, as the others are. Wrapping during a render would make a new
 * component type each time, and React would remount the screen and lose its state.
 */
export const CloudBackupListHost = insetHosted(CloudBackupListRoute, 'CloudBackupListScreen');
export const CloudBackupPasswordHost = insetHosted(CloudBackupPasswordRoute, 'CloudBackupPasswordScreen');
/**
 * The second argument is a plain string, in places different from the component's name, so
 * renaming a component does not change it.
 */
export const SeedPhraseImportHost = insetHosted(SeedPhraseImportRoute, 'SeedPhraseImportRoute');
export const SelectSolanaWalletHost = insetHosted(SelectSolanaWalletRoute, 'SelectSolanaWalletRoute');
export const PrivateKeyImportHost = insetHosted(PrivateKeyImportRoute, 'PrivateKeyImportScreen');
export const KeystoreImportHost = insetHosted(KeystoreImportRoute, 'KeystoreImportScreen');
export const KeystorePasswordHost = insetHosted(KeystorePasswordRoute, 'KeystorePasswordScreen');
export const ViewOnlyImportHost = insetHosted(ViewOnlyImportRoute, 'ViewOnlyImportScreen');
