import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AxiosInstance } from 'axios';

import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { ThemeProvider } from '@mivrawallet/ui-3';

const Stack = createNativeStackNavigator();

/** A stand-in for a route the screen under test moves to: shows its name and parameters. */
function Landing({ route }: { readonly route: { readonly name: string; readonly params?: object } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The screen below the one under test: it opens that screen at once, so going back lands here. */
function Below({ route }: { readonly route: { readonly name: string; readonly params?: { readonly next?: string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const next = route.params?.next;
  useEffect(() => {
    if (next !== undefined) navigation.navigate(next);
  }, [navigation, next]);
  return <Text testID={`landed-${route.name}`}>below</Text>;
}

export type HarnessOptions = {
  readonly screen: ComponentType<object>;
  readonly name?: string;
  /** Routes the screen may open, drawn as stand-ins. */
  readonly landings?: readonly string[];
  readonly below?: boolean;
  readonly client?: QueryClient;
  /** The signed gateway client screens reach through `useAxios`. */
  readonly axios?: AxiosInstance;
};

export const newTestQueryClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/** One screen in a small stack (optionally above a "below" route), with the app props and a query cache. */
export function SendScreenHarness({ screen, name = 'under-test', landings = [], below = false, client, axios }: HarnessOptions) {
  const [queryClient] = useState(() => client ?? newTestQueryClient());
  return (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
        <AxiosContext.Provider value={axios ?? null}>
        <ThemeProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={below ? 'below' : name}>
              {below ? <Stack.Screen name="below" component={Below} initialParams={{ next: name }} /> : null}
              <Stack.Screen name={name} component={screen} />
              {landings.map((landing) => (
                <Stack.Screen key={landing} name={landing} component={Landing} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
        </AxiosContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}
