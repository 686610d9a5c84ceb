import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule, useStore } from '@mivrawallet/bridges';
import { logger, useActiveStoreKey, useWalletActions } from '@mivrawallet/core-app';
import { useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { SocialDataHost, parseClaimEntry, useBeginClaimFunnel, useUnansweredExit } from '@mivrawallet/social/claim';
import { Button, ToastProvider as KitToastProvider, Spinner, useTheme } from '@mivrawallet/ui-3';

import { xConnectionFromParams } from '../api/xConnection';
import { ClaimUsernameScreen } from '../claim/ClaimUsernameScreen';
import { useClaimFunnelServices } from '../claim/claimFunnelServices';
import { ClaimServicesProvider } from '../claim/useClaimUsernameModel';
import { ClaimMethodsProvider, createIdentityFeaturesClaimMethodsSource, isClaimUsernameEnabled } from '@mivrawallet/social/claim';
import { connectXStepRequested, resolveInitialScreen, startXRequested, type UsernameClaimScreenKey } from './claimScreens';
import { standaloneClaimBranch, type ClaimStack } from './claimTransitions';
import { CreateUsernameEntry, type CreateUsernameClaimParams } from './CreateUsernameScreen';
import { CreatingProfileScreen } from './CreatingProfileScreen';
import { useExistingAccountCheck } from './existingAccountCheck';
import { FollowTradersStep, useFollowSuggestionsSource, type FollowSource } from './followTraders';
import { usernameClaimMessages, type UsernameClaimMessageId } from './messages';
import { TransportError } from './TransportError';
import { useClaimSurfaceRetry } from './useClaimSurfaceRetry';
import { connectX } from './xConnect';

/** The page properties the claim page reads. */
export type UsernameClaimPageProps = {
  readonly entry?: unknown;
  readonly connect_x_step?: unknown;
  readonly start_x?: unknown;
  readonly screen?: unknown;
  readonly storeKey?: unknown;
};

type Props = NativeStackScreenProps<ParamListBase>;

const Stack = createNativeStackNavigator<ParamListBase>();

// What the navigator hands its routes: how to leave the page at its root, and the follow source.
const RootExitContext = createContext<(() => void) | undefined>(undefined);
const FollowSourceContext = createContext<FollowSource | undefined>(undefined);

const paramsOf = (route: Props['route']): Readonly<Record<string, unknown>> =>
  typeof route.params === 'object' && route.params !== null ? (route.params as Record<string, unknown>) : {};

function textParam(params: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stack a route moves through, typed to the page's screen keys. */
function claimStack(navigation: Props['navigation']): ClaimStack {
  return {
    navigate: (screen, params) => navigation.navigate(screen, params),
    replace: (screen, params) => navigation.replace(screen, params),
    reset: (state) => navigation.reset({ index: state.index, routes: state.routes.map((route) => ({ name: route.name })) }),
  };
}

/** A route's back handler and claim branch on the stand-alone page. */
function useStandaloneBranch(navigation: Props['navigation'], handleHardwareBack: boolean) {
  const onRoot = useContext(RootExitContext);
  const back = useHardwareBack({ navigation, ...(onRoot === undefined ? {} : { onRoot }), enabled: handleHardwareBack });
  const exit = useCallback(() => void back(), [back]);
  const branch = useMemo(() => standaloneClaimBranch(claimStack(navigation), exit), [navigation, exit]);
  return { exit, branch };
}

/** The wallet a route claims for: its own param, else the active wallet. */
function useRouteStoreKey(params: Readonly<Record<string, unknown>>): string | null {
  const active = useActiveStoreKey();
  return textParam(params, 'storeKey') ?? active ?? null;
}

/** The X connect of a claim screen for one wallet; a screen without a wallet has no anchor. */
export function useXConnect(storeKey: string | null) {
  const { getChainAddresses } = useWalletActions();
  return useCallback(() => {
    if (storeKey === null) return Promise.resolve({ kind: 'unanchored' } as const);
    return connectX({ storeKey, getChainAddresses });
  }, [storeKey, getChainAddresses]);
}

/** The offered claim methods, as the navigator read them. */
const OfferedContext = createContext<{ readonly username: boolean; readonly x: boolean }>({ username: false, x: false });

function CreateUsernameRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const storeKey = useRouteStoreKey(params);
  const offered = useContext(OfferedContext);
  const { exit, branch } = useStandaloneBranch(navigation, true);
  const connect = useXConnect(storeKey);
  // Leaving the entry without choosing a road is worth a diagnostic line, nothing more.
  const { resolve } = useUnansweredExit(() => logger.info('username-claim: the entry was left without a choice'));
  const claim = storeKey === null ? {} : { storeKey };
  // A linked X account goes on to the profile creation with its claim params; choosing a username
  // goes through the branch to the claim form.
  const onLinked = useCallback((claimParams: CreateUsernameClaimParams) => navigation.navigate('creating-profile', claimParams), [navigation]);
  // The claim is offered once the wallet is known to have no account; one that has one goes on to
  // the follow step, as after a claim.
  const account = useExistingAccountCheck(storeKey);
  const existingAccount =
    account.status === 'not_claimed'
      ? null
      : {
          check: account.status,
          busy: account.status === 'checking',
          accountCheck: {
            onRetry: account.retry,
            onContinue: () => {
              resolve();
              branch('claim', 'claimed');
            },
          },
        };
  return (
    <CreateUsernameEntry
      storeKey={storeKey}
      connect={connect}
      offerX={offered.x}
      resolveExit={resolve}
      existingAccount={existingAccount}
      onProceed={onLinked}
      // The entry is the page's first screen wherever it was opened (by the host, or pushed over
      // another feature): its back leaves the page the way the hardware back does.
      onBack={exit}
      {...(offered.username
        ? {
            onCreateUsername: () => {
              resolve();
              branch('naming', 'continue', { claim });
            },
          }
        : {})}
    />
  );
}

function ClaimUsernameRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const { branch } = useStandaloneBranch(navigation, true);
  return (
    <ClaimUsernameScreen
      storeKey={textParam(params, 'storeKey')}
      xAccount={xConnectionFromParams(params)}
      onBack={() => branch('claim', 'back')}
      onClaimed={() => branch('claim', 'claimed')}
    />
  );
}

function CreatingProfileRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const storeKey = useRouteStoreKey(params);
  const xAccount = xConnectionFromParams(params);
  const offered = useContext(OfferedContext);
  const { branch } = useStandaloneBranch(navigation, false);
  const connect = useXConnect(storeKey);
  if (xAccount === null || storeKey === null) return null;
  return (
    <CreatingProfileScreen
      storeKey={storeKey}
      xAccount={xAccount}
      connect={connect}
      allowChoose={offered.username}
      allowReconnect={offered.x}
      onBack={() => branch('profile', 'back')}
      onChooseUsername={() => branch('profile', 'proceed', { claim: { storeKey } })}
      onCreated={() => branch('profile', 'claimed')}
    />
  );
}

function FollowRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const storeKey = useRouteStoreKey(params);
  const followSource = useContext(FollowSourceContext);
  // After the claim the stack holds the follow step alone: back leaves the page, as skipping does.
  const { branch } = useStandaloneBranch(navigation, true);
  return (
    <FollowTradersStep
      storeKey={storeKey}
      onSkip={() => branch('follow', 'skip')}
      onDone={() => branch('follow', 'done')}
      {...(followSource === undefined ? {} : { followSource })}
    />
  );
}

const ROUTES: Readonly<Record<UsernameClaimScreenKey, (props: Props) => ReactNode>> = {
  'create-username': CreateUsernameRoute,
  'claim-username': ClaimUsernameRoute,
  'creating-profile': CreatingProfileRoute,
  'follow-traders': FollowRoute,
};

export type UsernameClaimNavigatorProps = {
  readonly pageProps?: UsernameClaimPageProps;
  /** Hands the follow step its wallet-scoped social operations. */
  readonly followSource?: FollowSource;
  /** Runs instead of the host's back when the page's first screen is left. */
  readonly onRootExit?: () => void;
};

/** The claim page's stack: waits for the offered claim methods, then opens the first screen they allow. */
export function UsernameClaimNavigator({ pageProps, followSource, onRootExit }: UsernameClaimNavigatorProps) {
  const { colors } = useTheme();
  // The identity features query: a retry of the claim surface reads the methods again for this page too.
  const [claimMethods] = useState(createIdentityFeaturesClaimMethodsSource);
  useEffect(() => {
    void claimMethods.load();
  }, [claimMethods]);
  const snapshot = useStore({ subscribe: claimMethods.subscribe, getState: claimMethods.snapshot });
  useBeginClaimFunnel(parseClaimEntry(pageProps?.entry));
  const services = useClaimFunnelServices();
  const retry = useClaimSurfaceRetry();
  const offered = useMemo(
    () => ({ username: snapshot.methods.has('username') && isClaimUsernameEnabled(), x: snapshot.methods.has('x') }),
    [snapshot.methods],
  );
  if (!snapshot.resolved) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background.primary }]} testID="username-claim-loading">
        <Spinner size={24} color={colors.label.primary} />
      </View>
    );
  }
  if (!offered.username && !offered.x) {
    // Nothing to claim with (the service offers no method, or could not be read): a page of its
    // own with a retry, rather than an entry screen without a single action. The retry reads the
    // identity features (this page follows them) and the wallets, which the claim is anchored to.
    return <NothingOffered onRetry={retry} onClose={onRootExit ?? closePage} />;
  }
  const initial = resolveInitialScreen({
    screen: pageProps?.screen,
    usernameMethodOffered: offered.username,
    connectXStep: connectXStepRequested(pageProps?.connect_x_step) || startXRequested(pageProps?.start_x),
    xMethodOffered: offered.x,
  });
  const storeKey = typeof pageProps?.storeKey === 'string' && pageProps.storeKey !== '' ? { storeKey: pageProps.storeKey } : undefined;
  return (
    <ClaimMethodsProvider source={claimMethods}>
      <ClaimServicesProvider value={services}>
        <OfferedContext.Provider value={offered}>
          <RootExitContext.Provider value={onRootExit}>
            <FollowSourceContext.Provider value={followSource}>
              <KitToastProvider>
                <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                  {(Object.keys(ROUTES) as UsernameClaimScreenKey[]).map((key) => (
                    <Stack.Screen key={key} name={key} component={ROUTES[key]} initialParams={key === initial ? storeKey : undefined} />
                  ))}
                </Stack.Navigator>
              </KitToastProvider>
            </FollowSourceContext.Provider>
          </RootExitContext.Provider>
        </OfferedContext.Provider>
      </ClaimServicesProvider>
    </ClaimMethodsProvider>
  );
}

function closePage(): void {
  DefaultBridgingModule.goBack();
}

function NothingOffered({ onRetry, onClose }: { readonly onRetry: () => void; readonly onClose: () => void }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: UsernameClaimMessageId) => intl.formatMessage({ id, defaultMessage: usernameClaimMessages[id] });
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background.primary }]} testID="username-claim-unavailable">
      <TransportError kind="server" />
      <View style={styles.actions}>
        <Button variant="primary" size="large" fullWidth title={t('generic.try-again')} onPress={onRetry} testID="username-claim-unavailable-retry" />
        <Button variant="tertiary" size="large" fullWidth title={t('username_claim_close')} onPress={onClose} testID="username-claim-unavailable-close" />
      </View>
    </SafeAreaView>
  );
}

/** The navigator with the social data layer mounted, so the follow step follows through it. */
export function UsernameClaimNavigatorLive(props: UsernameClaimNavigatorProps) {
  const followSource = useFollowSuggestionsSource();
  return (
    <>
      <SocialDataHost />
      <UsernameClaimNavigator {...props} followSource={followSource} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  actions: { gap: 12, paddingHorizontal: 20, paddingBottom: 16 },
});
