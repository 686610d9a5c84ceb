/*
 * Turns the page properties into a first route with its params and runs the onboarding stack from
 * there. Every name in the route list is registered with its component from one table, and the
 * whole stack sits beneath one claim source and one referral keeper. From the intro, a created
 * wallet leads to the naming step, carrying its store key and whether a claim can be offered. A
 * changed `generation`, not changed properties alone, is what restarts a running stack.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ClaimMethodsProvider, createIdentityFeaturesClaimMethodsSource, useClaimMethodsSource } from '@mivrawallet/social/claim';
import { useCreateWallet } from '@mivrawallet/wallet-setup/first-run';

import { StackNavigatorHeader } from '../components/StackNavigatorHeader';
import { messageDescriptor } from '../messages';
import { EnableBiometricsScreen } from '../screens/EnableBiometricsScreen';
import { NotificationsRoute } from '../screens/NotificationsRoute';
import { WALKTHROUGH_ACTIONS, WalkThroughScreen, type WalkthroughAction } from '../screens/WalkThroughScreen';
import { ClaimUsernameHost, CreateUsernameHost, CreatingProfileHost, FollowTradersHost, NameWallet, ReferralStep } from '../steps/firstRunSteps';
import {
  CloudBackupListHost,
  CloudBackupPasswordHost,
  KeystoreImportHost,
  KeystorePasswordHost,
  PrivateKeyImportHost,
  SelectRestoreMethodHost,
  SeedPhraseImportHost,
  SelectSolanaWalletHost,
  ViewOnlyImportHost,
} from '../steps/importRoutes';
import { insetHosted } from '../steps/insetHost';
import { ReferralCodeKeeperProvider } from '../steps/pendingReferral';
import { ONBOARDING_ROUTES, ONBOARDING_ROUTE_NAMES, resolveInitialRoute, type OnboardingRouteName } from './routes';

/**
 * The base param list leaves route names and params unchecked by the compiler, so a misspelt name
 * in a `navigate` call shows up only at run time.
 */
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

/** The intro: create makes a wallet over a seed the host generates and names it; import lists the restore methods. */
function WalkThroughRoute({ navigation }: Props) {
  const { formatMessage } = useIntl();
  const claim = useClaimMethodsSource();
  const onCreated = useCallback(
    (storeKey: string) => navigation.navigate('name-wallet', { storeKey, mode: 'create', offerClaim: claim.availability() === 'available' }),
    [navigation, claim],
  );
  // Navigation waits for `onCreated`, which supplies the store key, so a press alone does not
  // leave the intro. Claim availability is read at that moment, and any answer but 'available'
  // sends `offerClaim: false`.
  const { creating, failed, createWallet } = useCreateWallet({ onCreated });
  const onAction = useCallback(
    (action: WalkthroughAction) => {
      // Every action other than create falls through to the import list, so a newly added action
      // needs its own branch.
      if (action === WALKTHROUGH_ACTIONS.create) createWallet();
      else navigation.navigate('import-select-method');
    },
    [createWallet, navigation],
  );
  return <WalkThroughScreen onAction={onAction} busy={creating} failure={failed ? formatMessage(messageDescriptor('onboarding.walkthrough.create-failed')) : null} />;
}

/**
 * Wrapped outside any render so that each route keeps the same component identity; wrapping inline
 * would remount the screen and lose its state.
 */
const NotificationsHost = insetHosted(NotificationsRoute, 'NotificationsRoute');
const EnableBiometricsHost = insetHosted(EnableBiometricsScreen, 'EnableBiometricsScreen');

/** Each route's component: the hosted screens inside their inset wrappers, the referral step and the intro bare. */
const ROUTE_COMPONENTS: Readonly<Record<OnboardingRouteName, ComponentType<Props>>> = {
  [ONBOARDING_ROUTES.walkthrough]: WalkThroughRoute,
  'import-select-method': SelectRestoreMethodHost,
  'import-cloud-backups': CloudBackupListHost,
  'import-cloud-backup-password': CloudBackupPasswordHost,
  'import-seed-phrase': SeedPhraseImportHost,
  'import-select-solana': SelectSolanaWalletHost,
  'import-private-key': PrivateKeyImportHost,
  'import-keystore': KeystoreImportHost,
  'import-keystore-password': KeystorePasswordHost,
  'import-view-only': ViewOnlyImportHost,
  'name-wallet': NameWallet,
  [ONBOARDING_ROUTES.referral]: ReferralStep,
  'create-username': CreateUsernameHost,
  'claim-username': ClaimUsernameHost,
  'creating-profile': CreatingProfileHost,
  'follow-traders': FollowTradersHost,
  [ONBOARDING_ROUTES.notifications]: NotificationsHost,
  [ONBOARDING_ROUTES.biometrics]: EnableBiometricsHost,
};

export type OnboardingRouteProps = { readonly page_props?: unknown };

type InitialRoute = ReturnType<typeof resolveInitialRoute>;

/**
 * Starts the stack over on its first screen when `generation` moves on. A nested stack keeps its
 * state in its parent's route, so mounting it afresh would bring the old screens back: it is reset.
 */
function RestartOnNewGeneration({ generation, initial, navigation, children }: { readonly generation: number; readonly initial: InitialRoute; readonly navigation: NavigationHelpers<ParamListBase>; readonly children: ReactNode }) {
  // Starts equal to the current generation, so the first mount never resets the stack.
  const seen = useRef(generation);
  // Refreshed on each render, this lets the effect read the newest first route without listing it
  // as a dependency.
  const latest = useRef(initial);
  latest.current = initial;
  useEffect(() => {
    // Guards against runs caused by a new `navigation` object. Going from 0 to 1 passes once, is
    // recorded, and later runs with 1 stop here.
    if (seen.current === generation) return;
    seen.current = generation;
    // Replaces the whole history with a single route, so back cannot reach screens from the
    // previous generation.
    navigation.reset({ index: 0, routes: [{ name: latest.current.name, params: latest.current.params }] });
  }, [generation, navigation]);
  return <>{children}</>;
}

/** The onboarding's stack, opening on the screen the page properties name (the intro by default). */
export function OnboardingNavigator({ routeProps, generation = 0 }: { readonly routeProps?: OnboardingRouteProps; readonly generation?: number }) {
  const { formatMessage } = useIntl();
  // The identity features query: the claim is offered only while the service offers it.
  const [claimMethods] = useState(createIdentityFeaturesClaimMethodsSource);
  // Loading starts after mount. The source was built by a lazy state initialiser, so it stays the
  // same object and this runs once per mount under normal rendering.
  useEffect(() => {
    void claimMethods.load();
  }, [claimMethods]);
  // Recomputed only when the `page_props` reference changes. `Onboarding` passes no generation, so
  // there it stays 0 and a new result does not move the open stack.
  const initial = useMemo(() => resolveInitialRoute(routeProps?.page_props), [routeProps?.page_props]);
  // Only the first route receives the resolved params; every other screen depends on what
  // `navigate` hands it.
  return (
    <ClaimMethodsProvider source={claimMethods}>
      <ReferralCodeKeeperProvider>
        <Stack.Navigator
          initialRouteName={initial.name}
          screenOptions={{ headerShown: false }}
          layout={({ children, navigation }) => (
            <RestartOnNewGeneration generation={generation} initial={initial} navigation={navigation}>
              {children}
            </RestartOnNewGeneration>
          )}
        >
          {ONBOARDING_ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={ROUTE_COMPONENTS[name]}
              initialParams={name === initial.name ? initial.params : undefined}
              // The last step goes back to the notifications under its own header.
              {...(name === ONBOARDING_ROUTES.biometrics
                ? { options: { headerShown: true, title: formatMessage(messageDescriptor('onboarding.biometrics.header')), header: (props) => <StackNavigatorHeader {...props} /> } }
                : {})}
            />
          ))}
        </Stack.Navigator>
      </ReferralCodeKeeperProvider>
    </ClaimMethodsProvider>
  );
}
