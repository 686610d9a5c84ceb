import { useCallback } from 'react';

import { useNewSocialDesign } from '../../navigation/design';
import { TopTradersScreen } from './TopTradersScreen';

export { NEW_SOCIAL_DESIGN_FLAG } from '../../navigation/design';

export type LeaderboardRouteParams = { readonly timeframe?: string };

type Navigation = { navigate(route: string, params?: Readonly<Record<string, unknown>>): void };

export type LeaderboardScreenProps = {
  readonly navigation?: Navigation;
  readonly route?: { readonly params?: LeaderboardRouteParams };
};

/** The first design: the board with the viewer's own row inline above it. */
export function LeaderboardScreenV1({ navigation, route }: LeaderboardScreenProps) {
  const onOpenProfile = useCallback((accountId: string) => navigation?.navigate('profile', { accountId }), [navigation]);
  return <TopTradersScreen design="v1" {...(route?.params?.timeframe === undefined ? {} : { timeframe: route.params.timeframe })} onOpenProfile={onOpenProfile} />;
}

/** Route "leaderboard": the screen of the design the flag picks. */
export function LeaderboardScreen(props: LeaderboardScreenProps) {
  const { navigation, route } = props;
  const onOpenProfile = useCallback((accountId: string) => navigation?.navigate('profile', { accountId }), [navigation]);
  const newDesign = useNewSocialDesign();
  if (!newDesign) return <LeaderboardScreenV1 {...props} />;
  return (
    <TopTradersScreen
      initialTab="leaderboard"
      {...(route?.params?.timeframe === undefined ? {} : { timeframe: route.params.timeframe })}
      onOpenProfile={onOpenProfile}
    />
  );
}
