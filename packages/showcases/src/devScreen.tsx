import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';

/** What every developer page is drawn with: its back, only when there is somewhere to go back to, and its page parameters. */
export type DevScreenProps = {
  readonly onBack?: () => void;
  readonly params: Readonly<Record<string, unknown>>;
  /** Opens another page of the shared stack (the developer menu's entries). */
  readonly navigate: (page: string, params?: Record<string, unknown>) => void;
};

/** The route component of the shared stack for a developer page. */
export function devRoute(Screen: ComponentType<DevScreenProps>): (props: NativeStackScreenProps<ParamListBase>) => ReactNode {
  return function DevRoute({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
    const params = isRecord(route.params) ? route.params : {};
    const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return <Screen params={params} navigate={(page, next) => navigation.navigate(page, next)} {...(onBack === undefined ? {} : { onBack })} />;
  };
}
