import { useCallback, useMemo } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { logger, useActiveStoreKey } from '@mivrawallet/core-app';
import { useHardwareBack } from '@mivrawallet/core-app/hooks';
import { useUnansweredExit } from '@mivrawallet/social/claim';

import { xConnectionFromParams } from '../api/xConnection';
import { ClaimUsernameScreen } from '../claim/ClaimUsernameScreen';
import { useReservedAccountPreview } from '../claim/useReservedAccountPreview';
import { useIsUsernameClaimMethodAvailable, useIsXClaimAvailable } from '@mivrawallet/social/claim';
import { NameWalletScreen } from '../naming/NameWalletScreen';
import { WizardExitProvider } from '../naming/wizardExit';
import { useDiscardWallet } from '../restore/signOut';
import { useClaimRouteGate, useReservedClaimEntry } from '../usernameClaim/claimGates';
import { managementClaimBranch, type ClaimEvent, type ClaimExtra, type ClaimStep, type ManagementClaimStack } from '../usernameClaim/claimTransitions';
import { CreateUsernameEntry, type CreateUsernameClaimParams } from '../usernameClaim/CreateUsernameScreen';
import { CreatingProfileScreen } from '../usernameClaim/CreatingProfileScreen';
import { FollowTradersStep } from '../usernameClaim/followTraders';
import { useXConnect } from '../usernameClaim/UsernameClaimNavigator';

type Props = NativeStackScreenProps<ParamListBase>;
type Navigation = Props['navigation'];

const paramsOf = (route: Props['route']): Readonly<Record<string, unknown>> =>
  typeof route.params === 'object' && route.params !== null ? (route.params as Record<string, unknown>) : {};

/** The username an import found held for the wallet, as the import hand-off passed it on. */
function reservedParam(params: Readonly<Record<string, unknown>>): { readonly username: string } | null {
  const value = params.reserved;
  if (typeof value !== 'object' || value === null) return null;
  const username = (value as Record<string, unknown>).username;
  return typeof username === 'string' && username !== '' ? { username } : null;
}

function storeKeyParam(params: Readonly<Record<string, unknown>>): string | null {
  const value = params.storeKey;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The wallet a claim screen claims for: the one the flow handed on, else the active wallet. */
function useClaimWallet(params: Readonly<Record<string, unknown>>): string | null {
  const active = useActiveStoreKey();
  return storeKeyParam(params) ?? active ?? null;
}

/** The flow ends on the wallet list, whichever screen the page opened on. */
function toWalletList(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'wallet-list' }] });
}

/** The claim branch of the add-wallet flow for one wallet: (step, event, extra) moves the flow on. */
export function useClaimBranch(navigation: Navigation, storeKey: string | null): (step: ClaimStep, event: ClaimEvent, extra?: ClaimExtra) => void {
  return useMemo(() => {
    const stack: ManagementClaimStack = {
      navigate: (screen, params) => navigation.navigate(screen, params),
      replace: (screen, params) => navigation.replace(screen, params),
      reset: (state) => navigation.reset({ index: state.index, routes: state.routes.map((route) => ({ name: route.name, params: route.params })) }),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    };
    return managementClaimBranch(stack, storeKey, () => toWalletList(navigation));
  }, [navigation, storeKey]);
}

/** "name-wallet": the new wallet's name, colour and icon; done or back, the flow ends on the list. */
export function NameWalletRoute({ navigation, route }: Props) {
  const storeKey = storeKeyParam(paramsOf(route));
  const branch = useClaimBranch(navigation, storeKey);
  const leave = useCallback(() => branch('naming', 'back'), [branch]);
  useHardwareBack({ onBack: leave });
  return (
    <WizardExitProvider onExit={leave}>
      <NameWalletScreen storeKey={storeKey} mode="create" onDone={() => branch('naming', 'continue')} />
    </WizardExitProvider>
  );
}

/**
 * "create-username" in the add-wallet flow: the fork a just-imported wallet opens. Going back from
 * it removes that wallet, after asking; a refusal keeps the user on the fork. Opened by the page
 * itself (no wallet handed on) it offers the claim to the active wallet, and back only leaves.
 */
export function CreateUsernameForkRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const added = storeKeyParam(params);
  const storeKey = useClaimWallet(params);
  const usernameOffered = useIsUsernameClaimMethodAvailable();
  const xOffered = useIsXClaimAvailable();
  const connect = useXConnect(storeKey);
  const discard = useDiscardWallet();
  const { resolve } = useUnansweredExit(() => logger.info('wallet-management: the claim fork was left without a choice'));
  const leave = useCallback(() => {
    if (added === null) {
      toWalletList(navigation);
      return;
    }
    void discard(added).then((removed) => {
      if (removed) toWalletList(navigation);
    });
  }, [discard, navigation, added]);
  useHardwareBack({ onBack: leave });
  useClaimRouteGate(navigation, () => navigation.replace('name-wallet', storeKey === null ? {} : { storeKey }));
  const onProceed = useCallback((claimParams: CreateUsernameClaimParams) => navigation.navigate('creating-profile', claimParams), [navigation]);
  return (
    <CreateUsernameEntry
      storeKey={storeKey}
      connect={connect}
      offerX={xOffered}
      resolveExit={resolve}
      onProceed={onProceed}
      onBack={leave}
      {...(usernameOffered
        ? {
            onCreateUsername: () => {
              resolve();
              navigation.navigate('claim-username', storeKey === null ? {} : { storeKey });
            },
          }
        : {})}
    />
  );
}

/**
 * "claim-username" in the add-wallet flow. After an import that found a username held for the
 * wallet, the form shows that account and offers its name; reaching it counts as the claim's entry.
 */
export function ManagementClaimUsernameRoute({ navigation, route }: Props) {
  const params = paramsOf(route);
  const storeKey = useClaimWallet(params);
  const branch = useClaimBranch(navigation, storeKey);
  const reserved = useMemo(() => reservedParam(params), [params]);
  useReservedClaimEntry('add-wallet', reserved !== null);
  const preview = useReservedAccountPreview(reserved);
  useHardwareBack({ onBack: () => branch('claim', 'back') });
  return (
    <ClaimUsernameScreen
      storeKey={storeKey}
      xAccount={xConnectionFromParams(params)}
      reserved={preview}
      onBack={() => branch('claim', 'back')}
      onClaimed={() => branch('claim', 'claimed')}
    />
  );
}

/** "creating-profile" in the add-wallet flow: nothing without the X connection of the claim params. */
export function CreatingProfile({ navigation, route }: Props) {
  const params = paramsOf(route);
  const storeKey = useClaimWallet(params);
  const xAccount = xConnectionFromParams(params);
  const branch = useClaimBranch(navigation, storeKey);
  const usernameOffered = useIsUsernameClaimMethodAvailable();
  const xOffered = useIsXClaimAvailable();
  const connect = useXConnect(storeKey);
  if (xAccount === null || storeKey === null) return null;
  return (
    <CreatingProfileScreen
      storeKey={storeKey}
      xAccount={xAccount}
      connect={connect}
      allowChoose={usernameOffered}
      allowReconnect={xOffered}
      onBack={() => branch('profile', 'back')}
      onChooseUsername={() => branch('profile', 'proceed', { claim: { storeKey } })}
      onCreated={() => branch('profile', 'claimed')}
    />
  );
}

/** "follow-traders" in the add-wallet flow: skipping, finishing or going back names the wallet next. */
export function FollowTradersRoute({ navigation, route }: Props) {
  const storeKey = useClaimWallet(paramsOf(route));
  const branch = useClaimBranch(navigation, storeKey);
  useHardwareBack({ onBack: () => branch('follow', 'skip') });
  return <FollowTradersStep storeKey={storeKey} onSkip={() => branch('follow', 'skip')} onDone={() => branch('follow', 'done')} />;
}
