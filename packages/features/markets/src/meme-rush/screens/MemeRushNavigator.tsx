import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { useMemeRushT } from '../messages';
import { memeRushTestIDs } from '../testIDs';
import { MemeRushScreen } from './MemeRushScreen';

export const MEME_RUSH_PAGE = 'meme-rush';
export type MemeRushRouteProps = { readonly page: string; readonly page_props: unknown };

const Stack = createNativeStackNavigator();

/** The feature's own page, where a first visit is walked through the feed. */
function MemeRushPageScreen() {
  return <MemeRushScreen tutorial />;
}

/** The design system's stack header: the screen's title, back in the stack, nothing at the end. */
function MemeRushHeader({ options, route, navigation }: NativeStackHeaderProps) {
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  return <CustomStackNavigatorHeader title={title} navigation={navigation} backTestID={memeRushTestIDs.back} hideRightButton />;
}

/** One screen, opened from the bottom as a card under the stack header. */
export function MemeRushNavigator({ routeProps }: { readonly routeProps: MemeRushRouteProps }) {
  const t = useMemeRushT();
  const options = useMemo(() => ({ presentation: 'card', animation: 'slide_from_bottom', gestureEnabled: true, headerShown: true, title: t('meme-rush.title'), header: MemeRushHeader }) as const, [t]);
  const initialParams = typeof routeProps.page_props === 'object' && routeProps.page_props !== null ? routeProps.page_props : undefined;
  return (
    <Stack.Navigator>
      <Stack.Screen name={MEME_RUSH_PAGE} component={MemeRushPageScreen} options={options} initialParams={initialParams} />
    </Stack.Navigator>
  );
}
