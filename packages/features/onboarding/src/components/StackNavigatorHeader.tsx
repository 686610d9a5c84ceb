import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';

import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { onboardingTestIDs } from '../testIDs';

export type StackNavigatorHeaderProps = {
  readonly options: NativeStackNavigationOptions;
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
};

/** The title the stack derives for a route: its header title, else its title, else the route's name. */
export function headerTitleOf(options: Pick<NativeStackNavigationOptions, 'headerTitle' | 'title'>, routeName: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

/** The onboarding stack's header: back in the stack, no right button, below the top inset. */
export function StackNavigatorHeader({ options, route, navigation }: StackNavigatorHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID={onboardingTestIDs.header} style={{ paddingTop: top }}>
      <CustomStackNavigatorHeader title={headerTitleOf(options, route.name)} navigation={navigation} hideRightButton backTestID={onboardingTestIDs.headerBack} />
    </View>
  );
}
