import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { featureFlag, useWalletActions } from '@mivrawallet/core-app';
import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { ClaimUsernameScreen, NameWalletScreen, xConnectionFromParams } from '@mivrawallet/wallet-setup/first-run';
import { CreateUsernameEntry, CreatingProfileScreen, FollowTradersStep, connectX, useClaimRouteGate, type CreateUsernameClaimParams } from '@mivrawallet/wallet-setup/username-claim';
import { useIsXClaimAvailable } from '@mivrawallet/social/claim';
import { useTheme } from '@mivrawallet/ui-3';

import { SkipLink } from '../components/SkipLink';
import { loadOnboardingHosted, useHostedReferralScreen } from '../hosted/useOnboardingHosted';
import { firstRunClaimBranch } from '../navigation/firstRunClaimBranch';
import { ONBOARDING_ROUTES, textParam } from '../navigation/routes';
import { insetHosted } from './insetHost';
import { usePendingReferralCode } from './pendingReferral';

type Props = NativeStackScreenProps<ParamListBase>;

/** The switch of the referral step after a new wallet is named. */
const REFERRAL_STEP_FLAG = 'mobile_affiliate_enabled';

const paramsOf = (route: Props['route']): Readonly<Record<string, unknown>> =>
  typeof route.params === 'object' && route.params !== null ? Object.fromEntries(Object.entries(route.params)) : {};

type NamingHostProps = { readonly storeKey: string | null; readonly mode: 'create' | 'import'; readonly onExit: () => void; readonly onComplete: () => void };

/** Naming inside its wrapper: `onComplete` runs once the name is saved (at once without a wallet). */
function NamingScreen({ storeKey, mode, onComplete }: NamingHostProps) {
  return <NameWalletScreen storeKey={storeKey} mode={mode} onDone={onComplete} />;
}

const NameWalletHost = insetHosted(NamingScreen, 'NameWalletScreen');

/**
 * Step "name-wallet". A just created wallet goes on to the referral step while referrals are on;
 * otherwise naming reports "continue", handing the wallet on when its import offered the claim. A
 * rename that fails keeps the user here with the screen's error: only a saved name completes.
 */
export function NameWallet({ navigation, route }: Props) {
  const storeKey = textParam(route.params, 'storeKey');
  const mode = textParam(route.params, 'mode') === 'create' ? 'create' : 'import';
  const offerClaim = paramsOf(route).offerClaim === true;
  const branch = useMemo(() => firstRunClaimBranch(navigation, storeKey), [navigation, storeKey]);
  const onExit = useCallback(() => branch('naming', 'back'), [branch]);
  useHardwareBack({ navigation, onBack: onExit });
  // The flag is read again only when the mode changes.
  const referralOffered = useMemo(() => mode === 'create' && featureFlag(REFERRAL_STEP_FLAG), [mode]);
  // The referral entry is another feature's: its load starts while the wallet is being named.
  useEffect(() => {
    if (referralOffered) loadOnboardingHosted().catch(() => undefined);
  }, [referralOffered]);
  const onComplete = useCallback(() => {
    if (referralOffered) navigation.navigate(ONBOARDING_ROUTES.referral, storeKey === null ? {} : { storeKey });
    else branch('naming', 'continue', offerClaim && storeKey !== null ? { claim: { storeKey } } : undefined);
  }, [referralOffered, navigation, storeKey, branch, offerClaim]);
  return <NameWalletHost storeKey={storeKey} mode={mode} onExit={onExit} onComplete={onComplete} />;
}

/**
 * Step "referral": the referral code entry with the host's pending code, else the route's. Every
 * exit replaces the step with the notifications step, so the referral never stays beneath it. The
 * entry is handed in by start-up; when it cannot load, the step goes on as a skip would.
 */
export function ReferralStep({ navigation, route }: Props) {
  const routeCode = textParam(route.params, 'code');
  const storeKey = textParam(route.params, 'storeKey');
  const pending = usePendingReferralCode(routeCode);
  const referral = useHostedReferralScreen();
  const next = useCallback(() => navigation.replace(ONBOARDING_ROUTES.notifications), [navigation]);
  useEffect(() => {
    if (referral.kind === 'failed') next();
  }, [referral.kind, next]);
  if (pending === null || referral.kind !== 'ready') return null;
  const ReferralCodeScreen = referral.Screen;
  return (
    <ReferralCodeScreen
      source="onboarding"
      {...(pending.code === null ? {} : { code: pending.code })}
      {...(storeKey === null ? {} : { storeKey })}
      onClose={next}
      onSkip={next}
      onLinked={next}
    />
  );
}

function useXConnect(storeKey: string | null) {
  const { getChainAddresses } = useWalletActions();
  return useCallback(() => (storeKey === null ? Promise.resolve({ kind: 'unanchored' } as const) : connectX({ storeKey, getChainAddresses })), [storeKey, getChainAddresses]);
}

/** The claim entry of the first run: connect X, create a username, or leave the claim for later. */
function CreateUsernameRoute({ navigation, route }: Props) {
  const { colors } = useTheme();
  const storeKey = textParam(route.params, 'storeKey');
  const branch = useMemo(() => firstRunClaimBranch(navigation, storeKey), [navigation, storeKey]);
  const skip = useCallback(() => branch('claim', 'skip'), [branch]);
  // A claim the service stops offering is skipped, as the user would.
  const available = useClaimRouteGate(navigation, skip);
  const offerX = useIsXClaimAvailable();
  useHardwareBack({ navigation, onBack: () => branch('claim', 'back') });
  const connect = useXConnect(storeKey);
  const onProceed = useCallback((params: CreateUsernameClaimParams) => navigation.navigate('creating-profile', params), [navigation]);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <View style={styles.fill}>
        <CreateUsernameEntry storeKey={storeKey} connect={connect} offerX={offerX} onProceed={onProceed} {...(available ? { onCreateUsername: () => branch('claim', 'continue') } : {})} />
      </View>
      <View style={styles.skip}>
        <SkipLink onPress={skip} testID="onboarding-claim-skip" />
      </View>
    </View>
  );
}

/** The claim form; only a claim that went through moves on. */
function ClaimUsernameRoute({ navigation, route }: Props) {
  const storeKey = textParam(route.params, 'storeKey');
  const branch = useMemo(() => firstRunClaimBranch(navigation, storeKey), [navigation, storeKey]);
  useHardwareBack({ navigation, onBack: () => branch('claim', 'back') });
  return <ClaimUsernameScreen storeKey={storeKey} xAccount={xConnectionFromParams(paramsOf(route))} onBack={() => branch('claim', 'back')} onClaimed={() => branch('claim', 'claimed')} />;
}

/** Step "creating-profile": the profile made from a linked X account; without one, nothing to show. */
export function CreatingProfileRoute({ navigation, route }: Props) {
  const storeKey = textParam(route.params, 'storeKey');
  const xAccount = xConnectionFromParams(paramsOf(route));
  const branch = useMemo(() => firstRunClaimBranch(navigation, storeKey), [navigation, storeKey]);
  const connect = useXConnect(storeKey);
  if (xAccount === null || storeKey === null) return null;
  return (
    <CreatingProfileScreen
      storeKey={storeKey}
      xAccount={xAccount}
      connect={connect}
      onBack={() => branch('profile', 'back')}
      onChooseUsername={() => branch('profile', 'proceed', { claim: { storeKey } })}
      onCreated={() => branch('profile', 'claimed')}
    />
  );
}

/** Step "follow-traders": the hardware back press skips, as the skip control does. */
export function FollowTradersRoute({ navigation, route }: Props) {
  const branch = useMemo(() => firstRunClaimBranch(navigation), [navigation]);
  const skip = useCallback(() => branch('follow', 'skip'), [branch]);
  useHardwareBack({ navigation, onBack: skip });
  return <FollowTradersStep storeKey={textParam(route.params, 'storeKey')} onSkip={skip} onDone={() => branch('follow', 'done')} />;
}

// Wrappers 11, 14, 15 and 16.
export const CreateUsernameHost = insetHosted(CreateUsernameRoute, 'CreateUsernameRoute');
export const ClaimUsernameHost = insetHosted(ClaimUsernameRoute, 'ClaimUsernameRoute');
export const CreatingProfileHost = insetHosted(CreatingProfileRoute, 'CreatingProfileRoute');
export const FollowTradersHost = insetHosted(FollowTradersRoute, 'FollowTradersRoute');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skip: { paddingHorizontal: 20, paddingBottom: 16 },
});
