/*
 * Builds the native stack of the wallet management page and connects its screens to each other.
 * Each screen key maps to a route component, and the local ones turn navigation and route params
 * into the plain callbacks and values their screens take. Screens of the add-wallet flow are
 * wrapped in the full-screen frame once, when the module loads. The navigator then picks the first
 * screen from the page properties and puts the claim methods and claim services around the stack.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAppModule } from '@mivrawallet/bridges';
import { ToastProvider as KitToastProvider } from '@mivrawallet/ui-3';

import { createIdentityClient } from '../api/identityClient';
import { useClaimFunnelServices } from '../claim/claimFunnelServices';
import { ClaimServicesProvider } from '../claim/useClaimUsernameModel';
import { ClaimMethodsProvider, createClaimMethodsSource } from '@mivrawallet/social/claim';
import { AddWalletScreen } from '../create/AddWalletScreen';
import { EditProfileScreen } from '../editProfile/EditProfileScreen';
import { ManageAccountScreen } from '../manage/ManageAccountScreen';
import { isAddWalletFlowScreen } from '../flow/addWalletFlow';
import { useDismissScreen } from '../flow/dismissScreen';
import { FullScreenFlowFrame } from '../usernameClaim/screenChrome';
import { CreateUsernameForkRoute, CreatingProfile, FollowTradersRoute, ManagementClaimUsernameRoute, NameWalletRoute } from './claimRoutes';
import {
  CloudBackupPasswordRoute,
  CloudBackupsRoute,
  KeystoreFileRoute,
  KeystorePasswordRoute,
  PrivateKeyImportRoute,
  SeedPhraseImportRoute,
  SelectSolanaRoute,
  ViewOnlyImportRoute,
} from '../import/importRoutes';
import { PrivateKeyScreen } from '../reveal/PrivateKeyScreen';
import { SecretPhraseScreen } from '../reveal/SecretPhraseScreen';
import { SelectRestoreMethodScreen } from '../restore/SelectRestoreMethodScreen';
import { WalletListScreen } from '../walletList/WalletListScreen';
import { useWalletListModel } from '../walletList/useWalletListModel';
import { WALLET_MANAGEMENT_SCREEN_KEYS, openUsernameClaim, resolveInitialParams, resolveInitialScreen, type WalletManagementPageProps, type WalletManagementScreenKey } from './pageRules';
import { useAddWalletFork } from './addWalletFork';
import { useHideNativeTabBar, useWalletManagementBack } from './shellHooks';

type Props = NativeStackScreenProps<ParamListBase>;

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Reads one text param from untyped route params. Missing params, a value of another type and an
 * empty string all come back as null, so screens have a single "not given" case to handle.
 */
function paramText(params: unknown, key: string): string | null {
  const value = typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function WalletListRoute({ navigation }: Props) {
  const model = useWalletListModel();
  // One close function serves the back handling set up two lines below.
  const close = useDismissScreen(navigation);
  useHideNativeTabBar();
  useWalletManagementBack(close);
  // Supplies the list's add button; the same hook in AddWalletRoute supplies the steps after it,
  // so the flow's targets stay in one place.
  const fork = useAddWalletFork(navigation);
  return (
    <WalletListScreen
      model={model}
      onAddWallet={fork.open}
      onManage={(storeKey, focusBackup) => navigation.navigate('manage-account', { storeKey, focusBackup })}
      onClaim={() => openUsernameClaim(navigation, { entry: 'wallet_list' })}
    />
  );
}

function AddWalletRoute({ navigation }: Props) {
  // Leaving goes through the shared dismiss hook, not a bare goBack, as it does in the other local
  // routes.
  const back = useDismissScreen(navigation);
  const fork = useAddWalletFork(navigation);
  // A created wallet is named first; the claim is offered from the list's account header.
  return <AddWalletScreen onBack={back} onImport={fork.importWallet} onCreated={fork.created} />;
}

function SelectMethodRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  return (
    <SelectRestoreMethodScreen
      capabilities={new Set()}
      onBack={back}
      onSelect={(method) => {
        // A method leads either to a route of this stack or to a native ceremony opened by
        // deeplink; one without a destination does nothing when selected.
        if (method.destination?.kind === 'rn') navigation.navigate(method.destination.route);
        else if (method.destination?.kind === 'native') NativeAppModule.handleDeeplink(`mivra://${method.destination.ceremony}`);
      }}
    />
  );
}

function ManageAccountRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // Only a real true counts: the text "true" or the number 1 does not start the backup on opening.
  const focusBackup = typeof route.params === 'object' && route.params !== null && (route.params as Record<string, unknown>).focusBackup === true;
  // Removing the wallet leaves the screen the same way as back does, as the wallet it showed is
  // gone.
  return <ManageAccountScreen storeKey={paramText(route.params, 'storeKey')} focusBackup={focusBackup} onBack={back} onRemoved={back} onOpenPrivateKey={(params) => navigation.navigate('private-key', params)} onOpenSecretPhrase={(params) => navigation.navigate('secret-phrase', params)} />;
}

function EditProfileRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  // Both params may be null here, when the route was opened without them.
  return <EditProfileScreen storeKey={paramText(route.params, 'storeKey')} focus={paramText(route.params, 'focus')} onBack={back} />;
}

/**
 * Typed as a full record, so adding a screen key without a route fails to compile. These are the
 * bare components; the frame is added further down.
 */
const ROUTES: Readonly<Record<WalletManagementScreenKey, ComponentType<Props>>> = {
  'wallet-list': WalletListRoute,
  'add-wallet': AddWalletRoute,
  'import-select-method': SelectMethodRoute,
  'import-seed-phrase': SeedPhraseImportRoute,
  'import-select-solana': SelectSolanaRoute,
  'import-private-key': PrivateKeyImportRoute,
  'import-keystore': KeystoreFileRoute,
  'import-keystore-password': KeystorePasswordRoute,
  'import-cloud-backups': CloudBackupsRoute,
  'import-cloud-backup-password': CloudBackupPasswordRoute,
  'import-view-only': ViewOnlyImportRoute,
  'name-wallet': NameWalletRoute,
  'create-username': CreateUsernameForkRoute,
  'claim-username': ManagementClaimUsernameRoute,
  'creating-profile': CreatingProfile,
  'follow-traders': FollowTradersRoute,
  'manage-account': ManageAccountRoute,
  'edit-profile': EditProfileRoute,
  'secret-phrase': SecretPhraseScreen,
  'private-key': PrivateKeyScreen,
};

/** The add-wallet flow's screens draw inside the full-screen flow frame. */
function framed(Route: ComponentType<Props>): ComponentType<Props> {
  // A named component made per route. It passes its props on unchanged, so the wrapped route gets
  // the same navigation and params as an unframed one.
  function FramedRoute(props: Props) {
    return (
      <FullScreenFlowFrame>
        <Route {...props} />
      </FullScreenFlowFrame>
    );
  }
  return FramedRoute;
}

// Built once, so each route keeps one component across renders.
const SCREENS: Readonly<Record<string, ComponentType<Props>>> = Object.fromEntries(
  WALLET_MANAGEMENT_SCREEN_KEYS.map((key) => {
    // For example, "name-wallet" gets the frame, while "wallet-list" stays the bare route from the
    // table.
    const Route = ROUTES[key];
    return [key, isAddWalletFlowScreen(key) ? framed(Route) : Route];
  }),
);

/** The page's stack: its twenty screens, opening on the one the page properties name. */
export function WalletManagementNavigator({ pageProps }: { readonly pageProps?: WalletManagementPageProps }) {
  // The initializer function runs once per mounted navigator. Creating the source directly in the
  // body would give a new one on each render, and the effect below would load again each time.
  const [claimMethods] = useState(() => createClaimMethodsSource(() => createIdentityClient().fetchClaimMethods()));
  useEffect(() => {
    // Loading starts on mount, whichever screen comes first, so the claim screens need not begin
    // it. The promise is not awaited.
    void claimMethods.load();
  }, [claimMethods]);
  // Both values come from the same page properties, and the params belong to this one screen: the
  // stack passes undefined to the others, so a wallet key meant for the first screen does not leak
  // into them.
  const initial = resolveInitialScreen(pageProps?.screen);
  const initialParams = resolveInitialParams(initial, pageProps);
  // The claim form reports into the claim funnel under the entry its caller recorded.
  const claimServices = useClaimFunnelServices();
  return (
    <ClaimMethodsProvider source={claimMethods}>
      <ClaimServicesProvider value={claimServices}>
      <KitToastProvider>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {WALLET_MANAGEMENT_SCREEN_KEYS.map((key) => (
            <Stack.Screen key={key} name={key} component={SCREENS[key] ?? ROUTES[key]} initialParams={key === initial ? initialParams : undefined} />
          ))}
        </Stack.Navigator>
      </KitToastProvider>
      </ClaimServicesProvider>
    </ClaimMethodsProvider>
  );
}
