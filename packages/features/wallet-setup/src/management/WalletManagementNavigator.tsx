import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAppModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, ToastProvider as KitToastProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { createIdentityClient } from '../api/identityClient';
import { ClaimUsernameScreen } from '../claim/ClaimUsernameScreen';
import { useClaimFunnelServices } from '../claim/claimFunnelServices';
import { ClaimServicesProvider } from '../claim/useClaimUsernameModel';
import { ClaimMethodsProvider, createClaimMethodsSource } from '../claimMethods/claimMethods';
import { AddWalletScreen } from '../create/AddWalletScreen';
import { EditProfileScreen } from '../editProfile/EditProfileScreen';
import { ManageAccountScreen } from '../manage/ManageAccountScreen';
import { useDismissScreen } from '../flow/dismissScreen';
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
import { messages } from '../messages';
import { NameWalletScreen } from '../naming/NameWalletScreen';
import { PrivateKeyScreen } from '../reveal/PrivateKeyScreen';
import { SecretPhraseScreen } from '../reveal/SecretPhraseScreen';
import { SelectRestoreMethodScreen } from '../restore/SelectRestoreMethodScreen';
import { WalletListScreen } from '../walletList/WalletListScreen';
import { useWalletListModel } from '../walletList/useWalletListModel';
import { WALLET_MANAGEMENT_SCREEN_KEYS, openUsernameClaim, resolveInitialParams, resolveInitialScreen, type WalletManagementPageProps } from './pageRules';
import { useHideNativeTabBar, useWalletManagementBack } from './shellHooks';

type Props = NativeStackScreenProps<ParamListBase>;

const Stack = createNativeStackNavigator<ParamListBase>();

function paramText(params: unknown, key: string): string | null {
  const value = typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function WalletListRoute({ navigation }: Props) {
  const model = useWalletListModel();
  const close = useDismissScreen(navigation);
  useHideNativeTabBar();
  useWalletManagementBack(close);
  return (
    <WalletListScreen
      model={model}
      onAddWallet={() => navigation.navigate('add-wallet')}
      onManage={(storeKey, focusBackup) => navigation.navigate('manage-account', { storeKey, focusBackup })}
      onClaim={() => openUsernameClaim(navigation, { entry: 'wallet_list' })}
    />
  );
}

function AddWalletRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  return (
    <AddWalletScreen
      onBack={back}
      onImport={() => navigation.navigate('import-select-method')}
      // A created wallet is named first; the claim is offered from the list's account header.
      onCreated={(storeKey) => navigation.navigate('name-wallet', { storeKey })}
    />
  );
}

function SelectMethodRoute({ navigation }: Props) {
  const back = useDismissScreen(navigation);
  return (
    <SelectRestoreMethodScreen
      capabilities={new Set()}
      onBack={back}
      onSelect={(method) => {
        if (method.destination?.kind === 'rn') navigation.navigate(method.destination.route);
        else if (method.destination?.kind === 'native') NativeAppModule.handleDeeplink(`mivra://${method.destination.ceremony}`);
      }}
    />
  );
}

function NameWalletRoute({ navigation, route }: Props) {
  // Named, the wallet shows in the list, also when the page opened on an import screen.
  return <NameWalletScreen storeKey={paramText(route.params, 'storeKey')} mode="create" onDone={() => navigation.reset({ index: 0, routes: [{ name: 'wallet-list' }] })} />;
}

function ClaimUsernameRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const storeKey = paramText(route.params, 'storeKey');
  return <ClaimUsernameScreen storeKey={storeKey} onBack={back} onClaimed={() => navigation.navigate('name-wallet', { storeKey })} />;
}

function ManageAccountRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  const focusBackup = typeof route.params === 'object' && route.params !== null && (route.params as Record<string, unknown>).focusBackup === true;
  return <ManageAccountScreen storeKey={paramText(route.params, 'storeKey')} focusBackup={focusBackup} onBack={back} onRemoved={back} onOpenPrivateKey={(params) => navigation.navigate('private-key', params)} onOpenSecretPhrase={(params) => navigation.navigate('secret-phrase', params)} />;
}

function EditProfileRoute({ navigation, route }: Props) {
  const back = useDismissScreen(navigation);
  return <EditProfileScreen storeKey={paramText(route.params, 'storeKey')} focus={paramText(route.params, 'focus')} onBack={back} />;
}

/** A screen of the page this build does not draw yet: it says so and goes back. */
function NotYetAvailableRoute({ navigation, route }: Props) {
  const intl = useIntl();
  const { colors } = useTheme();
  const back = useDismissScreen(navigation);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={`wallet-management-${route.name}`}>
      <View style={styles.unbuilt}>
        <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
          {intl.formatMessage({ id: 'wallet-management.page.unbuilt', defaultMessage: messages['wallet-management.page.unbuilt'] })}
        </Typography>
        <Button variant="secondary" title={intl.formatMessage({ id: 'wallet-management.page.back', defaultMessage: messages['wallet-management.page.back'] })} onPress={back} />
      </View>
    </SafeAreaView>
  );
}

const ROUTES: Partial<Record<string, ComponentType<Props>>> = {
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
  'claim-username': ClaimUsernameRoute,
  'manage-account': ManageAccountRoute,
  'edit-profile': EditProfileRoute,
  'secret-phrase': SecretPhraseScreen,
  'private-key': PrivateKeyScreen,
};

/** The page's stack: its twenty screens, opening on the one the page properties name. */
export function WalletManagementNavigator({ pageProps }: { readonly pageProps?: WalletManagementPageProps }) {
  const [claimMethods] = useState(() => createClaimMethodsSource(() => createIdentityClient().fetchClaimMethods()));
  useEffect(() => {
    void claimMethods.load();
  }, [claimMethods]);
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
            <Stack.Screen key={key} name={key} component={ROUTES[key] ?? NotYetAvailableRoute} initialParams={key === initial ? initialParams : undefined} />
          ))}
        </Stack.Navigator>
      </KitToastProvider>
      </ClaimServicesProvider>
    </ClaimMethodsProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  unbuilt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
