import { useCallback, useMemo } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useHardwareBack } from '@mivrawallet/core-app/hooks';

import { firstRunClaimBranch } from '../navigation/firstRunClaimBranch';
import { OnboardingNotificationsScreen } from './OnboardingNotificationsScreen';

/** The steps the notifications step may go back to. */
export const NOTIFICATIONS_BACK_TARGETS: ReadonlySet<string> = new Set(['follow-traders', 'name-wallet']);

/** The part of the stack the back test reads. */
type StackState = { getState(): { readonly index: number; readonly routes: readonly { readonly key: string; readonly name: string }[] } };

/** Whether the route directly below the top of the stack is one the notifications step goes back to. */
export function notificationsBackEnabled(navigation: StackState, routeKey?: string): boolean {
  const { routes, index } = navigation.getState();
  const own = routeKey === undefined ? index : routes.findIndex((route) => route.key === routeKey);
  const below = own > 0 ? routes[own - 1] : undefined;
  return below !== undefined && NOTIFICATIONS_BACK_TARGETS.has(below.name);
}

/** The notifications step of the first run: back only above the follow step or naming. */
export function NotificationsRoute({ navigation, route }: { readonly navigation: NativeStackNavigationProp<ParamListBase>; readonly route?: { readonly key: string } }) {
  const branch = useMemo(() => firstRunClaimBranch(navigation), [navigation]);
  const routeKey = route?.key;
  // Decided once per navigation object: the stack beneath this step does not change under it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const backEnabled = useMemo(() => notificationsBackEnabled(navigation, routeKey), [navigation]);
  const back = useCallback(() => branch('notifications', 'back'), [branch]);
  useHardwareBack({ navigation, onBack: back, enabled: backEnabled });
  return (
    <OnboardingNotificationsScreen
      {...(backEnabled ? { onBack: back } : {})}
      onDone={() => branch('notifications', 'done')}
      onSkip={() => branch('notifications', 'skip')}
    />
  );
}
